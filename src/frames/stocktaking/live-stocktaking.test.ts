import { describe, expect, it } from 'vitest'
import type { StartOptions, TestApp } from '@/test/harness'
import { stocktakingPage } from '@/test/stocktaking-page'
import { products } from '@server/data/seed'

const WAREHOUSE = { id: '1', name: '总仓' }

let t: TestApp
const pd = stocktakingPage('实时模式', 'pagesA/pages/pd/pd-ss', WAREHOUSE)
const open = async (opts?: StartOptions) => {
  t = await pd.open(opts)
}
const { data, lines, stored, toasts, pickWarehouse, scan } = pd
/**
 * Gives product id and count of each request in the order sent. Both are form text, so a count of
 * 2 reads '2'. Requests of earlier runs are included unless the test empties the server log first.
 */
const sentLines = () => t.sentAll('pd.ashx').map((f) => Object.fromEntries(f)).map((f) => [f.keywords, f.qty])

async function submit() {
  await t.tap('操作')
  await t.tap('提交修改')
  await t.tap('确定')
}

/** Three counted lines: 1001 ×2, 1002 ×1, 1003 ×1. */
async function threeLines() {
  // The warehouse comes first because a scan without one is refused. P1001 and YH-1001 lead to the
  // same product, so four scans make three lines.
  await pickWarehouse()
  await scan('P1001', 'YH-1001', 'P1002', 'P1003')
}

