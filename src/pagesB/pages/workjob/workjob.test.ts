/*
 * Drives the work-report page in a mounted app against a scriptable server, on fake timers. Each
 * test calls open to build the server and log in; the popup tests then tap a card, fill the fields
 * and check both what the page shows and what reached workjob.ashx. The helpers look elements up
 * through the shared t, so open has to run before them. Together the cases pin down how typed
 * quantities are checked, when a press sends nothing, and when the list is loaded again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp, type TestApp } from '@/test/harness'
import { createStandIn, type StandIn } from '@server/core'
import { loginAnswer } from '@server/session'
import { taskWorkstage } from '@server/handlers/production'

let t: TestApp
let server: StandIn

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // t is still undefined when the very first open throws before startApp has answered.
  t?.unmount()
  // The real clock comes back only after the unmount, so timers the app clears on its way out are
  // still the faked ones.
  vi.useRealTimers()
})

/** The work reports opened by an employee logged in on the work-report login. */
async function open(qtynum?: string) {
  server = await createStandIn()
  // Set before loginAnswer reads the server and before the app starts. Without an argument the
  // server keeps its own setting.
  if (qtynum !== undefined) server.db.company.qtynum = qtynum
  t = await startApp({
    server,
    state: { state_softinfo: loginAnswer(server, 'yanhe', '李师傅', true), state_user: { companyname: 'yanhe', empname: '李师傅' } },
  })
  await t.go('/pagesB/pages/workjob/workjob')
  // Lets the first list load finish, so that a test finds cards as soon as open returns.
  await t.wait(0)
}

const cards = () => [...t.el().querySelectorAll<HTMLElement>('[data-test="row"]')]
/**
 * Looked up at each call, since the popup comes and goes. With no popup open this is null despite
 * the type, and the helpers using it throw.
 */
const popup = () => t.el().querySelector<HTMLElement>('.uw-edit-frame')!
const field = (name: string) => popup().querySelector<HTMLInputElement>(`input[name=${name}]`)!

/** Types into a popup field and leaves it, as a finger moving on does. */
async function enter(name: 'outqty' | 'badqty', value: string) {
  await t.type(`input[name=${name}]`, value)
  // Leaving the field is part of the entry: the refusal message and the put-back values are looked
  // for only after this blur.
  field(name).dispatchEvent(new Event('blur'))
  await t.flush()
}

/**
 * A null leaves that field as the popup filled it. Output is entered before scrap, and each one is
 * left before the press.
 */
async function report(out: string | null, bad: string | null) {
  if (out !== null) await enter('outqty', out)
  if (bad !== null) await enter('badqty', bad)
  await t.tap('提交', popup())
  // The press takes effect 100 ms later. The tests on how long a message stays depend on this, as
  // they count its time from the end of this wait.
  await t.wait(100)
}

