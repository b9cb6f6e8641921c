// Start-up of the built app beside a bare page (scripts/bench/bare/: Vue, the router and the Vant
// controls of the login form, drawing the same form), both built by the same Vite config and served
// by the stand-in: start-up JS and CSS (gzip), all the HTML fetches and what each first screen needs of
// it; cold time to the login form (empty cache, nothing stored); returning time to the home tab's
// figures (login stored, files cached by an earlier visit).
// Timed at CPU ×N and Chrome's "Slow 4G" network, the median of five runs each; ratios and goals printed.
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { build } from 'vite'
import { listen } from '../../server/http.ts'
import { loginAnswer } from '../../server/session.ts'
import { screenFiles, sizesOf, startupSizes } from '../startup-files.mjs'
import { ENTRY_PAGE, HOME_TAB } from '../../src/start-pages.ts'

const RUNS = Number(process.env.BENCH_STARTUP_RUNS ?? 5)
/** DevTools' "Slow 4G": 150 ms × 3.75 latency, 1.6 Mbit/s × 0.9 down, 750 kbit/s × 0.9 up. */
const SLOW_4G = { offline: false, latency: 150 * 3.75, downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9, uploadThroughput: ((750 * 1000) / 8) * 0.9 }
/** What the day's figures answer while timing: none of them is the "0" the tab draws before its answer. */
const FIGURES = { Rows: '1', kcinqty: 12, outqty: 34, badqty: 5 }

/** The start-up JavaScript's goal: within this many times the bare page's, and within 100 kB gzip. */
const JS_RATIO = 1.4
const JS_GOAL = `≤ ${JS_RATIO}× bare and ≤ 100 kB`

/**
 * The app carries no router of Vue's, so the bare page carries none of the router's devtools part
 * (the production build leaves it out, `__VUE_PROD_DEVTOOLS__` being false): a bare page with it
 * would make the app's ratio look better than it is. Its property names outlive minifying.
 */