describe('real-time stocktaking', () => {
  it('matches by product number, keeps the first stock, and sends one line at a time, the last first', async () => {
    await open()
    await threeLines()
    const stock = t.server.db.stock['1']['1002'] ?? 0
    expect(lines()[1]).toMatchObject({ p_id: '1002', p_pd_qty: 1, p_kc_qty: stock })
    expect(lines()[0]).toMatchObject({ p_id: '1001', p_pd_qty: 2 })
    expect(t.text()).toContain(`库存：${stock.toFixed(2)}`)
    // Only the first answer is delayed, which leaves time to see that the second request has not
    // started.
    t.server.script('pd.ashx', { json: { Rows: '1', Msg: 'OK' }, delay: 100 })
    await submit()
    // one request in flight, the next only after its answer
    expect(t.server.calls('pd.ashx')).toHaveLength(1)
    await t.wait(100)
    await t.flush()
    expect(t.sentAll('pd.ashx')[0]).toEqual([['flag', 'pd'], ['codetype', 'id'], ['company', '1'], ['keywords', '1003'], ['qty', '1']])
    expect(sentLines()).toEqual([['1003', '1'], ['1002', '1'], ['1001', '2']])
    expect(toasts()).toContain('提交修改完成')
    // the first answer was scripted; the stand-in itself booked the other two
    expect(t.server.db.stock['1']).toMatchObject({ '1001': 2, '1002': 1 })
    expect(stored('pd-ss')).toBe('')
  })

  it('the product picker adds its quantities; a count set to 0 is sent as 0', async () => {
    await open()
    await pickWarehouse()
    await scan('P1001')
    await t.tap('选产品')
    expect(t.page().route).toBe('pages/product_select/product_select')
    expect(t.page().query).toMatchObject({ flag: 'pd', companyid: '1' })
    // The differing `p_qty` values show that `qty` is the one added: product 1001 goes from 1 to 1
    // + 3 = 4, and 1005 starts at 2.
    t.p.events.emit('selectproduct', [{ ...products[0], qty: 3, p_qty: 9 }, { ...products[4], qty: 2, p_qty: 7 }])
    await t.p.router.navigateBack()
    await t.flush()
    expect(lines().map((l) => [l.p_id, l.p_pd_qty])).toEqual([['1001', 4], ['1005', 2]])
    // Zero is a real count, meaning none were found, so the line must be sent and not skipped as
    // empty.
    t.vm().setCount(1, 0)
    await submit()
    expect(sentLines()).toEqual([['1005', '0'], ['1001', '4']])
  })

  it('scans while a line\'s number box has the focus add to the line; what is typed counts once typed', async () => {
    await open()
    await pickWarehouse()
    await scan('P1001')
    const box = () => t.el().querySelector<HTMLInputElement>('.pd-line input')!
    box().dispatchEvent(new FocusEvent('focus'))
    await t.flush()
    await scan('P1001', 'P1001')
    expect(box().value).toBe('3')
    // Leaving the box without typing must not write back the 1 it held when it got the focus, or
    // the two scans made since would be lost.
    box().dispatchEvent(new FocusEvent('blur'))
    await t.flush()
    expect(lines()[0].p_pd_qty).toBe(3)
    box().dispatchEvent(new FocusEvent('focus'))
    box().value = '7'
    // Setting `value` from script fires no event, so the typing has to be announced by hand.
    box().dispatchEvent(new Event('input', { bubbles: true }))
    box().dispatchEvent(new FocusEvent('blur'))
    await t.flush()
    expect(lines()[0].p_pd_qty).toBe(7)
    await scan('P1001')
    expect(lines()[0].p_pd_qty).toBe(8)
  })

  it('a refused line stops the run: accepted lines are gone and never sent again, the draft follows the screen', async () => {
    await open()
    await threeLines()
    await t.tap('操作')
    await t.tap('预存本地')
    await t.tap('确定')
    // 1003 is accepted and 1002 refused, so 1001 is not tried. The two lines left are 1001 and
    // 1002, and the next run starts with 1002.
    t.server.script('pd.ashx', { json: { Rows: '1', Msg: 'OK' } }, { json: { Rows: '0', Msg: '产品已停用' } })
    await submit()
    expect(t.toast()).toBe('产品已停用')
    expect(lines().map((l) => l.p_id)).toEqual(['1001', '1002'])
    // In this mode `company` holds the warehouse's name and `companyid` its id, whereas the full
    // mode keeps the id in `company`.
    expect(stored('pd-ss')).toMatchObject({ company: '总仓', companyid: '1', barcode: lines() })
    expect(data().saveloal_flag).toBe(true)
    // Empties the request log so that `sentLines` shows the second run alone and would reveal 1003
    // being sent again.
    t.server.log.length = 0
    await submit()
    expect(sentLines()).toEqual([['1002', '1'], ['1001', '2']])
  })

  it('without a stored draft a refused line keeps the lines above it', async () => {
    await open()
    await threeLines()
    t.server.script('pd.ashx', { json: { Rows: '1', Msg: 'OK' } }, { json: { Rows: '0', Msg: '' } })
    await submit()
    // The refusal came with an empty message, so the page falls back on its own text.
    expect(t.toast()).toBe('提交数据出错')
    expect(lines().map((l) => l.p_id)).toEqual(['1001', '1002'])
    // A refusal here updates a draft that exists but does not create one.
    expect(stored('pd-ss')).toBe('')
  })

  it('scans during a sending run are held and sent by the next run, not lost with the line in flight', async () => {
    await open()
    await threeLines()
    t.server.script('pd.ashx', { json: { Rows: '1', Msg: 'OK' }, delay: 50 }, { json: { Rows: '1', Msg: 'OK' }, delay: 50 }, { json: { Rows: '1', Msg: 'OK' }, delay: 50 })
    await submit()
    // 1003 is in flight and 1001 still waits its turn. Neither scan may alter the run: 1001 goes
    // out as 2, not 3, and each scan is left over afterwards as a line of 1.
    await scan('P1003', 'P1001')
    for (let i = 0; i < 3; i++) await t.wait(50)
    expect(sentLines()).toEqual([['1003', '1'], ['1002', '1'], ['1001', '2']])
    expect(lines().map((l) => [l.p_id, l.p_pd_qty])).toEqual([['1003', 1], ['1001', 1]])
    expect(stored('pd-ss-recovery').barcode).toHaveLength(2)
  })

  it('the warehouse is cleared or changed under counted lines, which stay with their stock; a scan then asks for one', async () => {
    await open()
    await threeLines()
    // Copies each line, because comparing the page's own objects with themselves would pass even
    // if they had been changed.
    const before = lines().map((l) => ({ ...l }))
    await t.tap('清除仓库')
    expect(data()).toMatchObject({ company: '', companyid: '' })
    expect(lines()).toEqual(before)
    await scan('P1001')
    expect(t.toast()).toBe('请先选择仓库')
    await pickWarehouse({ id: '2', name: '门店仓' })
    expect(data()).toMatchObject({ company: '门店仓', companyid: '2' })
    expect(lines()).toEqual(before)
    expect(stored('pd-ss-recovery')).toMatchObject({ company: '门店仓', companyid: '2' })
  })

  it('a stored draft brings back warehouse and lines', async () => {
    await open()
    await threeLines()
    await t.tap('操作')
    await t.tap('预存本地')
    await t.tap('确定')
    expect(stored('pd-ss')).toEqual({ company: '总仓', companyid: '1', barcode: lines() })
    await t.back()
    await t.tap('实时模式')
    expect(toasts()).toContain('读取预存本地数据成功')
    expect(data()).toMatchObject({ company: '总仓', companyid: '1', saveloal_flag: true })
    expect(lines()).toHaveLength(3)
  })

  it('a scan without a warehouse asks for one; a long press deletes a line after its question', async () => {
    await open()
    await scan('P1001')
    expect(t.toast()).toBe('请先选择仓库')
    await t.tap('选产品')
    expect(t.page().route).toBe('pagesA/pages/pd/pd-ss')
    // The refused scan above left no line, so product 1001 still starts from nothing here.
    await threeLines()
    t.el().querySelectorAll('.pd-line-body')[1].dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
    await t.flush()
    expect(t.text()).toContain('是否确认删除该行数据?')
    await t.tap('确认删除')
    expect(lines().map((l) => l.p_id)).toEqual(['1001', '1003'])
    expect(stored('pd-ss-recovery').barcode).toHaveLength(2)
  })

  it('"提交修改" confirmed after the last line was deleted sends nothing and keeps the stored draft', async () => {
    await open()
    await pickWarehouse()
    await scan('P1001')
    await t.tap('操作')
    await t.tap('预存本地')
    await t.tap('确定')
    // The menu is opened while a line exists, so its entry is active; the line is deleted only
    // then. The run must therefore look at the lines again when the question is confirmed.
    await t.tap('操作')
    t.el().querySelector('.pd-line-body')!.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
    await t.flush()
    await t.tap('确认删除')
    expect(lines()).toHaveLength(0)
    t.server.log.length = 0
    await t.tap('提交修改')
    await t.tap('确定')
    expect(t.sentAll('pd.ashx')).toEqual([])
    expect(toasts()).not.toContain('提交修改完成')
    // Deleting a line updates the recovery copy but not the draft, which still holds the line
    // saved on purpose.
    expect(stored('pd-ss').barcode).toHaveLength(1)
  })

  it('a logout by an expired token loses nothing: the next open restores the counts, not marked saved', async () => {
    await open()
    await threeLines()
    // The token fails on the lookup of P1004, before that product is counted, so three lines come
    // back and not four. They come from the recovery copy, since nothing was saved, and for that
    // reason they are not marked saved.
    t.server.script('Product_Scan_out.ashx', { tokenError: true })
    await scan('P1004')
    await t.flush()
    expect(t.page().route).toBe('pages/login/login')
    const storage = Object.fromEntries(t.p.storage.keys().map((k) => [k, t.p.storage.get(k)]))
    t.unmount()
    await open({ storage })
    expect(toasts()).toContain('读取预存本地数据成功')
    expect(data()).toMatchObject({ companyid: '1', saveloal_flag: false })
    expect(lines()).toHaveLength(3)
  })

  it('counts never stored on purpose stay with the user who counted: the next user starts empty and leaves them', async () => {
    t = await pd.countsStayWithTheirUser('P1001')
  })
})
