/*
 * Starts the app on its home tab and compares tiles, figures, banner and scanning with scripted or
 * demo answers. `home` prepares the server before the app starts, because the tab sends its
 * requests while loading. `tiles` then turns a grid into a map from title to colour, and `tap`
 * clicks a tile by title. Rights, figures and banner are each tried with good, empty or failed
 * answers, and the request log shows what was sent and in which order. Cases with delayed answers
 * use fake timers, which the hook after each case resets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, type StartOptions, type TestApp } from '@/test/harness'
import { createStandIn, type Scripted, type StandIn } from '@server/core'
import { rightsFor } from '@server/data/rights'
import { useApp } from '@/app/app'
import { useState } from '@/state'
import { settings } from '@/config/settings'

let t: TestApp
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

const rows = (...list: [string, string][]) => list.map(([menuname, enabled]) => ({ menuname, enabled, purview: '新增:Y' }))
/**
 * `Rows` is the count as text, '0' for an empty list.
 */
const rightsAnswer = (list: unknown[]): Scripted => ({ json: { Rows: String(list.length), Msg: 'OK', purview: list } })

/** Starts logged in, with answers scripted before the home tab loads. */
async function home(scripts: Record<string, Scripted[]> = {}, opts: StartOptions = {}) {
  const server: StandIn = await createStandIn()
  for (const [h, answers] of Object.entries(scripts)) server.script(h, ...answers)
  // `opts` is spread last, so a case can replace the login, as the one for 'clerk' does.
  t = await startApp({ login: 'admin', server, ...opts })
  await t.flush()
  return t
}

/** Title colour and state of each tile of a grid, by title. */
function tiles(heading: string) {
  const grid = [...t.el().querySelectorAll('.home-grid')].find((g) => g.querySelector('.heading')?.textContent === heading)!
  return Object.fromEntries(
    [...grid.querySelectorAll<HTMLElement>('.tile')].map((b) => {
      const title = b.querySelector<HTMLElement>('.title')!
      // The style attribute may hold the colour as rgb or as hex, so both spellings of black are
      // accepted.
      const black = /rgb\(0, 0, 0\)|#000000/i.test(title.getAttribute('style') ?? '')
      // A tile counts as black only when it is also not marked disabled; either sign alone makes
      // it grey.
      return [title.textContent, black && !b.hasAttribute('aria-disabled') ? 'black' : 'grey']
    }),
  )
}
const tap = async (title: string) => {
  const b = [...t.el().querySelectorAll<HTMLElement>('.tile')].find((e) => e.textContent?.trim() === title)!
  b.click()
  await t.flush()
}

describe('home tab: tiles and rights', () => {
  it('keeps every tile grey and inert until this load\'s rights answer, even with rows persisted earlier', async () => {
    // The rights request never answers, while the stored rows would allow the administrator's
    // tiles. Grey tiles therefore prove that stored rows alone open nothing.
    await home({ 'purview.ashx': [{ hang: true }] }, { state: { state_purview: rightsFor('admin') } })
    expect(Object.values(tiles('常用功能'))).toEqual(Array(9).fill('grey'))
    expect(Object.values(tiles('统计分析'))).toEqual(Array(9).fill('grey'))
    await tap('销售出库')
    await tap('库存预警')
    expect(t.page().route).toBe('pages/index/index')
    expect(t.server.calls('purview.ashx')[0].form[0]).toEqual(['menuname', ''])
  })

  it('gates the tiles by row and enabled; one menu gates several tiles', async () => {
    // Three rows hold 'Y', yet five of the tiles below are black, so tiles share rows. The
    // lower-case 'y' must not enable anything: the comparison is exact.
    const answer = rows(['产品库存', 'Y'], ['生产入库报表', 'Y'], ['扫码报工统计', 'N'], ['销售出库查询', 'Y'], ['采购入库查询', 'y'])
    await home({ 'purview.ashx': [rightsAnswer(answer)] })
    expect(tiles('常用功能')).toMatchObject({ 库存查询: 'black', 销售出库: 'black', 采购入库: 'grey', 生产计划: 'grey' })
    expect(tiles('统计分析')).toMatchObject({ 库存预警: 'black', 产量排行: 'black', 产品未完工: 'black', 报工排行: 'grey', 工序未完工: 'grey', 采购明细: 'grey' })
    expect(useState().state_purview).toEqual(answer)
    expect(t.p.storage.get('StorageData')).toMatchObject({ state_purview: answer })

    // A grey tile ignores the tap, so the route stays; the black one tapped next opens its page.
    await tap('报工排行')
    expect(t.page().route).toBe('pages/index/index')
    await tap('产品未完工')
    expect(t.page().route).toBe('pagesB/pages/report/plannotin')
    expect(t.page().query).toEqual({})
  })

  it.each<[string, Scripted]>([
    ['an empty rights list', rightsAnswer([])],
    ['no rights list', { json: { Rows: '0', Msg: '无权限' } }],
    ['a failed rights call', { status: 500 }],
  ])('%s keeps the persisted rows and every tile grey', async (_, answer) => {
    // This row would turn 库存查询 black if the tab fell back on stored rights when the answer brings
    // none.
    const earlier = rows(['产品库存', 'Y'])
    await home({ 'purview.ashx': [answer] }, { state: { state_purview: earlier } })
    expect(useState().state_purview).toEqual(earlier)
    expect(Object.values(tiles('常用功能'))).not.toContain('black')
  })

  it('the administrator of the demo data may open every tile', async () => {
    await home({ 'purview.ashx': [rightsAnswer(rightsFor('admin'))] })
    expect(Object.values(tiles('常用功能'))).toEqual(Array(9).fill('black'))
    expect(Object.values(tiles('统计分析'))).toEqual(Array(9).fill('black'))
  })

  it('the restricted operator of the demo data gets some tiles grey', async () => {
    await home({ 'purview.ashx': [rightsAnswer(rightsFor('clerk'))] }, { login: 'clerk' })
    expect(tiles('常用功能')).toMatchObject({ 销售出库: 'black', 库存查询: 'black', 生产计划: 'grey', 生产工单: 'grey' })
    expect(tiles('统计分析')).toMatchObject({ 库存预警: 'black', 报工排行: 'grey', 产量排行: 'grey' })
  })
})