function withoutRouterDevtools(dist, files) {
  for (const f of files.filter((n) => n.endsWith('.js'))) {
    if (/__hasDevtools|__vr[lv]_devtools/.test(readFileSync(join(dist, f), 'utf8'))) throw new Error(`the bare page carries vue-router's devtools part (${f})`)
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

async function buildInto(root, outDir) {
  process.env.VITE_CLOUD_HOST = ''
  await build({
    configFile: resolve('vite.config.ts'),
    root: resolve(root),
    publicDir: resolve('public'),
    mode: 'production',
    logLevel: 'error',
    define: { __VUE_PROD_DEVTOOLS__: 'false' },
    build: { outDir: resolve(outDir), emptyOutDir: true },
  })
  return resolve(outDir)
}

/**
 * Runs in the page from its first script on: records `window.__shown` (ms since the navigation
 * began) at the first frame where the awaited screen is drawn.
 */
function watch(what) {
  const drawn = (el) => !!el && el.getClientRects().length > 0
  const tests = {
    login: () =>
      drawn(document.querySelector('input[placeholder="请输入密码"]')) &&
      [...document.querySelectorAll('button')].some((b) => b.textContent.includes('登 录') && drawn(b)),
    home: () => {
      const values = [...document.querySelectorAll('[data-route="pages/index/index"] .figures .value')]
      return values.length === 3 && values.every((v) => drawn(v) && v.textContent.trim() !== '0')
    },
  }
  const tick = () => {
    if (tests[what]()) window.__shown = performance.now()
    else requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
}

export default {
  name: 'startup',
  async run({ standIn, browser, cpu }) {
    const appDist = await buildInto('.', 'e2e/.out/bench/startup-app')
    const bareDist = await buildInto('scripts/bench/bare', 'e2e/.out/bench/startup-bare')
    const app = await listen(standIn, { dist: appDist })
    const bare = await listen(standIn, { dist: bareDist })

    /** A fresh phone (empty cache, nothing stored unless `record` is given). */
    async function newPhone(record) {
      const context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'zh-CN' })
      context.setDefaultTimeout(60000)
      if (record) {
        await context.addInitScript((r) => {
          for (const [k, v] of Object.entries(r)) if (!localStorage.getItem(k)) localStorage.setItem(k, JSON.stringify(v))
        }, record)
      }
      return context
    }

    /** One timed opening of `url` in `context`, slowed; ms to the awaited screen. */
    async function timedOpen(context, url, what) {
      const page = await context.newPage()
      page.on('pageerror', (e) => console.error('page error:', e.message))
      await page.addInitScript(watch, what)
      const cdp = await context.newCDPSession(page)
      await cdp.send('Network.enable')
      await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
      await page.goto(url)
      const ms = await (await page.waitForFunction(() => window.__shown, null, { polling: 100 })).jsonValue()
      await page.close()
      return ms
    }

    async function cold(url) {
      standIn.reset()
      const context = await newPhone()
      try {
        return await timedOpen(context, url, 'login')
      } finally {
        await context.close()
      }
    }

    async function returning(url) {
      standIn.reset()
      standIn.script('getmake.ashx', ...Array.from({ length: 8 }, () => ({ json: FIGURES })))
      const context = await newPhone({
        StorageData: {
          state_softinfo: loginAnswer(standIn, standIn.db.company.companyname, '管理员'),
          state_user: { companyname: standIn.db.company.companyname, username: '管理员' },
        },
        privacy_consent: true,
      })
      try {
        // the earlier visit that leaves the files in the cache
        const first = await context.newPage()
        await first.addInitScript(watch, 'home')
        await first.goto(url)
        await first.waitForFunction(() => window.__shown, null, { polling: 100 })
        await first.close()
        return await timedOpen(context, url, 'home')
      } finally {
        await context.close()
      }
    }

    try {
      // all the HTML fetches at start-up, and what each first screen needs of it: the login form of
      // a first visit does not wait on the home tab's files (preloaded at low priority)
      const appSize = startupSizes(appDist)
      const appLogin = sizesOf(appDist, screenFiles(appDist, `src/${ENTRY_PAGE}.vue`))
      const appHomeSize = sizesOf(appDist, screenFiles(appDist, `src/${HOME_TAB}.vue`))
      const bareSize = startupSizes(bareDist)
      withoutRouterDevtools(bareDist, bareSize.files)
      const jsWithin = (size) => size.js <= JS_RATIO * bareSize.js && size.js <= 100 * 1024
      const appCold = []
      const bareCold = []
      const appHome = []
      for (let i = 0; i < RUNS; i++) {
        appCold.push(await cold(app.url))
        bareCold.push(await cold(bare.url))
        appHome.push(await returning(app.url))
      }
      const kb = (n) => (n / 1024).toFixed(1)
      const ratio = (a, b) => (a / b).toFixed(2)
      const goal = (ok, text) => `${ok ? 'pass' : 'short'}: ${text}`
      const mAppCold = median(appCold)
      const mBareCold = median(bareCold)
      const mAppHome = median(appHome)
      const ms = (xs) => xs.map((x) => Math.round(x)).join(' ')
      return [
        { label: 'network', value: 'Slow 4G', note: `${SLOW_4G.latency} ms, ${Math.round((SLOW_4G.downloadThroughput * 8) / 1000)} kbit/s down, CPU ×${cpu}` },
        { label: 'start-up JS, app, all the HTML fetches (gzip)', value: kb(appSize.js), unit: 'kB', note: `${appSize.files.filter((f) => f.endsWith('.js')).length} files, both start pages` },
        { label: 'start-up JS, app, login form (gzip)', value: kb(appLogin.js), unit: 'kB', note: `${appLogin.files.filter((f) => f.endsWith('.js')).length} files` },
        { label: 'start-up JS, app, home tab (gzip)', value: kb(appHomeSize.js), unit: 'kB', note: `${appHomeSize.files.filter((f) => f.endsWith('.js')).length} files` },
        { label: 'start-up JS, bare page (gzip)', value: kb(bareSize.js), unit: 'kB' },
        { label: 'start-up JS, all the HTML fetches / bare', value: ratio(appSize.js, bareSize.js), unit: '×', note: goal(jsWithin(appSize), JS_GOAL) },
        ...[
          ['login form', appLogin],
          ['home tab', appHomeSize],
        ].map(([screen, size]) => ({ label: `start-up JS, ${screen} / bare`, value: ratio(size.js, bareSize.js), unit: '×', note: goal(jsWithin(size), JS_GOAL) })),
        { label: 'start-up CSS, app (gzip)', value: kb(appSize.css), unit: 'kB' },
        { label: 'start-up CSS, bare page (gzip)', value: kb(bareSize.css), unit: 'kB' },
        { label: 'start-up CSS, app / bare', value: ratio(appSize.css, bareSize.css), unit: '×' },
        { label: `cold to the login form, app (median of ${RUNS})`, value: Math.round(mAppCold), unit: 'ms', note: ms(appCold) },
        { label: `cold to the login form, bare (median of ${RUNS})`, value: Math.round(mBareCold), unit: 'ms', note: ms(bareCold) },
        { label: 'cold login, app / bare', value: ratio(mAppCold, mBareCold), unit: '×', note: goal(mAppCold <= 1.1 * mBareCold, '≤ 1.1×') },
        { label: `returning to the home figures (median of ${RUNS})`, value: Math.round(mAppHome), unit: 'ms', note: ms(appHome) },
        { label: 'returning home / bare cold login', value: ratio(mAppHome, mBareCold), unit: '×', note: goal(mAppHome <= 1.2 * mBareCold, '≤ 1.2×') },
      ]
    } finally {
      await new Promise((r) => app.server.close(() => r()))
      await new Promise((r) => bare.server.close(() => r()))
    }
  },
}
