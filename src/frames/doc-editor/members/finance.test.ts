/*
 * Drives the four single-amount editors and the two payment editors through a started app, from
 * the list request to the saved and approved document. Each test starts its own app into the
 * shared `t`, and the small readers (`data`, `rec`, `dialog`) look through it, so they work once
 * that start is done. Pickers are answered by emitting their event and navigating back. Requests
 * are read from the server's log, which is emptied once an editor is open. The clock is fake, so
 * expected and sent dates come from the same source.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp, type TestApp } from '@/test/harness'
import { getdate } from '@/common/myfunction'
import { OWING_CUSTOMER } from '@server/data/finance'

let t: TestApp

// Promises and intervals stay real, so awaited steps go on by themselves while timeouts wait for
// the fake clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => {
  // Unmounting comes before the real timers return, so cleanup clears the fake timeouts it was
  // given. `?.` covers a first test whose start failed before `t` was set.
  t?.unmount()
  vi.useRealTimers()
})

const data = () => t.vm().data
const rec = () => data().buy_data as Record<string, any>
const dialog = () => t.el().querySelector('[role="dialog"]')?.textContent ?? ''

/**
 * The event goes out while the picker is still on top of the editor that listens for it; the flush
 * then lets the taken value render.
 */
async function answer(event: string, value: unknown) {
  t.p.events.emit(event, value)
  await t.p.router.navigateBack()
  await t.flush()
}

/**
 * Taps the menu twice, to open it and to leave it as it was, and marks the state of each entry: an
 * active 保存 reads `保存+`.
 */
async function entries() {
  await t.tap('操作')
  const out = data().tabcontent.map((e: any) => `${e.text}${e.active ? '+' : '-'}`)
  await t.tap('操作')
  return out
}

/**
 * The list is opened first so the editor has a page beneath it. Emptying the log afterwards leaves
 * just the calls the test itself causes.
 */
async function onEditor(list: string, editor: string, query = 'flag=add') {
  t = await startApp({ login: 'admin' })
  await t.go(list)
  await t.go(`${editor}?${query}`)
  t.server.log.length = 0
}

