// The benchmark: builds the app once, starts the stand-in server and Chromium once, runs each measure
// at 360×640 with touch and the CPU slowed through the DevTools protocol, and prints its figures.
// Figures are printed, never asserted.  npm run bench [-- measure-name ...]
import { chromium } from 'playwright-core'
import { createStandIn } from '../../server/core.ts'
import { listen } from '../../server/http.ts'
import { loginAnswer } from '../../server/session.ts'
import { chromiumPath } from '../../e2e/browser.ts'
import { buildHarness } from '../../e2e/harness.ts'
import listScroll from './list-scroll.mjs'
import editorOpen from './editor-open.mjs'
import reportScroll from './report-scroll.mjs'
import startup from './startup.mjs'
import stocktaking from './stocktaking.mjs'
import bigPicker from './big-picker.mjs'
import bigAnswers from './big-answers.mjs'
import firstOpen from './first-open.mjs'

/** The measures, in the order they run; each is `{ name, run(ctx) }` and returns its figures. */
const MEASURES = [listScroll, editorOpen, reportScroll, startup, stocktaking, bigPicker, bigAnswers, firstOpen]

const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4)

const wanted = process.argv.slice(2)
const chosen = wanted.length ? MEASURES.filter((m) => wanted.includes(m.name)) : MEASURES

console.log('building the app ...')
const dist = await buildHarness('bench')
const standIn = await createStandIn()
const { server, url } = await listen(standIn, { dist })
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})

/** A fresh phone on a fresh stand-in: logged in as the administrator, the CPU slowed once `throttle()` is called. */
async function phone() {
  standIn.reset()
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'zh-CN' })
  context.setDefaultTimeout(30000)
  const record = {
    state_softinfo: loginAnswer(standIn, standIn.db.company.companyname, '管理员'),
    state_user: { companyname: standIn.db.company.companyname, username: '管理员' },
  }
  await context.addInitScript((r) => {
    if (!localStorage.getItem('StorageData')) localStorage.setItem('StorageData', JSON.stringify(r))
  }, record)
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error('page error:', e.message))
  const cdp = await context.newCDPSession(page)
  return {
    context,
    page,
    cdp,
    /** Opens the app at its home tab. */
    async start() {
      await page.goto(url)
      await page.locator('[data-route="pages/index/index"]:visible').waitFor()
    },
    /** Opens a route as a screen of the app would. */
    navigateTo: (u) => page.evaluate((x) => window.__platform.router.navigateTo(x), u),
    navigateBack: () => page.evaluate(() => window.__platform.router.navigateBack()),
    throttle: (rate = CPU_SLOWDOWN) => cdp.send('Emulation.setCPUThrottlingRate', { rate }),
    close: () => context.close(),
  }
}

const ctx = { standIn, url, browser, phone, cpu: CPU_SLOWDOWN }
let failed = false
try {
  for (const m of chosen) {
    console.log(`\n${m.name} (CPU ×${CPU_SLOWDOWN})`)
    try {
      const figures = await m.run(ctx)
      for (const f of figures) console.log(`  ${f.label.padEnd(44)} ${String(f.value).padStart(10)} ${f.unit ?? ''}${f.note ? `   ${f.note}` : ''}`)
    } catch (e) {
      failed = true
      console.log(`  could not measure: ${e instanceof Error ? e.message.split('\n')[0] : e}`)
    }
  }
} finally {
  await browser.close()
  await new Promise((r) => server.close(() => r()))
}
process.exit(failed ? 1 : 0)
