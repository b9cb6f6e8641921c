import { afterAll, beforeAll, expect, it } from 'vitest'
import { mkdirSync } from 'node:fs'
import type { BrowserContext, Page } from 'playwright-core'
import { loginAnswer } from '../server/session'
import { PAGES } from '../src/page-table'
import { openPhone, type Phone } from './browser'
import { needChineseFont } from './fonts'
import { buildHarness } from './harness'
import { fitCheck, type FitOptions } from './fit-check'
import { FIT_SCREENS, type FitScreen } from './fit-screens'

/**
 * The screen sweep: every screen at 360×640 and 320×568 with the Chinese font, looked at as a finger
 * uses it: tap areas of at least 40×40 px, no text cut by an ellipsis, nothing under a floating button
 * once scrolled to the end, and at rest nothing above the lines under one. Each offence is reported by
 * screen and control. Several pages of one browser work through the screens side by side.
 */
const SIZES = [
  { width: 360, height: 640 },
  { width: 320, height: 568 },
]
const WORKERS = 4
/** The containers of the pages' lines: rows may pass under a floating button at rest. */
const LINES = '[data-test="row"], .virtual-rows, .rows, .doc-lines, .bills, .pd-line, .grid'
/** Texts whose ellipsis is their screen's own. */
const ALLOW_CUT = ''
const OUT = 'e2e/.out/screens'

let phone: Phone
beforeAll(async () => {
  // The harness build is needed because it exposes `window.__platform`, whose router opens the
  // screens.
  phone = await openPhone({ dist: await buildHarness('fit') })
  await phone.page.goto(phone.url)
  // Comes after `goto`, as the probe reads the font list of the loaded page. It throws here rather
  // than letting boxes be measured.
  await needChineseFont(phone.page)
  mkdirSync(`${OUT}/all`, { recursive: true })
})
afterAll(async () => {
  await phone?.close()
})

/**
 * Brings a url to the form used by `data-route` and the page table:
 * `/pages/store/store_info?p_id=1001` becomes `pages/store/store_info`.
 */