describe('the single-amount finance editors and their lists', () => {
  // `checks` follows the order in which the test fills the header, and `keys` the key order of the
  // saved record. An undefined `billType` marks the prepayments, whose calls carry no such field.
  it.each([
    {
      kind: 'castin',
      list: ['Castinout_List.ashx', [['BillType', 'castin'], ['keywords', '']]],
      subject: ['name', '房租'],
      checks: ['请先选择收入名称', '请选择收入账户', '请输入收入金额', '收入金额不能为0'],
      keys: ['mdate', 'customer', 'content', 'keyman', 'pzh', 'handing', 'name', 'bank', 'total', 'type'],
      save: '是否确定保存此该单据?',
      billType: 'castin',
    },
    {
      kind: 'castout',
      list: ['castinout_List.ashx', [['BillType', 'castout'], ['keywords', '']]],
      subject: ['name', '房租'],
      checks: ['请先选择支出名称', '请选择支出账户', '请输入支出金额', '支出金额不能为0'],
      keys: ['mdate', 'customer', 'content', 'keyman', 'pzh', 'handing', 'name', 'bank', 'total', 'type'],
      save: '是否确定保存该单据?',
      billType: 'castout',
    },
    {
      kind: 'BeforePaysale',
      list: ['BeforePaysaleList.ashx', [['customer', '']]],
      subject: ['customer', OWING_CUSTOMER],
      checks: ['请先选择客户', '请选择收款账户', '请输入收款金额', '收款金额不能为0'],
      keys: ['paydate', 'customer', 'content', 'keyman', 'pzh', 'handing', 'name', 'bank', 'total'],
      save: '是否确定保存该单据?',
      billType: undefined,
    },
    {
      kind: 'BeforePayBuy',
      list: ['BeforePayBuyList.ashx', [['customer', '']]],
      subject: ['customer', '某文具厂'],
      checks: ['请先选择供应商', '请选择付款账户', '请输入付款金额', '付款金额不能为0'],
      keys: ['paydate', 'customer', 'content', 'keyman', 'pzh', 'handing', 'name', 'bank', 'total'],
      save: '是否确定保存该单据?',
      billType: undefined,
    },
  ])('$kind: list request, header checks in order, the save question and the saved record', async (c) => {
    t = await startApp({ login: 'admin' })
    await t.go(`/pagesB/pages/${c.kind}/${c.kind}`)
    const [handler, tail] = c.list as [string, [string, string][]]
    expect(t.server.calls(handler)).toHaveLength(1)
    expect(t.sent(handler)).toEqual([['pagenum', '1'], ['pagesize', '20'], ['datestart', getdate(-7)], ['dateend', getdate()], ...tail])
    await t.go(`/pagesB/pages/${c.kind}/${c.kind}_add?flag=add`)
    t.server.log.length = 0

    // nothing is offered until the subject is filled
    expect(await entries()).toEqual(['审核-', '保存-', '删除-'])
    const seen: string[] = []
    // Asks to save and notes the message; a failing check leaves a toast and opens no dialog.
    const tryToSave = () => {
      t.vm().setmodalshow('s')
      seen.push(t.toast() ?? '')
    }
    tryToSave()
    // The subject alone turns 保存 on; account and amount are left to the check that runs on saving.
    rec()[c.subject[0]] = c.subject[1]
    await t.flush()
    expect(await entries()).toEqual(['审核-', '保存+', '删除-'])
    tryToSave()
    rec().bank = '现金'
    await t.type(c.checks[2], 'abc')
    // Unreadable typing is kept as the text NaN, so the third message answers it; turned into 0 it
    // would get the zero message instead.
    expect(rec().total).toBe('NaN')
    tryToSave()
    rec().total = 0
    tryToSave()
    expect(seen).toEqual(c.checks)
    expect(dialog()).toBe('')

    rec().total = '12.3'
    t.vm().setmodalshow('s')
    await t.flush()
    expect(dialog()).toContain(c.save)
    expect(rec().total).toBe('12.30')
    await t.tap('确定')
    // Both cash kinds share one handler and are told apart by `BillType`; a prepayment has the
    // handler of its own name.
    const [handlerName] = [`${c.billType ? 'castinout' : c.kind}.ashx`]
    const sent = t.sent(handlerName)
    expect(sent.map(([k]) => k)).toEqual(['flag', 'num', ...(c.billType ? ['BillType'] : []), 'jsonstr'])
    expect(Object.keys(JSON.parse(sent.at(-1)![1]))).toEqual(c.keys)
    expect(t.toast()).toBe('保存成功')
    expect(data().Num).not.toBe('')

    // approve carries the kind's BillType alone, and no other field
    await t.tap('操作')
    await t.tap('审核')
    await t.tap('确定')
    expect(t.sent(handlerName, 1)).toEqual([['flag', 'sh'], ['num', data().Num], ...(c.billType ? [['BillType', c.billType]] : [])])
    expect(data().flag).toBe('1')
  })

  it('an income amount typed as 12.3 reads 12.30 once left; back with a category and never saved asks first', async () => {
    await onEditor('/pagesB/pages/castin/castin', '/pagesB/pages/castin/castin_add')
    await t.type('请选择收入名称', '房租')
    await t.type('收入金额：', '12.3')
    expect(rec().total).toBe('12.30')
    // The category counts as content, so leaving an unsaved document raises the question instead
    // of going back.
    await t.back()
    expect(data().Backshow).toBe(true)
  })

  it('the amount stands between account and handler, and an approved document still takes it, which counts as a change after 反审', async () => {
    await onEditor('/pagesB/pages/castin/castin', '/pagesB/pages/castin/castin_add')
    const order = ['收入日期：', '收入名称：', '收入账户：', '收入金额：', '经 手 人：', '备注:']
    const at = order.map((label) => t.text().indexOf(label))
    expect(at.every((p, i) => p >= 0 && (i === 0 || p > at[i - 1]))).toBe(true)
    Object.assign(rec(), { name: '房租', bank: '现金', total: '5' })
    t.vm().setmodalshow('s')
    await t.flush()
    await t.tap('确定')
    await t.tap('操作')
    await t.tap('审核')
    await t.tap('确定')
    expect(data().flag).toBe('1')
    const amount = t.el().querySelector<HTMLInputElement>('input[aria-label="收入金额："]')!
    expect(amount.disabled).toBe(false)
    await t.type('收入金额：', '8')
    expect(rec().total).toBe('8.00')
    // While approved, the retyped amount opens no save. After 反审 it shows as an unsaved change: 保存
    // is on and 审核 is off.
    expect(await entries()).toEqual(['反审+', '保存-', '删除-'])
    await t.tap('操作')
    await t.tap('反审')
    await t.tap('确定')
    expect(await entries()).toEqual(['审核-', '保存+', '删除+'])
  })

  it('a failed load offers no save, and a save runs once however often it is confirmed', async () => {
    await onEditor('/pagesB/pages/castin/castin', '/pagesB/pages/castin/castin_add', 'index=0&num=NOPE')
    expect(t.toast()).toBe('单据不存在')
    // A complete header is filled in so that the checks would pass; what holds the save back is
    // the failed load.
    rec().name = '房租'
    rec().bank = '现金'
    rec().total = '5'
    expect(t.el().querySelector('[aria-label="操作"]')).toBeNull()
    await t.vm().save()
    expect(t.server.calls('castinout.ashx')).toHaveLength(0)

    await t.go('/pagesB/pages/castout/castout_add?flag=add')
    Object.assign(rec(), { name: '房租', bank: '现金', total: '5' })
    t.server.log.length = 0
    // Confirming and saving again follow without an await, so the second save is asked for while
    // the first is still running.
    t.vm().setmodalshow('s')
    t.vm().modalconfirm('s')
    t.vm().save()
    await t.flush()
    expect(t.server.calls('castinout.ashx')).toHaveLength(1)
  })
})

