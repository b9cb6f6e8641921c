import { describe, expect, it, vi } from 'vitest'
import { routes, slowPages, tapTwice, type StartOptions, type TestApp } from '@/test/harness'
import { stocktakingPage } from '@/test/stocktaking-page'
import { useState } from '@/state'
import { uploadsOf } from '@server/handlers/stocktaking'
import { STORAGE_FULL } from '@/frames/stocktaking/draft-store'

const WAREHOUSE = { id: '2', name: '门店仓' }

let t: TestApp
const pd = stocktakingPage('全盘模式', 'pagesA/pages/pd/pd-qp', WAREHOUSE)
/**
 * Replaces `t`, so a test that opens the page a second time unmounts the first app beforehand and
 * reads only the new one afterwards.
 */
const open = async (opts?: StartOptions) => {
  t = await pd.open(opts)
}
const { data, lines, stored, toasts, pickWarehouse, scan } = pd

/** A long press on the `i`-th line. */
async function longPress(i: number) {
  // The page takes the browser's `contextmenu` event as a long press. The line must already be
  // rendered: an index past the last one gives undefined and the helper throws.
  t.el().querySelectorAll('[data-test="pd-line"]')[i].dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
  await t.flush()
}

/**
 * The menu has to be open before its entry can be tapped, and the entry acts only once its
 * question is confirmed. With no lines the entries are inactive and no question comes, so this
 * helper needs at least one line.
 */
async function act(entry: '上传数据' | '预存本地' | '删除预存') {
  await t.tap('操作')
  await t.tap(entry)
  await t.tap('确定')
}

