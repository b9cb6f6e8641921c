/*
 * Checks who may call the handlers that change data: an administrator, a restricted clerk and an
 * employee holding a work-report token. The refusal tests compare the data before and after, so a
 * handler that answers an error but still writes would fail them. The last group covers the
 * password change.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from '../core'
import { askJson, standInWithUsers } from './test-kit'

let s: StandIn
let admin: string
let clerk: string
let employee: string

beforeEach(async () => {
  ;({ s, admin, clerk } = await standInWithUsers())
  employee = s.issue('yanhe', '李师傅', true).token
})

/**
 * The key `api_pd` stands without quotes, which strict JSON does not allow; the administrator's OK
 * below shows that the handler reads this form.
 */
const upload = { flag: 'up', codetype: 'code', company: '3', jsonstr: '{api_pd:[{"p_code":"P1001","p_qty":2}]}' }
const line = { flag: 'pd', codetype: 'id', company: '2', keywords: '1004', qty: '7' }

async function openStage() {
  return (await askJson(s, 'Make_task_workstagelist.ashx', { pagenum: '1', pagesize: '20', num: '' }, admin)).rows[0] as Record<string, string>
}

describe('rights of the changing handlers', () => {
  it.each([
    ['a full count', upload],
    ['a line count', line],
  ])('stocktaking (%s) needs the stocktaking menu', async (_, fields) => {
    // A clone is needed, because a plain reference would be compared with itself and match
    // whatever the handler did.
    const before = structuredClone(s.db.stock)
    expect(await askJson(s, 'pd.ashx', fields, clerk)).toEqual({ Rows: '-1', Msg: '您没有库存盘点查询的权限' })
    expect(s.db.stock).toEqual(before)
    // The same fields pass for the administrator, so the refusal above came from the rights and
    // not from the input.
    expect((await askJson(s, 'pd.ashx', fields, admin)).Msg).toBe('OK')
  })

  it('a work report needs the work-report menu of an operator; an employee reports on their own screen', async () => {
    const stage = await openStage()
    const count = s.db.workReports.length
    const report = { id: stage.id, outqty: '1', badqty: '0' }
    expect(await askJson(s, 'workjob.ashx', report, clerk)).toEqual({ Rows: '-1', Msg: '您没有扫码报工统计的权限' })
    expect(s.db.workReports).toHaveLength(count)
    expect(await askJson(s, 'workjob.ashx', report, employee)).toEqual({ Rows: '1', Msg: 'OK' })
    expect(await askJson(s, 'workjob.ashx', report, admin)).toEqual({ Rows: '1', Msg: 'OK' })
    // The two accepted reports count, the employee's and the administrator's; the clerk's refused
    // one left no record.
    expect(s.db.workReports).toHaveLength(count + 2)
  })
})

describe("an employee's token", () => {
  it.each([
    ['approving a delivery', 'sale.ashx', { flag: 'sh', num: 'XS001' }],
    ['adding a customer', 'Customer.ashx', { flag: 'add', jsonstr: JSON.stringify({ c_name: '新客户' }) }],
    ['setting stock', 'pd.ashx', line],
    ['changing the password', 'password.ashx', { flag: 'curuser', password: 'abcdef' }],
    ['reading the rights', 'purview.ashx', {}],
  ])('is refused for %s', async (_, handler, fields) => {
    // The whole database as text also catches a write to a collection the handler is not expected
    // to touch.
    const before = JSON.stringify(s.db)
    expect(await askJson(s, handler, fields, employee)).toEqual({ Rows: '-1', Msg: '员工帐号只能使用扫码报工' })
    expect(JSON.stringify(s.db)).toBe(before)
  })

  it('works for the work-report handlers', async () => {
    // Here the handler name starts in lower case, while `openStage` writes it with a capital; both
    // spellings have to reach the handler.
    const list = await askJson(s, 'make_task_workstagelist.ashx', { pagenum: '1', pagesize: '20', num: '' }, employee)
    expect(list.rows.length).toBeGreaterThan(0)
    // Just the employee refusal is ruled out; the test leaves open what else the report answers.
    expect((await askJson(s, 'Wowkjob_Report.ashx', { pagenum: '1', pagesize: '20', datestart: '', dateend: '' }, employee)).Msg).not.toBe('员工帐号只能使用扫码报工')
  })
})

describe('password.ashx', () => {
  const user = () => s.db.users.find((u) => u.username === '管理员')!

  // The wrong-password case sends six characters on purpose: the length is tested first, so a
  // shorter one would never reach the comparison with the current password.
  it.each([
    ['a one-character password', { password: 'a' }, '密码不能小于6位'],
    ['five characters', { password: 'abcde' }, '密码不能小于6位'],
    ['a wrong current password', { password: 'abcdef', oldpassword: '000000' }, '原密码错误'],
  ])('refuses %s and keeps the password', async (_, fields, msg) => {
    expect(await askJson(s, 'password.ashx', { flag: 'curuser', ...fields }, admin)).toEqual({ Rows: '-1', Msg: msg })
    expect(user().password).toBe('123456')
  })

  it.each([
    ['six characters', { password: 'abcdef' }],
    ['the right current password', { password: 'abcdef', oldpassword: '123456' }],
  ])('takes %s', async (_, fields) => {
    expect(await askJson(s, 'password.ashx', { flag: 'curuser', ...fields }, admin)).toEqual({ Rows: '1', Msg: 'OK' })
    expect(user().password).toBe('abcdef')
  })
})