describe('home tab: figures and banner', () => {
  it('shows the figures of the day with the quantity decimals, keeping one an answer lacks', async () => {
    // the load and the first show each ask for them
    const answer = { json: { Rows: '1', kcinqty: 12.5, outqty: '3.018', badqty: 'x' } }
    await home({ 'getmake.ashx': [answer, answer] })
    const figures = () => [...t.el().querySelectorAll('.figure')].map((f) => f.textContent?.trim())
    // 12.5 is padded to 12.50 and '3.018' rounded to 3.02. The 'x' is no number, so the third
    // figure keeps its starting 0, without decimals.
    expect(figures()).toEqual(['12.50今日产量', '3.02今日报工', '0今日报废'])
    expect(t.server.calls('getmake.ashx')[0].form.map(([k]) => k)).toEqual(['pagecode', 'token'])
  })

  it('fetches the figures again at every show, from the demo data', async () => {
    await home()
    expect(t.vm().data).toMatchObject({ kcinqty: '20.00', outqty: '60.50', badqty: '1.75' })
    // Changes the server's data behind the app's back; only a new request can bring the figure
    // from 60.50 to 124.00.
    t.server.db.workReports[0].qty = 100
    await t.go('/pages/store/store')
    await t.back()
    // One request from the load, one from the first show and one from the show after coming back.
    expect(t.server.calls('getmake.ashx')).toHaveLength(3)
    expect(t.vm().data.outqty).toBe('124.00')
  })

  it('replaces the banner by the addresses of the answer, and keeps it for an answer without any', async () => {
    await home({ 'GetIndexPic.ashx': [{ json: [{ url: '/a.png' }, { id: '2' }, { url: '/b.png' }] }] })
    expect(t.server.calls('GetIndexPic.ashx')[0].form[0]).toEqual(['company', 'LX'])
    // The entry without a url is left out, and the others keep their order.
    expect(t.vm().data.swiperlist).toEqual(['/a.png', '/b.png'])
    // Two answers without an address: an object instead of a list, then a list whose entry has no
    // url. Each is fetched by its own get_data call below.
    t.server.script('GetIndexPic.ashx', { json: { Rows: '0' } }, { json: [{ id: '1' }] })
    await t.vm().get_data()
    await t.flush()
    await t.vm().get_data()
    await t.flush()
    expect(t.vm().data.swiperlist).toEqual(['/a.png', '/b.png'])
  })

  it('runs the host test before loading in cloud mode, and not with a local server', async () => {
    await home()
    expect(t.server.log.map((e) => e.handler)[0]).toBe('states.ashx')
    expect(t.server.calls('states.ashx')).toHaveLength(1)
    // The second half needs a fresh app in local mode; the hook after the case unmounts only the
    // last one.
    t.unmount()
    await home({}, { state: { state_version: 'local' } })
    expect(t.server.calls('states.ashx')).toHaveLength(0)
    // the load's four requests in order, then the figures of the first show
    const home_ = ['purview.ashx', 'CompanyList.ashx', 'GetIndexPic.ashx', 'getmake.ashx']
    // Other handlers are filtered out, so the order is checked among these five only.
    expect(t.server.log.map((e) => e.handler).filter((h) => [...home_, 'states.ashx'].includes(h))).toEqual([...home_, 'getmake.ashx'])
  })

  it('sends nothing, the first figures included, before the host test has picked the host', async () => {
    vi.useFakeTimers()
    const server = await createStandIn()
    // The host test answers 'down' after 50 ms, which makes the app choose the fallback host. The
    // delay gives requests that don't wait for it a chance to go out too early.
    server.script('states.ashx', { text: 'down', delay: 50 })
    t = await startApp({ login: 'admin', server })
    await vi.advanceTimersByTimeAsync(80)
    await t.flush()
    const calls = t.p.http.calls.filter((c) => /\.ashx$/.test(c.url))
    expect(calls[0].url).toMatch(/\/states\.ashx$/)
    const after = calls.slice(1)
    expect(after.map((c) => c.url.split('/').pop())).toEqual(expect.arrayContaining(['purview.ashx', 'getmake.ashx']))
    // A request sent before the choice would carry the first host's address and fail here.
    for (const c of after) expect(c.url.startsWith(settings.fallbackHost + '/')).toBe(true)
  })

  it('a failed figures request shows the network toast and keeps the figures', async () => {
    await home()
    // Scripted after the start, so the failure meets the request made on coming back, when the
    // figures already hold values.
    t.server.script('getmake.ashx', { status: 500 })
    await t.go('/pages/store/store')
    await t.back()
    expect(t.toast()).toBe('网络异常')
    expect(t.vm().data).toMatchObject({ kcinqty: '20.00', outqty: '60.50', badqty: '1.75' })
  })
})

