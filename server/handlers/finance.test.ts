/*
 * Drives the finance handlers by name with form fields, the way a client would, and checks both
 * their answers and the documents left in the database. Most payment tests follow one path: fetch
 * the partner's open bills, put one into a receipt with chosen amounts, save it, and sometimes
 * approve or un-approve it by its number. A new server and admin token are set up before each
 * test, so amounts settled in one test do not reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from '../core'
import { OWING_CUSTOMER, PREPAID_CUSTOMER } from '../data/finance'
import { askJson, today, post, standInWithUsers } from './test-kit'

let s: StandIn
let admin: string

beforeEach(async () => {
  ;({ s, admin } = await standInWithUsers())
})

async function ask(handler: string, fields: Record<string, string>, token = admin) {
  return askJson(s, handler, fields, token)
}

/**
 * Gives the open bills as the server lists them, oldest first, so `const [bill]` in the tests is
 * the partner's oldest open bill.
 */
const open = async (customer = OWING_CUSTOMER) => (await ask('saleafterpayList_NotPay.ashx', { customer })).temp_saleafterpay as Record<string, any>[]
/**
 * The total of 999.00 matches none of the rows sent here, so a stored total of 60.00 can only come
 * from the server's own sum.
 */
const receipt = (rows: Record<string, unknown>[], extra: Record<string, unknown> = {}) =>
  JSON.stringify({ mdate: today(), customer: OWING_CUSTOMER, content: '', keyman: '管理员', pzh: '', handing: '', name: '', bank: '现金', total: '999.00', orderdetail: rows, ...extra })
/**
 * Looks the sale up again in the server's own documents on each call, so `payflag` shows the state
 * after the latest request.
 */
const sale = () => s.db.docs.find((d) => d.billtype === 'sale' && d.customer === OWING_CUSTOMER)!

describe('payments settle the bills they carry', () => {
  it('lists the partner\'s open bills; an approved receipt of 60 + discount 40 settles a bill of 100, worked out on the server', async () => {
    const [bill] = await open()
    expect(bill).toMatchObject({ orderid: sale().num, type: '销售出库', total: '100.00', geted: '0.00', qk: '100.00', yf: '0.00', get: '0.00', check: '0' })
    // the phone's own figures of the bill and the document are ignored
    const saved = await ask('saleafterpay.ashx', { flag: 'add', num: '', jsonstr: receipt([{ ...bill, qk: '5000', geted: '-1', get: '60', yf: '40', check: '1' }]) })
    expect(saved).toMatchObject({ Rows: '1', Msg: 'OK' })
    const detail = await ask('saleafterpay_Detial.ashx', { num: saved.Num })
    expect(detail.saleafterpay[0].total).toBe('60.00')
    expect(detail.saleafterpay_order[0]).toMatchObject({ qk: '100.00', get: '60.00', yf: '40.00' })
    // Saving only makes a draft; the sale keeps `payflag` "0" until the approval moves 60 + 40
    // onto it.
    expect(sale().payflag).toBe('0')
    expect(await ask('SALEAFTERPAY.ASHX', { flag: 'sh', num: saved.Num })).toMatchObject({ Msg: 'OK' })
    expect(sale().payflag).toBe('1')
    expect(await open()).toEqual([])
    // un-approving gives the bill back its debt
    await ask('saleafterpay.ashx', { flag: 'fs', num: saved.Num })
    expect(sale().payflag).toBe('0')
    expect((await open())[0].qk).toBe('100.00')
  })

  // Each row is tried on a bill owing 100.00. The last pair adds up to exactly 100 (110 - 10), so
  // only the sign check on the discount can refuse it, not the limit on the sum.
  it.each([
    ['more than is owed', { get: '100.01', yf: '0' }],
    ['discount and amount above what is owed', { get: '70', yf: '40' }],
    ['a negative amount', { get: '-1', yf: '0' }],
    ['a negative discount', { get: '110', yf: '-10' }],
  ])('refuses %s', async (_name, amounts) => {
    const [bill] = await open()
    const answer = await ask('saleafterpay.ashx', { flag: 'add', num: '', jsonstr: receipt([{ ...bill, ...amounts }]) })
    expect(answer.Msg).not.toBe('OK')
  })

  it('refuses another partner\'s bill, a bill twice, a discount on a prepayment, and a change without a token', async () => {
    const [other] = await open(PREPAID_CUSTOMER)
    expect((await ask('saleafterpay.ashx', { flag: 'add', num: '', jsonstr: receipt([{ ...other, get: '1' }]) })).Msg).toContain('不是该往来单位')
    const [bill] = await open()
    // Two rows of 10 would fit into the 100 owed, so it is the repeated bill number that refuses
    // them.
    expect((await ask('saleafterpay.ashx', { flag: 'add', num: '', jsonstr: receipt([{ ...bill, get: '10' }, { ...bill, get: '10' }]) })).Msg).toContain('重复')
    const pre = (await open(PREPAID_CUSTOMER)).find((r) => r.type === '预收款')!
    expect(pre.qk).toBe('-30.00')
    // Both amounts have the sign of the -30.00 owed and come to -11 together, within the limit,
    // which leaves the rule against discounts on prepayments as the reason for the refusal.
    const onPre = receipt([{ ...pre, get: '-10', yf: '-1' }], { customer: PREPAID_CUSTOMER })
    expect((await ask('saleafterpay.ashx', { flag: 'add', num: '', jsonstr: onPre })).Msg).toContain('不能优惠')
    const noToken = JSON.parse((await post(s, 'saleafterpay.ashx', [['flag', 'add'], ['num', ''], ['jsonstr', receipt([{ ...bill, get: '1' }])], ['pagecode', 'utf']])).body)
    expect(noToken.Msg).not.toBe('OK')
  })

  it('an approve after another payment settled the bill refuses', async () => {
    const [bill] = await open()
    const a = await ask('saleafterpay.ashx', { flag: 'add', num: '', jsonstr: receipt([{ ...bill, get: '100' }]) })
    // The second draft is accepted because a saved draft reserves nothing on the bill; the
    // conflict shows only when the second one is approved.
    const b = await ask('saleafterpay.ashx', { flag: 'add', num: '', jsonstr: receipt([{ ...bill, get: '100' }]) })
    expect((await ask('saleafterpay.ashx', { flag: 'sh', num: a.Num })).Msg).toBe('OK')
    expect((await ask('saleafterpay.ashx', { flag: 'sh', num: b.Num })).Msg).not.toBe('OK')
  })
})

