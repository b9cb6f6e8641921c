import { describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../core'
import { loginAnswer } from '../session'
import { uploadsOf } from './stocktaking'

async function ask(s: StandIn, fields: Record<string, string>) {
  const r = await s.handle({ method: 'POST', path: '/pd.ashx', handler: 'pd.ashx', query: [], form: Object.entries(fields) })
  return JSON.parse(r!.body)
}

describe('pd.ashx', () => {
  it('"up" books a whole count of one warehouse, lines of one product summed, and keeps the upload by user', async () => {
    const s = await createStandIn()
    const { token } = loginAnswer(s, 'yanhe', '管理员')
    // The key `api_pd` is unquoted, so this is not JSON as a whole; `uploadLines` cuts out the
    // list and parses that. The first two codes belong to product 1001, so 2 + 1.5 is booked as
    // 3.5, and a count of 0 is booked too. `Rows` counts the 3 lines, not the 2 products.
    const jsonstr = '{api_pd:[{"p_code":"P1001","p_qty":2,"username":"管理员"},{"p_code":"6920000000012","p_qty":"1.5","username":"管理员"},{"p_code":"YH-1002","p_qty":0,"username":"管理员"}]}'
    expect(await ask(s, { flag: 'up', codetype: 'code', company: '3', jsonstr, token })).toEqual({ Rows: '3', Msg: 'OK' })
    expect(s.db.stock['3']).toMatchObject({ '1001': 3.5, '1002': 0 })
    expect(uploadsOf(s)).toMatchObject([{ username: '管理员', company: '3' }])
  })

  // In the unknown code case a good line comes first: `up` checks the full list before it writes,
  // so even that line must not reach the stock.
  it.each([
    ['an unknown warehouse', { flag: 'up', codetype: 'code', company: '9', jsonstr: '{api_pd:[{"p_code":"P1001","p_qty":1}]}' }, '请选择盘点仓库'],
    ['no warehouse', { flag: 'up', codetype: 'code', company: '', jsonstr: '{api_pd:[{"p_code":"P1001","p_qty":1}]}' }, '请选择盘点仓库'],
    ['an unknown code', { flag: 'up', codetype: 'code', company: '1', jsonstr: '{api_pd:[{"p_code":"P1001","p_qty":1},{"p_code":"X9","p_qty":1}]}' }, '条码不存在:X9'],
    ['a count that is no number', { flag: 'up', codetype: 'code', company: '1', jsonstr: '{api_pd:[{"p_code":"P1001","p_qty":"abc"}]}' }, '数量错误:P1001'],
    ['text not in the upload form', { flag: 'up', codetype: 'code', company: '1', jsonstr: '[{"p_code":"P1001"}]' }, '盘点数据格式错误'],
    ['a line of an unknown product', { flag: 'pd', codetype: 'id', company: '1', keywords: '77', qty: '1' }, '产品不存在:77'],
    ['a line in an unknown warehouse', { flag: 'pd', codetype: 'id', company: '8', keywords: '1001', qty: '1' }, '请选择盘点仓库'],
    ['a negative line count', { flag: 'pd', codetype: 'id', company: '1', keywords: '1001', qty: '-1' }, '数量错误'],
  ])('refuses %s and books nothing', async (_, fields, msg) => {
    const s = await createStandIn()
    const { token } = loginAnswer(s, 'yanhe', '管理员')
    // A deep copy is needed because the handler writes into these same objects; a plain reference
    // would be compared with itself.
    const before = structuredClone(s.db.stock)
    expect(await ask(s, { ...fields, token })).toEqual({ Rows: '-1', Msg: msg })
    expect(s.db.stock).toEqual(before)
    expect(uploadsOf(s)).toEqual([])
  })

  it('"pd" sets one product\'s stock to its count; without a valid token nothing is booked', async () => {
    const s = await createStandIn()
    const { token } = loginAnswer(s, 'yanhe', '管理员')
    expect(await ask(s, { flag: 'pd', codetype: 'id', company: '2', keywords: '1004', qty: '7', token })).toEqual({ Rows: '1', Msg: 'OK' })
    expect(s.db.stock['2']['1004']).toBe(7)
    // Sends 9 instead of 7, so a count booked despite the bad token would show.
    expect(await ask(s, { flag: 'pd', codetype: 'id', company: '2', keywords: '1004', qty: '9', token: 'nope' })).toMatchObject({ Rows: '-1' })
    expect(s.db.stock['2']['1004']).toBe(7)
  })
})