const bare = (url: string) => url.replace(/^\//, '').replace(/\?.*/, '')
const shownRoute = (p: Page, route: string) => p.locator(`[data-route="${bare(route)}"]:visible`)

async function context(size: { width: number; height: number }, loggedIn: boolean): Promise<BrowserContext> {
  const c = await phone.browser.newContext({ viewport: size, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'zh-CN' })
  c.setDefaultTimeout(8000)
  const record = loggedIn
    ? { state_softinfo: loginAnswer(phone.standIn, phone.standIn.db.company.companyname, '管理员'), state_user: { companyname: phone.standIn.db.company.companyname, username: '管理员' } }
    : null
  // Runs before the app's own code at each load, so the consent is already stored and the login is
  // found at start. An existing StorageData is left alone, which keeps what the app has stored
  // since. With a null record no login is written.
  await c.addInitScript((r) => {
    localStorage.setItem('privacy_consent', 'true')
    if (r && !localStorage.getItem('StorageData')) localStorage.setItem('StorageData', JSON.stringify(r))
  }, record)
  return c
}

/** Waits until the page has no request out and no loading mask, and has drawn since. */
async function settle(p: Page, inflight: () => number) {
  await expect.poll(async () => inflight() === 0 && (await p.locator('.van-toast--loading:visible').count()) === 0, { timeout: 8000, interval: 50 }).toBe(true)
  // The first frame callback runs before that frame is painted and the second only in the next
  // frame, so the latest state has been drawn by then.
  await p.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

const router = (p: Page, op: string, url: string) => p.evaluate(([o, u]) => (window as any).__platform.router[o](u), [op, url])

async function open(p: Page, s: FitScreen, inflight: () => number) {
  if (s.out) {
    await p.goto(phone.url)
    await shownRoute(p, '/pages/login/login').waitFor()
    if (bare(s.url) !== 'pages/login/login') await router(p, 'navigateTo', s.url)
  } else {
    // A new page has no app yet. It is loaded once, and later screens reuse the running app.
    if (!(await p.evaluate(() => !!(window as any).__platform))) await p.goto(phone.url)
    const tab = PAGES.find((r) => r.path === bare(s.url))?.isTabBar
    // Relaunching gives a known start whatever the screen before left open: a tab is opened
    // directly, other screens get the home tab beneath them.
    await router(p, 'reLaunch', tab ? s.url : '/pages/index/index')
    if (!tab) {
      await shownRoute(p, '/pages/index/index').waitFor()
      for (const o of s.over ?? []) {
        await router(p, 'navigateTo', o)
        await shownRoute(p, o).waitFor()
        await settle(p, inflight)
      }
      await router(p, 'navigateTo', s.url)
    }
  }
  await shownRoute(p, s.url).waitFor()
  await settle(p, inflight)
  if (s.act) {
    await s.act(p, s.url)
    await settle(p, inflight)
  }
}

/** Scrolls the shown page to its end, again while reaching it loads more. */
async function toEnd(p: Page, inflight: () => number) {
  // Six passes at most, so a list that keeps growing cannot hold up the sweep. For example, 900 px
  // of content in a 600 px page moves from 0 to 300 on the first pass; if nothing more loads, the
  // second finds 300 again and stops.
  for (let i = 0; i < 6; i++) {
    const moved = await p.evaluate(() => {
      const root = [...document.querySelectorAll<HTMLElement>('[data-route]')].find((e) => getComputedStyle(e).display !== 'none')!
      const before = root.scrollTop
      root.scrollTop = root.scrollHeight
      // The browser's own scroll event comes later, and not at all when the position is unchanged;
      // this one reaches the page's listeners at once in both cases.
      root.dispatchEvent(new Event('scroll'))
      return root.scrollTop !== before
    })
    await settle(p, inflight)
    if (!moved) break
  }
}

interface Result {
  offences: string[]
  controls: number
}

async function sweep(size: { width: number; height: number }): Promise<Result> {
  const queue = [...FIT_SCREENS, { name: 'print', url: `/pages/print/print?num=${phone.standIn.db.docs.find((d) => d.billtype === 'sale')!.num}` }]
  const signedIn = queue.filter((s) => !s.out)
  const signedOut = queue.filter((s) => s.out)
  const result: Result = { offences: [], controls: 0 }
  const work = async (loggedIn: boolean) => {
    const c = await context(size, loggedIn)
    const p = await c.newPage()
    // Open requests of this page alone. It is handed on as a function so that `settle` polls the
    // current value, not the one at the time of the call.
    let inflight = 0
    p.on('request', () => inflight++)
    p.on('requestfinished', () => inflight--)
    p.on('requestfailed', () => inflight--)
    p.on('pageerror', (e) => result.offences.push(`page error: ${e.message}`))
    try {
      const mine = loggedIn ? signedIn : signedOut
      // `shift` runs without an await between look and removal, so no two contexts get the same
      // screen.
      for (let screen = mine.shift(); screen; screen = mine.shift()) {
        const where = `${size.width}px ${screen.name}`
        try {
          await open(p, screen, () => inflight)
          // Playwright sends `fitCheck` to the page as source text, so values from this file have
          // to go in through the argument.
          const check = (phase: FitOptions['phase']) => p.evaluate(fitCheck, { phase, lines: LINES, allowCut: ALLOW_CUT, oneLine: screen.oneLine })
          const { offences: rest, controls } = await check('rest')
          result.controls += controls
          const shot = async (at: 'rest' | 'end') => {
            if (screen.shot?.at === at && size.width === 360) await p.screenshot({ path: `${OUT}/${screen.shot.name}.png` })
            // FIT_SHOTS=1: a picture of every screen at rest, at both widths
            if (process.env.FIT_SHOTS && at === 'rest') await p.screenshot({ path: `${OUT}/all/${size.width}-${screen.name.replace(/[^\w]+/g, '_')}.png` })
          }
          await shot('rest')
          await toEnd(p, () => inflight)
          const { offences: end } = await check('end')
          await shot('end')
          // From the end pass only `under` and `tap` are kept; other kinds are taken from the rest
          // pass alone.
          for (const o of [...rest, ...end.filter((e) => e.kind === 'under' || e.kind === 'tap')]) result.offences.push(`${where}: ${o.kind} ${o.control} ${o.detail}`)
        } catch (e) {
          // A failed screen becomes an offence and the worker goes on with the next. The first
          // line of the message is enough to name the cause without Playwright's call log.
          result.offences.push(`${where}: could not be opened: ${(e as Error).message.split('\n')[0]}`)
        }
      }
    } finally {
      await c.close()
    }
  }
  await Promise.all([work(false), ...Array.from({ length: WORKERS }, () => work(true))])
  return result
}

it('every route of the page table is on the sweep', () => {
  const swept = new Set([...FIT_SCREENS.map((s) => bare(s.url)), 'pages/print/print'])
  for (const s of FIT_SCREENS) for (const o of s.over ?? []) swept.add(bare(o))
  const held = FIT_SCREENS.filter((s) => s.name.endsWith(' held')).map((s) => bare(s.name.replace(/ held$/, '')))
  for (const h of held) swept.add(h)
  // Comparing the missing paths with an empty list makes a failure name them.
  expect(PAGES.map((r) => r.path).filter((r) => !swept.has(r))).toEqual([])
})

it.each(SIZES)('at $width×$height: tap areas, whole texts, nothing under a floating button', async (size) => {
  const started = Date.now()
  const { offences, controls } = await sweep(size)
  console.info(`${size.width}×${size.height}: ${FIT_SCREENS.length + 1} screens, ${controls} controls in ${Math.round((Date.now() - started) / 1000)} s`)
  expect(offences).toEqual([])
}, 280000)