describe('single-amount documents', () => {
  it('income and expense keep their kind by BillType; a prepayment needs its partner, account and an amount', async () => {
    // The record says `castin` while the request's `BillType` says `castout`; the list below must
    // show `castout`, since the request field decides the kind.
    const cash = JSON.stringify({ mdate: today(), customer: '', content: '', keyman: '管理员', pzh: '', handing: '', name: '房租', bank: '现金', total: '12.3', type: 'castin' })
    const saved = await ask('castinout.ashx', { flag: 'add', num: '', BillType: 'castout', jsonstr: cash })
    expect(saved.Msg).toBe('OK')
    const list = await ask('Castinout_List.ashx', { pagenum: '1', pagesize: '20', datestart: today(), dateend: today(), BillType: 'castout', keywords: '房' })
    expect(list.rows.map((r: any) => [r.num, r.type, r.total])).toEqual([[saved.Num, 'castout', '12.30']])
    expect((await ask('castinout.ashx', { flag: 'add', num: '', BillType: 'other', jsonstr: cash })).Msg).toBe('参数错误')
    const pre = (o: object) => JSON.stringify({ paydate: today(), customer: OWING_CUSTOMER, content: '', keyman: '管理员', pzh: '', handing: '', name: '', bank: '现金', total: '10', ...o })
    expect((await ask('BeforePaysale.ashx', { flag: 'add', num: '', jsonstr: pre({ customer: '' }) })).Msg).toBe('请先选择客户')
    expect((await ask('BeforePaysale.ashx', { flag: 'add', num: '', jsonstr: pre({ total: '0' }) })).Msg).toBe('收款金额不能为0')
    const p = await ask('beforepaysale.ashx', { flag: 'add', num: '', jsonstr: pre({}) })
    expect((await ask('BeforePaysale_Detial.ashx', { num: p.Num })).beforepaysale[0]).toMatchObject({ customer: OWING_CUSTOMER, total: '10.00', flag: '0' })
  })
})