describe('the work reports', () => {
  it('loads the open workstages with the filter, each card with its ring, flow tag and figures', async () => {
    await open()
    expect(t.sentAll('Make_task_workstagelist.ashx')).toEqual([[['pagenum', '1'], ['pagesize', '20'], ['num', '']]])
    expect(t.p.ui.toasts.some((s) => s.kind === 'loading' && s.title === '数据加载中...' && s.mask)).toBe(true)
    const first = cards()[0]
    expect(first.textContent).toContain('工序：裁切')
    expect(first.textContent).toContain('工单：MAKETASK')
    expect(first.querySelector('.tag')?.textContent).toBe('严')
    expect(first.textContent).toContain('应加工：100.00')
    expect(first.textContent).toContain('已完工：36.50')
    expect(first.textContent).toContain('已报废：1.50')
    // 36.50 of 100.00 is 36.5 %, shown rounded as 37. The scrap of 1.50 is not counted, as it
    // would give 38.
    expect(first.querySelector('.c-circle')?.getAttribute('aria-label')).toBe('完成37%')
    expect(t.text()).toContain('没有更多数据')

    // Neither typing a number nor clearing it loads the list, so the count stays at the one call
    // made on opening.
    await t.type('工单号', 'nothing-such')
    await t.tap('清除')
    expect(t.server.calls('Make_task_workstagelist.ashx')).toHaveLength(1)
    // The scan result has to be in place before the tap that asks for it. The load it causes
    // starts at page 1 again, with the scanned text as num.
    t.p.camera.nextScan = 'MAKETASK'
    await t.tap('扫码')
    await t.wait(0)
    expect(t.sent('Make_task_workstagelist.ashx', 1)).toEqual([['pagenum', '1'], ['pagesize', '20'], ['num', 'MAKETASK']])
  })

  it('opens the popup with the remaining quantity and reports it as it stands', async () => {
    await open()
    cards()[0].click()
    await t.flush()
    expect(popup().textContent).toContain(t.vm().data.list[0].num)
    // the quantity to process as the card shows it, with the quantity decimals
    expect([field('qty').value, field('outqty').value, field('badqty').value]).toEqual(['100.00', '63.5', '0'])
    await report(null, null)
    // The output offered is 100 - 36.5 = 63.5. Scrap already reported is not taken off, which
    // would leave 62.
    expect(t.sentAll('workjob.ashx')).toEqual([[['id', '3'], ['outqty', '63.5'], ['badqty', '0']]])
  })

  it.each([
    ['a negative output', 'outqty', '-1', '数量不能小于0'],
    ['a negative scrap', 'badqty', '-0.5', '数量不能小于0'],
    ['an empty scrap', 'badqty', '', '报废数不能为空'],
    ['a zero output', 'outqty', '0', '数量不能为0'],
    ['an empty output', 'outqty', '', '数量不能为0'],
  ] as const)('%s is refused where it is typed: the next press reports nothing, the one after reports the put-back values', async (_, name, typed, message) => {
    await open()
    cards()[0].click()
    await t.flush()
    await enter(name, typed)
    expect(t.toast()).toBe(message)
    expect([field('outqty').value, field('badqty').value]).toEqual(['63.5', '0'])
    // Waits until the refusal message is gone, so the press that follows is held back by the
    // closed gate and not by a message still showing.
    await t.wait(3000)
    expect(t.p.ui.state).toBeNull()
    await t.tap('提交', popup())
    await t.wait(100)
    expect(t.server.calls('workjob.ashx')).toEqual([])
    // The swallowed press has opened the gate again, so this one sends. It carries 63.5 and 0, the
    // values put back, and not the refused entry.
    await t.tap('提交', popup())
    await t.wait(100)
    expect(t.sentAll('workjob.ashx')).toEqual([[['id', '3'], ['outqty', '63.5'], ['badqty', '0']]])
  })

  it('a scrap of 0 is taken, and the gate closed by a refusal stays closed across closing the popup', async () => {
    await open()
    cards()[0].click()
    await t.flush()
    await enter('badqty', '0')
    // Only entries of kind toast count here, because the loading notice of the list is recorded in
    // the same array.
    expect(t.p.ui.toasts.filter((s) => s.kind === 'toast')).toEqual([])
    // A zero output is refused, which closes the gate. Reopening the popup does not open it again,
    // so the press below is the one it swallows.
    await enter('outqty', '0')
    await t.tap('关闭', popup())
    cards()[0].click()
    await t.flush()
    await t.tap('提交', popup())
    await t.wait(100)
    expect(t.server.calls('workjob.ashx')).toEqual([])
  })

  it.each([
    ['2', '3.456', '0.129', ['3.45', '0.12']],
    ['2', '3.4', '0', ['3.4', '0']],
    ['0', '3.9', '1.99', ['3', '1']],
  ])('with %s quantity decimals %s and %s are cut, not rounded', async (qtynum, out, bad, sent) => {
    await open(qtynum)
    cards()[0].click()
    await t.flush()
    await report(out, bad)
    // The first pair is the id, so slice(1) leaves output and scrap. Rounding 3.456 and 0.129 to
    // two decimals would give 3.46 and 0.13 instead of 3.45 and 0.12.
    expect(t.sent('workjob.ashx').slice(1).map(([, v]) => v)).toEqual(sent)
  })

  it('output and scrap above the quantity to process are refused for 10000 ms, and nothing is sent', async () => {
    await open()
    cards()[0].click()
    await t.flush()
    // 63.5 + 37 = 100.5, just above the 100 to process, although each figure alone is below it.
    await report('63.5', '37')
    expect(t.toast()).toBe('产出+报废不能大于应加工数')
    // One millisecond short of the full time, then the last one: the pair of checks fixes the
    // duration at exactly 10000 ms.
    await t.wait(9999)
    expect(t.p.ui.state?.title).toBe('产出+报废不能大于应加工数')
    await t.wait(1)
    expect(t.p.ui.state).toBeNull()
    expect(t.server.calls('workjob.ashx')).toEqual([])
  })

  it('a report is single-flight: a second press, and a second report while one is sent, post nothing', async () => {
    await open()
    const id = String(t.vm().data.list[0].id)
    cards()[0].click()
    await t.flush()
    // The slow answer keeps the first report under way while the later attempts are made.
    server.script('workjob.ashx', { delay: 500, json: { Rows: '1', Msg: 'OK' } })
    await t.type('input[name=outqty]', '3')
    await t.tap('提交', popup())
    await t.tap('提交', popup())
    await t.wait(100)
    expect(t.p.ui.state).toMatchObject({ kind: 'loading', title: '处理中...', mask: true })
    // Calls the page's method directly, past the popup and its button, to show that the method
    // itself refuses a second report while one is being sent.
    void t.vm().editok({ index: undefined, outqty: 3, badqty: 0, totalqty: 3, id })
    await t.wait(500)
    expect(t.sentAll('workjob.ashx')).toEqual([[['id', id], ['outqty', '3'], ['badqty', '0']]])
    expect(t.p.ui.toasts.some((s) => s.title === '提交成功')).toBe(true)
    // One load on opening and one after the successful report; the dropped attempts cause none.
    expect(t.server.calls('Make_task_workstagelist.ashx')).toHaveLength(2)
  })

  it('a refused report and a refused list show the server message for 8000 ms and keep the list as it was', async () => {
    await open()
    const shown = cards().map((c) => c.textContent)
    cards()[0].click()
    await t.flush()
    server.script('workjob.ashx', { json: { Rows: '-1', Msg: '工单已结案' } })
    await report(null, null)
    expect(t.toast()).toBe('工单已结案')
    await t.wait(7999)
    expect(t.p.ui.state?.title).toBe('工单已结案')
    await t.wait(1)
    // A refused report does not load the list again, unlike a successful one.
    expect(t.server.calls('Make_task_workstagelist.ashx')).toHaveLength(1)
    expect(cards().map((c) => c.textContent)).toEqual(shown)

    server.script('Make_task_workstagelist.ashx', { json: { Rows: '-1', Msg: '查询失败' } })
    // Asks for the list directly so that the refusal meets a page already showing rows, which must
    // survive it.
    await t.vm().get_list()
    expect(t.toast()).toBe('查询失败')
    expect(cards().map((c) => c.textContent)).toEqual(shown)
    expect(t.text()).toContain('没有更多数据')
  })

  it('a report moves the figures on the server and the list shows them; the reported work lists it', async () => {
    await open()
    const id = String(t.vm().data.list[0].id)
    cards()[0].click()
    await t.flush()
    await report('3', '0.5')
    expect(t.server.calls('Make_task_workstagelist.ashx')).toHaveLength(2)
    // The server adds the report to its figures: 36.50 + 3 = 39.50 finished and 1.50 + 0.5 = 2.00
    // scrapped.
    expect(taskWorkstage(server.db, id)!.line).toMatchObject({ p_yjgqty: '39.50', p_badqty: '2.00' })
    expect(cards()[0].textContent).toContain('已完工：39.50')
    expect(cards()[0].textContent).toContain('已报废：2.00')

    // a report carried into a document
    server.db.workReports.find((r) => r.num === 'BG003')!.flag = '1'
    await t.tap('已报工明细')
    await t.wait(0)
    expect(t.page().route).toBe('pagesB/pages/workjob/workjob_report')
    // Skips the two paging pairs and takes the values of datestart and dateend, which are then
    // compared as strings.
    const [, , [, start], [, end]] = t.sent('Wowkjob_Report.ashx')
    expect(t.sent('Wowkjob_Report.ashx').map(([k]) => k)).toEqual(['pagenum', 'pagesize', 'datestart', 'dateend'])
    expect(start < end).toBe(true)
    expect(t.server.calls('getpurview.ashx')).toEqual([])
    const row = t.el().querySelector<HTMLElement>('[data-test="row"]')!
    expect(row.textContent).toContain(`工单：${t.vm().data.mainlist[0].taskid}`)
    expect(row.textContent).toContain('未转单')
    expect(row.textContent).toContain('工序：裁切')
    expect(row.textContent).toContain('产出：3.00')
    expect(row.textContent).toContain('报废：0.50')
    expect(row.querySelector('[role="button"]')).toBeNull()
    // Only the record flagged above, before the page was opened, shows as carried over; the report
    // just made shows 未转单.
    const carried = [...t.el().querySelectorAll<HTMLElement>('[data-test="row"]')].filter((r) => r.textContent!.includes('已转单'))
    expect(carried).toHaveLength(1)
    expect(carried[0].textContent).toContain('工序：裁切')
    expect(carried[0].textContent).toContain('产出：50.00')
    expect(t.el().querySelector('[aria-label="新增"]')).toBeNull()
  })
})
