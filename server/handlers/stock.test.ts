/*
 * Drives the warehouse transfer handlers, and the four other stock document kinds, through
 * `askJson`, so a check passes the same token and form path as a client request. Replies alone do
 * not show what was kept, so the tests also read `s.db` directly for stock figures and documents.
 * A typical run builds a record with `transfer` and `pen`, saves it with `saveNew`, and uses the
 * returned `Num` to list, edit, approve, un-approve or delete it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from '../core'
import { askJson, today, daysAgo, standInWithUsers } from './test-kit'

let s: StandIn
let admin: string
let clerk: string

beforeEach(async () => {
  ;({ s, admin, clerk } = await standInWithUsers())
})

async function ask(handler: string, fields: Record<string, string>, token = admin) {
  return askJson(s, handler, fields, token)
}

/**
 * A warehouse or product without an entry reads as 0, the same default `moveTransfer` starts from.
 */
const stock = (w: string, p: string) => s.db.stock[w]?.[p] ?? 0

/**
 * `p_total` follows the quantity: pen(3) gives '7.50' and pen(2) '5.00', together the '12.50' that
 * `transfer` states as its total. That total stays '12.50' when a test passes other lines.
 */
function pen(qty: number, p_id = '1001') {
  return { p_id, p_name: '中性笔', p_qty: qty, p_price: '2.50', p_total: (qty * 2.5).toFixed(2), orderid: '', ordersort: '', sort: 1 }
}
/**
 * `extra` is spread last, so it overrides any default, `orderdetail` included.
 */
function transfer(extra: Record<string, unknown> = {}, lines: Record<string, unknown>[] = [pen(3), pen(2, '1005')]) {
  return { mdate: today(), paydate: today(), customer: '', content: '', keyman: '管理员', pzh: '', handing: '', appfrom: '1', appto: '2', person: '', bank: '', total: '12.50', get: 0, invoice: '', paymode: '', expprice: 0, discont: 0, orderdetail: lines, ...extra }
}
const saveNew = (rec: object, token = admin) => ask('storeapp.ashx', { flag: 'add', num: '', jsonstr: JSON.stringify(rec) }, token)
/**
 * The from-warehouse filter is sent as `appform` although the record field is `appfrom`. Under the
 * other spelling the handler would read an empty filter and return transfers from every warehouse.
 */
const list = (extra: Record<string, string> = {}) =>
  ask('StoreappList.ashx', { pagenum: '1', pagesize: '20', datestart: daysAgo(7), dateend: today(), appform: '', appto: '', ...extra })