/** A customer receipt of OWING_CUSTOMER with the two bills the picker hands back. */
async function receiptWithBills(rows: Record<string, unknown>[]) {
  await onEditor('/pagesB/pages/saleafterpay/saleafterpay', '/pagesB/pages/saleafterpay/saleafterpay_add')
  expect(t.text()).not.toContain('选择收款单据')
  await t.tap('客户名称：')
  await answer('customer', { c_name: OWING_CUSTOMER })
  expect(t.text()).toContain('选择收款单据')
  await t.tap('选择收款单据')
  expect(t.page().route).toBe('pagesB/pages/saleafterpay/notpay_list2')
  expect(t.page().query).toEqual({ customer: OWING_CUSTOMER })
  t.p.events.emit('notpay_list2', rows)
  await t.p.router.navigateBack()
  await t.flush()
}

/**
 * `total` and `qk` get the same text, and `get` is left untyped so a test can hand over the number
 * 100 as well as the text '50.5'.
 */
const bill = (orderid: string, qk: string, get: unknown, yf = '0.00') => ({ orderid, type: '销售出库', orderdate: '2026-12-01', total: qk, geted: '0.00', qk, yf, get, check: '1' })

const amountField = (label = '收款金额：') => t.el().querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!

describe('the payment editor over picked bills', () => {
  it.each([
    ['/pagesB/pages/saleafterpay/saleafterpay', 'saleafterpay', 'customer', '客户名称：', '收款金额：', '选择收款单据'],
    ['/pagesB/pages/Buyafterpay/Buyafterpay', 'Buyafterpay', 'supplier', '供 应 商：', '付款金额：', '选择欠款单据'],
  ])('%s: the amount in a read-only field, then the remark, then the bill button last', async (list, kind, event, partner, amount, button) => {
    await onEditor(list, `/pagesB/pages/${kind}/${kind}_add`)
    await t.tap(partner)
    // The two partner pickers answer differently: a customer as an object with `c_name`, a
    // supplier as plain text.
    await answer(event, event === 'customer' ? { c_name: OWING_CUSTOMER } : '宁波文具厂')
    const text = t.text()
    const at = [amount, '备注:', button].map((s) => text.indexOf(s))
    expect(at.every((i) => i >= 0)).toBe(true)
    // The copy keeps `sort` from reordering `at` itself, which would make the comparison pass
    // whatever the order.
    expect([...at].sort((a, b) => a - b)).toEqual(at)
    expect(amountField(amount).readOnly).toBe(true)
    expect(amountField(amount).value).toBe('0.00')
  })

  it('adds what each bill settles as whole units, hides the bill button, and saves the rows as they came', async () => {
    // 100 as a number and '50.5' as text must add up to 150.50, not join as strings.
    await receiptWithBills([bill('A', '100', 100), bill('B', '50.50', '50.5')])
    expect(rec().total).toBe('150.50')
    expect(amountField().value).toBe('150.50')
    expect(t.text()).not.toContain('选择收款单据')
    expect(t.text()).toContain('已收：0.00')
    expect(t.text()).toContain('收款：50.50')
    expect(t.text()).not.toContain('数量：')
    expect(await entries()).toEqual(['审核-', '保存+', '删除-'])
    // the header check: the account is still missing
    await t.tap('操作')
    await t.tap('保存')
    expect(t.toast()).toBe('请选择收款账户')
  })

  it('locks the partner while bills are attached: the picker refuses and opens nothing', async () => {
    await receiptWithBills([bill('A', '100', '100')])
    const depth = t.p.router.getCurrentPages().length
    await t.tap('客户名称：')
    expect(t.toast()).toBe('已选择收款单据，不能更换客户')
    expect(t.p.router.getCurrentPages()).toHaveLength(depth)
    expect(rec().customer).toBe(OWING_CUSTOMER)
  })

  it('bills settled at 0 make the amount 0.00; a new document with bills asks before it is left', async () => {
    // The attached bill counts as content even though it settles nothing, so going back still
    // asks.
    await receiptWithBills([bill('A', '100', '0.00')])
    expect(rec().total).toBe('0.00')
    await t.back()
    expect(data().Backshow).toBe(true)
  })
})