describe('home tab: stock query and scanning', () => {
  it('opens the stock query from the search box and from a camera scan whatever the rights; a cancelled scan does nothing', async () => {
    await home({ 'purview.ashx': [{ hang: true }] })
    await t.tap('搜产品库存')
    expect(t.page().route).toBe('pages/store/store')
    expect(t.page().query).toEqual({ flag: 'query' })
    await t.back()
    // A null scan is the cancelled one: the tab stays where it is.
    t.p.camera.nextScan = null
    await t.tap('扫码')
    expect(t.page().route).toBe('pages/index/index')
    // The code contains '&' and '='. It arrives whole only if it is encoded in the address;
    // otherwise it would be split into a shorter barcode and a parameter x.
    t.p.camera.nextScan = '6920000137&x=1'
    await t.tap('扫码')
    expect(t.page().route).toBe('pages/store/store')
    expect(t.page().query).toEqual({ flag: 'scancode', barcode: '6920000137&x=1' })
  })

  it('opens the scan gate while it shows, and the first handheld code opens the stock query once', async () => {
    await home()
    expect(useApp().scanGate).toBe(true)
    t.p.events.emit('scanbarcode', '6920000000016')
    // Sent before any flush, while the first code is still opening the page. The stack below holds
    // one stock query, not two.
    t.p.events.emit('scanbarcode', '6920000000023')
    await t.flush()
    expect(t.p.router.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/store/store'])
    expect(t.page().query).toEqual({ flag: 'scancode', barcode: '6920000000016' })
    // the home tab no longer listens; the stock query keeps the gate open and hears the next codes itself
    expect(t.vm().data.keywords).toBe('6920000000016')
    expect(useApp().scanGate).toBe(true)
    expect(t.p.events.count('scanbarcode')).toBe(1)

    await t.back()
    expect(useApp().scanGate).toBe(true)
    // Back on the home tab there is again exactly one listener: the stock query's is gone and the
    // tab listens anew.
    expect(t.p.events.count('scanbarcode')).toBe(1)
    await t.p.router.switchTab('/pages/index/add')
    await t.flush()
    // Leaving for a tab that doesn't scan closes the gate and removes the last listener.
    expect(useApp().scanGate).toBe(false)
    expect(t.p.events.count('scanbarcode')).toBe(0)
  })
})