describe('warehouse transfers', () => {
  it('lists the transfers of the range, filtered by the from-warehouse sent as appform and the to-warehouse', async () => {
    const { Num } = await saveNew(transfer({ appfrom: '3', appto: '4' }))
    expect((await list()).rows.map((r: any) => r.num)).toContain(Num)
    // The exact match holds only while no seeded transfer in the range leaves warehouse 3; the
    // next check needs the same of transfers into warehouse 4.
    expect((await list({ appform: '3' })).rows.map((r: any) => r.num)).toEqual([Num])
    expect((await list({ appto: '4' })).rows.map((r: any) => r.num)).toEqual([Num])
    // Warehouse 4 is only the target here, so a filter matching either side would wrongly return
    // this transfer.
    expect((await list({ appform: '4' })).rows).toEqual([])
    expect((await list()).rows[0]).not.toHaveProperty('orderdetail')
    expect(Object.keys((await list()).rows[0])).toEqual(expect.arrayContaining(['num', 'flag', 'mdate', 'appfrom', 'appto']))
  })

  it('gives one transfer with its lines, and an edit replaces it under its number', async () => {
    const { Num } = await saveNew(transfer())
    expect(await ask('storeapp.ashx', { flag: 'edit', num: Num, jsonstr: JSON.stringify(transfer({ content: '改' }, [pen(7)])) })).toEqual({ Rows: '1', Msg: 'OK', Num })
    const d = await ask('StoreappList_Detial.ashx', { num: Num })
    // `toMatchObject` still compares array lengths, so the single line proves that the edit
    // replaced both old lines instead of merging with them.
    expect(d).toMatchObject({ Rows: '1', storeapp: [{ num: Num, flag: '0', appfrom: '1', appto: '2', content: '改' }], storeapp_product: [{ p_id: '1001', p_qty: 7, sort: 1 }] })
    expect(await ask('StoreappList_Detial.ashx', { num: 'STOREAPP0' })).toEqual({ Rows: '0', Msg: '单据不存在', storeapp: [], storeapp_product: [] })
  })

  // `read` stops at the first failure, so each record breaks one rule and satisfies those checked
  // before it: both warehouses known, then different, then lines present, then each line's product
  // before its quantity.
  it.each([
    ['text that is not JSON', 'not json', '单据数据格式错误'],
    ['no from-warehouse', JSON.stringify(transfer({ appfrom: '' })), '请先选择调出仓库'],
    ['an unknown to-warehouse', JSON.stringify(transfer({ appto: '99' })), '请先选择调入仓库'],
    ['the same warehouse twice', JSON.stringify(transfer({ appto: '1' })), '调出调入仓不能相同'],
    ['no lines', JSON.stringify(transfer({}, [])), '单据没有产品明细'],
    ['a line that is no record', JSON.stringify(transfer({}, ['x' as any])), '单据数据格式错误'],
    ['an unknown product', JSON.stringify(transfer({}, [pen(1, '9999')])), '产品不存在：9999'],
    ['a quantity that is no number', JSON.stringify(transfer({}, [{ ...pen(1), p_qty: 'abc' }])), '产品1001的数量不正确'],
  ])('refuses %s', async (_, jsonstr, Msg) => {
    const before = s.db.docs.length
    expect(await ask('storeapp.ashx', { flag: 'add', num: '', jsonstr })).toEqual({ Rows: '-1', Msg })
    expect(s.db.docs).toHaveLength(before)
  })

  it('approving moves the quantities from one warehouse to the other, and un-approving moves them back', async () => {
    // The order is from and to for 1001, then from and to for 1005; the expected changes of -3,
    // +3, -2 and +2 rely on it.
    const before = [stock('1', '1001'), stock('2', '1001'), stock('1', '1005'), stock('2', '1005')]
    const { Num } = await saveNew(transfer())
    expect(await ask('storeapp.ashx', { flag: 'sh', num: Num })).toEqual({ Rows: '1', Msg: 'OK' })
    expect([stock('1', '1001'), stock('2', '1001'), stock('1', '1005'), stock('2', '1005')]).toEqual([before[0] - 3, before[1] + 3, before[2] - 2, before[3] + 2])
    // A second approval has to stop at the flag, or another 3 of product 1001 would leave
    // warehouse 1.
    expect(await ask('storeapp.ashx', { flag: 'sh', num: Num })).toEqual({ Rows: '-1', Msg: '单据已审核' })
    // Un-approving moves back whatever lines the document holds at that time, so editing or
    // deleting it while approved would break the return to the earlier stock.
    expect(await ask('storeapp.ashx', { flag: 'edit', num: Num, jsonstr: JSON.stringify(transfer()) })).toEqual({ Rows: '-1', Msg: '单据已审核，不能修改' })
    expect(await ask('storeapp.ashx', { flag: 'del', num: Num })).toEqual({ Rows: '-1', Msg: '单据已审核，不能删除' })
    expect((await list()).rows.find((r: any) => r.num === Num).flag).toBe('1')
    expect(await ask('storeapp.ashx', { flag: 'fs', num: Num })).toEqual({ Rows: '1', Msg: 'OK' })
    expect([stock('1', '1001'), stock('2', '1001'), stock('1', '1005'), stock('2', '1005')]).toEqual(before)
    expect(await ask('storeapp.ashx', { flag: 'fs', num: Num })).toEqual({ Rows: '-1', Msg: '单据未审核' })
    expect(await ask('storeapp.ashx', { flag: 'del', num: Num })).toEqual({ Rows: '1', Msg: 'OK' })
    expect(await ask('storeapp.ashx', { flag: 'del', num: Num })).toEqual({ Rows: '-1', Msg: '单据不存在' })
    // The flag is checked before the document is looked up, so this answers with the parameter
    // message although the number has just been deleted.
    expect(await ask('storeapp.ashx', { flag: 'x', num: Num })).toEqual({ Rows: '-1', Msg: '参数错误' })
  })

  it('refuses every change without a valid token, and what the restricted operator lacks the right of', async () => {
    // Comparing the whole text also catches a flag or line changed in place, which a count of
    // documents would miss.
    const before = JSON.stringify(s.db.docs)
    const open = s.db.docs.find((d) => d.billtype === 'storeapp' && d.flag === '0')!
    for (const flag of ['add', 'sh', 'del']) {
      expect(await ask('storeapp.ashx', { flag, num: open.num, jsonstr: JSON.stringify(transfer()) }, 'nope')).toEqual({ Rows: '-1', Msg: 'Token无效或已过期' })
    }
    expect(await ask('storeapp.ashx', { flag: 'edit', num: open.num, jsonstr: JSON.stringify(transfer()) }, clerk)).toEqual({ Rows: '-1', Msg: '您没有库存调拨单的修改权限' })
    expect(await ask('storeapp.ashx', { flag: 'del', num: open.num }, clerk)).toEqual({ Rows: '-1', Msg: '您没有库存调拨单的删除权限' })
    // The empty record would itself be unfit to save, so the rights message shows that the right
    // is checked first.
    expect(await ask('inother.ashx', { flag: 'edit', num: s.db.docs.find((d) => d.billtype === 'inother')!.num, jsonstr: '{}' }, clerk)).toEqual({ Rows: '-1', Msg: '您没有其它入库单的修改权限' })
    expect(JSON.stringify(s.db.docs)).toBe(before)
    // Comes after the snapshot comparison because this approval succeeds and changes the document.
    expect(await ask('storeapp.ashx', { flag: 'sh', num: open.num }, clerk)).toEqual({ Rows: '1', Msg: 'OK' })
  })
})