describe('full stocktaking', () => {
  it('counts scans by code, uploads every line in one request with its exact jsonstr, and the stand-in books them', async () => {
    await open()
    await pickWarehouse()
    await scan('P1001', 'P1001', 'P1001', 'P1002')
    expect(lines().map((l) => [l.p_code, l.p_pd_qty])).toEqual([['P1001', 3], ['P1002', 1]])
    expect(t.text()).toContain('×3.00')
    expect(t.text()).toContain('合计：4')
    await act('上传数据')
    // Compared as ordered pairs and exact text, because `jsonstr` is not valid JSON: its `api_pd`
    // key has no quotes. Parsing it whole would throw, and a change in field order would go
    // unnoticed in a looser comparison.
    expect(t.sent('pd.ashx')).toEqual([
      ['flag', 'up'],
      ['codetype', 'code'],
      ['company', '2'],
      ['jsonstr', '{api_pd:[{"p_code":"P1001","p_qty":3,"username":"管理员"},{"p_code":"P1002","p_qty":1,"username":"管理员"}]}'],
    ])
    expect(toasts()).toContain('提交成功')
    expect(lines()).toEqual([])
    expect(t.server.db.stock['2']).toMatchObject({ '1001': 3, '1002': 1 })
    expect(uploadsOf(t.server)).toHaveLength(1)
    // Draft and recovery copy must both be gone after a success, or the next open would bring back
    // counts that are already uploaded.
    expect(stored('pd-qp')).toBe('')
    expect(stored('pd-qp-recovery')).toBe('')
  })

  it('a barcode the server resolves to another code counts on its product\'s one line; a typed count is sent as typed text', async () => {
    await open()
    await pickWarehouse()
    // The first scan finds no line and makes one under the product's own code, P1001. The second
    // finds no line by the barcode but finds that one by the own code, giving 2; the plain P1001
    // scan then makes 3.
    await scan('6920000000012', '6920000000012', 'P1001')
    expect(lines().map((l) => [l.p_code, l.p_pd_qty])).toEqual([['P1001', 3]])
    await longPress(0)
    await t.type('请输入数量', '5')
    await t.tap('确认修改')
    expect(t.text()).toContain('合计：5')
    await act('上传数据')
    // `slice(8, -1)` cuts the eight characters `{api_pd:` and the closing brace, leaving a plain
    // JSON array. The count is the text '5' because `confirmEdit` stores what was typed without
    // turning it into a number.
    expect(JSON.parse(Object.fromEntries(t.sent('pd.ashx')).jsonstr.slice(8, -1))[0].p_qty).toBe('5')
  })

  it('a count confirmed in the popup without typing stays a number in the upload', async () => {
    await open()
    await pickWarehouse()
    await scan('P1001', 'P1001')
    await longPress(0)
    await t.tap('确认修改')
    // The popup holds 2 and the line holds 2, so their texts are equal and `confirmEdit` leaves
    // the line alone. That is why `p_qty` goes out below without quotes.
    expect(lines()[0].p_pd_qty).toBe(2)
    await act('上传数据')
    expect(Object.fromEntries(t.sent('pd.ashx')).jsonstr).toBe('{api_pd:[{"p_code":"P1001","p_qty":2,"username":"管理员"}]}')
  })

  it('a tap on a line\'s count opens nothing and changes nothing; a long press opens its popup', async () => {
    await open()
    await pickWarehouse()
    await scan('P1001')
    await act('预存本地')
    expect(data().saveloal_flag).toBe(true)
    await t.tap('×1.00')
    expect(data().pd_show).toBe(false)
    expect(data().saveloal_flag).toBe(true)
    await longPress(0)
    expect(data().pd_show).toBe(true)
    expect(t.text()).toContain('确认修改')
    // Opening the popup is enough to drop the saved mark, before anything is edited, since `edit`
    // itself reports a change.
    expect(data().saveloal_flag).toBe(false)
  })

  // None of the three is an unsigned decimal numeral, so `validCount` turns them down before the
  // line is touched. The sum is taken from the lines and not from the popup's field, so it stays
  // at 2 meanwhile.
  it.each([[''], ['abc'], ['-2']])('a typed count %j is refused where it is typed, the sum stays a number', async (typed) => {
    await open()
    await pickWarehouse()
    await scan('P1001', 'P1001')
    await longPress(0)
    await t.type('请输入数量', typed)
    await t.tap('确认修改')
    expect(t.toast()).toBe('请输入正确的数量')
    expect(lines()[0].p_pd_qty).toBe(2)
    expect(t.text()).toContain('合计：2')
    expect(t.text()).not.toContain('NaN')
  })

  it('offline lines show only their code and count by code after the switch goes off; the switch is persisted', async () => {
    await open()
    await pickWarehouse()
    await t.tap('离线盘点模式')
    expect(useState().state_offline_pd).toBe(true)
    await scan('P1003')
    expect(t.server.calls('Product_Scan_out.ashx')).toHaveLength(0)
    expect(t.text()).toContain('条码：P1003')
    expect(t.text()).not.toContain('编号：')
    await t.tap('离线盘点模式')
    await scan('P1003')
    // The online scan finds the offline line by its code and adds to it, 1 + 1 = 2. The product's
    // id and name are not filled in afterwards, so the line keeps its empty fields.
    expect(lines()).toEqual([{ p_id: '', p_name: '', p_code: 'P1003', p_pd_qty: 2 }])
  })

  it('an offline switch the device refuses to store says so and stays as stored', async () => {
    await open()
    await pickWarehouse()
    // Recovery copies can still be written, so the toast read below is the switch's own refusal
    // and not one about the counts.
    t.p.storage.failWrites = (key) => key !== 'pd-qp-recovery'
    await t.tap('离线盘点模式')
    expect(t.toast()).toBe('本机存储已满或不可用，未能保存')
    expect(useState().state_offline_pd).toBe(false)
    expect(data().offline).toBe(false)
    expect(t.el().querySelector('[aria-label="离线盘点模式"]')!.getAttribute('aria-checked')).toBe('false')
    // Proves the switch is off in effect as well as in looks: an offline scan would have made no
    // lookup.
    await scan('P1003')
    expect(t.server.calls('Product_Scan_out.ashx')).toHaveLength(1)
  })

  it('the draft keeps lines and warehouse across leaving and reopening; a draft stored without a warehouse still loads', async () => {
    await open()
    await pickWarehouse()
    await scan('P1001', 'P1002')
    await act('预存本地')
    expect(stored('pd-qp')).toEqual({ barcode: lines(), company: '2', companyname: '门店仓' })
    await t.back()
    expect(t.page().route).toBe('pagesA/pages/pd/pd')
    await t.tap('全盘模式')
    expect(toasts()).toContain('读取预存本地数据成功')
    expect(data()).toMatchObject({ company: '2', companyname: '门店仓', saveloal_flag: true })
    expect(t.text()).toContain('合计：2')

    t.unmount()
    // This draft has no warehouse and its count is text. The sum must still read 4, and both the
    // scan and the upload must ask for a warehouse, each with its own wording, before any request
    // is made.
    await open({ storage: { 'pd-qp': { barcode: [{ p_id: '', p_name: '', p_code: 'P1009', p_pd_qty: '4' }] } } })
    expect(t.text()).toContain('合计：4')
    expect(data().company).toBe('')
    await scan('P1009')
    expect(t.toast()).toBe('请先选择盘点仓库')
    await act('上传数据')
    expect(t.toast()).toBe('请先选择仓库')
    expect(t.server.calls('pd.ashx')).toHaveLength(0)
  })

  it('"扫条码" asks for the warehouse first, then counts every product the camera page hands over', async () => {
    await open()
    await t.tap('扫条码')
    expect(t.toast()).toBe('请先选择盘点仓库')
    await pickWarehouse()
    await t.tap('扫条码')
    expect(t.page().route).toBe('pages/wxscan/wxscan')
    expect(t.page().query).toMatchObject({ flag: 'pd', pd: 'qp', company: '2' })
    // The event's `p_qty` of 3 is not the number counted: each event adds one, so two of them make
    // 2.
    t.p.events.emit('scanCode', { barcode: 'P1001', p_id: '1001', p_code: 'P1001', p_name: '中性笔', p_int: '支', p_qty: 3 })
    t.p.events.emit('scanCode', { barcode: 'P1001', p_id: '1001', p_code: 'P1001', p_name: '中性笔', p_int: '支', p_qty: 3 })
    await t.p.router.navigateBack()
    await t.flush()
    expect(lines()).toEqual([{ p_id: '1001', p_code: 'P1001', p_name: '中性笔', p_int: '支', p_pd_qty: 2 }])
  })

  it('"扫条码" tapped twice while the camera\'s code loads opens one camera page, and each code counts once', async () => {
    await open()
    await pickWarehouse()
    slowPages(t, 800, 'pages/wxscan/wxscan')
    const button = [...t.el().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes('扫条码'))!
    await tapTwice(t, button)
    expect(routes(t).slice(-2)).toEqual(['pagesA/pages/pd/pd-qp', 'pages/wxscan/wxscan'])
    t.p.events.emit('scanCode', { barcode: 'P1001', p_id: '1001', p_code: 'P1001', p_name: '中性笔', p_int: '支', p_qty: 3 })
    await t.p.router.navigateBack()
    await t.flush()
    button.click()
    await vi.advanceTimersByTimeAsync(1000)
    await t.flush()
    // One event per visit must give 1 + 1 = 2. A listener left over from the first visit would
    // count this event twice and give 3.
    t.p.events.emit('scanCode', { barcode: 'P1001', p_id: '1001', p_code: 'P1001', p_name: '中性笔', p_int: '支', p_qty: 3 })
    await t.p.router.navigateBack()
    await t.flush()
    expect(lines().map((l) => l.p_pd_qty)).toEqual([2])
  })

  it('the warehouse changes under counted lines, the lines stay, the draft records it and the upload goes to it', async () => {
    await open()
    await pickWarehouse()
    await scan('P1001', 'P1001')
    await pickWarehouse({ id: '1', name: '总仓' })
    expect(data()).toMatchObject({ company: '1', companyname: '总仓' })
    expect(lines().map((l) => [l.p_code, l.p_pd_qty])).toEqual([['P1001', 2]])
    expect(stored('pd-qp-recovery')).toMatchObject({ company: '1', companyname: '总仓' })
    await act('上传数据')
    // `save_pd` reads the warehouse when it sends, so lines counted under the first warehouse go
    // out under the one picked last.
    expect(Object.fromEntries(t.sent('pd.ashx')).company).toBe('1')
  })

  it('codes scanned while the upload is in flight are kept; success removes only the lines it sent', async () => {
    await open()
    await pickWarehouse()
    await scan('P1001', 'P1002')
    t.server.script('pd.ashx', { json: { Rows: '2', Msg: 'OK' }, delay: 500 })
    await act('上传数据')
    await scan('P1002', 'P1003')
    // While the answer is awaited, the recovery copy holds the sent lines together with the new
    // scans: P1002 is 1 sent + 1 new = 2. A reload at this moment would lose neither. After the
    // success the sent part goes, which leaves P1002 at 1 and P1003 at 1.
    expect(stored('pd-qp-recovery').barcode.map((l: any) => [l.p_code, l.p_pd_qty])).toEqual([['P1001', 1], ['P1002', 2], ['P1003', 1]])
    await t.wait(500)
    expect(lines().map((l) => [l.p_code, l.p_pd_qty])).toEqual([['P1002', 1], ['P1003', 1]])
    expect(data().saveloal_flag).toBe(false)
    expect(stored('pd-qp-recovery').barcode).toHaveLength(2)
  })

  it('a refused upload keeps the lines and stores them silently; a network failure keeps lines and draft as they were', async () => {
    await open()
    await pickWarehouse()
    await scan('P1001')
    t.server.script('pd.ashx', { json: { Rows: '0', Msg: '已上传过盘点数据' } })
    await act('上传数据')
    expect(t.toast()).toBe('已上传过盘点数据')
    expect(stored('pd-qp').barcode).toEqual(lines())
    await scan('P1001')
    t.server.script('pd.ashx', { status: 500, text: '' })
    await act('上传数据')
    expect(t.toast()).toBe('网络异常')
    expect(lines()[0].p_pd_qty).toBe(2)
    // A refusal stores the draft, but a failed request returns before that step. The draft
    // therefore still holds the 1 from the refusal while the line on screen has reached 2.
    expect(stored('pd-qp').barcode[0].p_pd_qty).toBe(1)
  })

  it('the stand-in refuses an unknown code and an unknown warehouse', async () => {
    await open()
    await pickWarehouse({ id: '99', name: '旧仓' })
    await t.tap('离线盘点模式')
    await scan('NOPE')
    await act('上传数据')
    expect(t.toast()).toBe('请选择盘点仓库')
    t.unmount()
    await open({ state: { state_offline_pd: true } })
    await pickWarehouse()
    await scan('NOPE')
    await act('上传数据')
    expect(t.toast()).toBe('条码不存在:NOPE')
    expect(lines()).toHaveLength(1)
  })

  it('what was not stored survives a reload: the recovery copy comes back, with the toast, not marked saved', async () => {
    await open()
    await pickWarehouse()
    await scan('P1001', 'P1001')
    // Copies the whole storage before unmounting and hands it to the next open, which is how a
    // reload is played. Nothing was saved on purpose, so the lines can only come from the recovery
    // copy.
    const storage = Object.fromEntries(t.p.storage.keys().map((k) => [k, t.p.storage.get(k)]))
    t.unmount()
    await open({ storage })
    expect(toasts()).toContain('读取预存本地数据成功')
    expect(data()).toMatchObject({ company: '2', saveloal_flag: false })
    expect(lines()[0].p_pd_qty).toBe(2)
    await t.back()
    expect(t.text()).toContain('退出确认')
    await t.tap('确定')
    expect(t.page().route).toBe('pagesA/pages/pd/pd')
    expect(stored('pd-qp-recovery')).toBe('')
  })

  it('a second back while the exit question shows leaves the page', async () => {
    await open()
    await pickWarehouse()
    await scan('P1001')
    await t.back()
    expect(t.text()).toContain('退出确认')
    await t.back()
    expect(t.page().route).toBe('pagesA/pages/pd/pd')
  })

  it('the exit question, "删除预存" leaving the page, and no entry without lines', async () => {
    await open()
    await t.tap('操作')
    // Without lines all entries are inactive, so the tap that follows must open no question.
    expect(data().content.map((c: any) => c.active)).toEqual([false, false, false])
    await t.tap('上传数据')
    expect(data().modalshow).toBe(false)
    await t.tap('操作')
    await pickWarehouse()
    await scan('P1001')
    await act('预存本地')
    // Confirming an unchanged count still clears the saved mark, so going back asks its question
    // even though the draft holds the same count.
    await longPress(0)
    await t.tap('确认修改')
    await t.back()
    expect(t.text()).toContain('已输有数据,是否确认退出,退出后数据将丢失,除非预存本地后退出.')
    await t.tap('取消')
    await act('删除预存')
    expect(toasts()).toContain('清理本地预存成功')
    expect(t.page().route).toBe('pagesA/pages/pd/pd')
    expect(stored('pd-qp')).toBe('')
  })

  it('a storage write failing for lack of room says so on screen and the lines stay', async () => {
    await open()
    await pickWarehouse()
    // Put in place after the warehouse is picked, so the first write it can refuse is the one
    // caused by the scan. It refuses every key, so the save made on purpose fails too and must not
    // claim success.
    vi.spyOn(t.p.storage, 'set').mockImplementation(() => {
      throw Object.assign(new Error('quota'), { name: 'QuotaExceededError' })
    })
    await scan('P1001')
    expect(t.text()).toContain(STORAGE_FULL)
    await act('预存本地')
    expect(toasts()).not.toContain('预存本地成功')
    expect(data().saveloal_flag).toBe(false)
    expect(lines()).toHaveLength(1)
  })

  it('counts never stored on purpose stay with the user who counted: the next user starts empty and leaves them', async () => {
    // Rests on the `owner` kept in the recovery copy: for another user `readRecovery` gives null
    // and `removeRecovery` leaves the copy where it is.
    t = await pd.countsStayWithTheirUser('P1001')
  })
})