describe('material issues, production receipts, other stock-in and stock-out', () => {
  // `JSON.stringify` drops undefined values, so the record is sent without `appfrom` and `appto`;
  // `company` names its one warehouse.
  const stockDoc = (extra: Record<string, unknown> = {}, lines: Record<string, unknown>[] = [pen(3)]) => ({ ...transfer({}, lines), appfrom: undefined, appto: undefined, company: '2', department: '生产部', person: '李师傅', ...extra })

  it.each(['kcin', 'kcout', 'inother', 'outother'])('%s.ashx refuses bad records and keeps nothing', async (kind) => {
    const before = JSON.stringify(s.db.docs)
    for (const [jsonstr, Msg] of [
      ['not json', '单据数据格式错误'],
      [JSON.stringify(stockDoc({}, [])), '单据没有产品明细'],
      [JSON.stringify(stockDoc({ company: '' })), '请先选择仓库'],
      [JSON.stringify(stockDoc({}, [pen(1, '9999')])), '产品不存在：9999'],
      [JSON.stringify(stockDoc({}, [{ ...pen(1), p_qty: 'abc' }])), '产品1001的数量不正确'],
    ]) {
      expect(await ask(`${kind}.ashx`, { flag: 'add', num: '', jsonstr })).toEqual({ Rows: '-1', Msg })
    }
    expect(await ask(`${kind}.ashx`, { flag: 'sh', num: 'NOPE' })).toEqual({ Rows: '-1', Msg: '单据不存在' })
    expect(JSON.stringify(s.db.docs)).toBe(before)
  })

  it('MainList.ashx narrows a stock kind by department and warehouse and takes Fields "ALL"', async () => {
    const { Num } = await ask('kcout.ashx', { flag: 'add', num: '', jsonstr: JSON.stringify(stockDoc({ department: '采购部', company: '3' })) })
    const ask_ = (extra: Record<string, string>) =>
      ask('MainList.ashx', { pagenum: '1', pagesize: '20', billtype: 'kcout', datestart: daysAgo(7), dateend: today(), department: '', company: '', Fields: 'ALL', ...extra })
    expect((await ask_({ department: '采购部' })).rows.map((r: any) => r.num)).toEqual([Num])
    expect((await ask_({ company: '3' })).rows.map((r: any) => r.num)).toEqual([Num])
    expect((await ask_({})).rows[0]).toMatchObject({ num: Num, flag: '0', company: '3', department: '采购部', person: '李师傅' })
  })
})
