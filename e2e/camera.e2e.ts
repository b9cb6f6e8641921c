/*
 * Drives the app's camera scanning in Chromium, whose fake camera plays a generated video of an
 * EAN-13 code. The file-wide setup writes that video and builds the harness before a suite opens
 * its phone; each suite then shares one phone among its tests. The camera watcher goes in as an
 * init script ahead of navigation, so tests can ask later which tracks are still live and which
 * torch values were applied. The first suite works on the built app through its own buttons, while
 * the harness suites also reach the router, events and camera through `window.__platform`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { existsSync, mkdirSync, rmSync } from 'node:fs'
import { resolve } from 'node:path'
import { openPhone, type Phone } from './browser'
import { buildHarness, seedLogin } from './harness'
import { products } from '../server/data/seed'
import { writeBarcodeVideo } from './barcode-video'

const OUT = resolve('e2e/.out/camera')
const VIDEO = `${OUT}/ean13.y4m`
/**
 * Filled by the file-wide beforeAll. Read it inside hooks and tests, not in a describe body: those
 * bodies run while the tests are collected, before the build has happened.
 */
let HARNESS = ''
const pen = products[0]
const CODE = pen.p_barcode

const HARNESS_PAGE = '/'

/** The pages on the stack with their queries, read from Vue's root vnode. */
function stack(phone: Phone) {
  // The function is serialised and run in the page, so it can use nothing from this module.
  // Entries come out in tree order, which is why the home tab test takes the last one as the page
  // on top.
  return phone.page.evaluate(() => {
    const out: { route: string; query: Record<string, string> }[] = []
    // Keyed by the entry's id: a component that hands its `entry` prop on to a child would
    // otherwise list the same page twice.
    const seen = new Set<unknown>()
    const visit = (v: any) => {
      if (!v || typeof v !== 'object') return
      if (v.component) {
        const e = v.component.props?.entry
        if (e?.route && !seen.has(e.id)) {
          seen.add(e.id)
          out.push({ route: e.route, query: { ...e.query } })
        }
        visit(v.component.subTree)
      }
      // A vnode's children may also be text or a slots object; only arrays are walked here, and
      // slot content is reached through the subTree of the component that renders it.
      if (Array.isArray(v.children)) v.children.forEach(visit)
    }
    // Vue's renderer keeps the root vnode on the container element, so this works without any hook
    // in the app.
    visit((document.querySelector('#app') as any)._vnode)
    return out
  })
}

/**
 * Chromium opens the video when the camera starts, so the file has to be written before the first
 * scan, not before this line runs.
 */
const cameraArgs = ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${VIDEO}`]

beforeAll(async () => {
  rmSync(OUT, { recursive: true, force: true })
  mkdirSync(OUT, { recursive: true })
  await writeBarcodeVideo(VIDEO, CODE)
  HARNESS = await buildHarness('camera')
})

/**
 * Keeps every camera stream the app opens in `window.__streams`, and lets the test give the fake
 * camera a torch (`window.__torch = true`): the torch constraints the app applies land in
 * `window.__torchSet`.
 */
function watchCamera() {
  const w = window as any
  w.__streams = []
  w.__torchSet = []
  const media = navigator.mediaDevices
  // Bound to its owner, because the browser rejects a getUserMedia called without its MediaDevices
  // receiver.
  const open = media.getUserMedia.bind(media)
  media.getUserMedia = async (c) => {
    const s = await open(c)
    w.__streams.push(s)
    return s
  }
  const caps = MediaStreamTrack.prototype.getCapabilities
  MediaStreamTrack.prototype.getCapabilities = function () {
    // The flag is read at each call, so a test can add the torch halfway through, while the stream
    // is already open.
    return { ...caps.call(this), ...(w.__torch ? { torch: true } : {}) } as MediaTrackCapabilities
  }
  const apply = MediaStreamTrack.prototype.applyConstraints
  MediaStreamTrack.prototype.applyConstraints = function (c) {
    const torch = (c?.advanced?.[0] as { torch?: boolean } | undefined)?.torch
    // Compared with undefined rather than tested for truth, so that switching the torch off
    // (`false`) is recorded too. The constraint is not passed on, since the fake camera has no
    // torch to set; other constraints reach the real method below.
    if (torch !== undefined) {
      w.__torchSet.push(torch)
      return Promise.resolve()
    }
    return apply.call(this, c)
  }
}

/** The states of the tracks of every camera stream opened so far ("live", "ended"). */
const trackStates = (phone: Phone) => phone.page.evaluate(() => ((window as any).__streams as MediaStream[]).flatMap((s) => s.getTracks().map((t) => t.readyState)))

/** A phone whose camera shows the EAN-13 video; the camera is allowed unless `refused`. */
async function cameraPhone(opts: { dist?: string; refused?: boolean } = {}) {
  // A refusal is made by leaving out both the flag that accepts the camera prompt by itself and
  // the permission grant below. The video arguments stay, so a camera exists and just the access
  // to it fails.
  const phone = await openPhone({ dist: opts.dist, args: opts.refused ? cameraArgs : [...cameraArgs, '--use-fake-ui-for-media-stream'] })
  if (!opts.refused) await phone.context.grantPermissions(['camera'], { origin: phone.url })
  await seedLogin(phone)
  // An init script runs again on each page load, ahead of the app's scripts. The stream and torch
  // lists therefore start empty after a `goto`, and the expectations count from the last load.
  await phone.context.addInitScript(watchCamera)
  return phone
}

/** Opens the camera scan page as an opener does: "scanCode" subscribed first, the reads kept in `window.__got`. */
async function openScanPage(phone: Phone, url: string) {
  await phone.page.evaluate((u) => {
    const p = (window as any).__platform
    ;(window as any).__got = []
    p.events.on('scanCode', (r: unknown) => (window as any).__got.push(r))
    return p.router.navigateTo(u)
  }, url)
  // Waiting for the video element, not just the page, means the camera view is mounted before a
  // test goes on.
  await phone.page.waitForSelector('[data-route="pages/wxscan/wxscan"] video')
}

describe.skipIf(!existsSync('src/pages/index/index.vue'))('the home tab in the built app', () => {
  let phone: Phone
  beforeAll(async () => {
    phone = await cameraPhone()
  })
  afterAll(async () => {
    await phone?.close()
  })

  it("the scan icon runs the one-shot scan and opens the stock query with the code read", async () => {
    await phone.page.goto(phone.url)
    await phone.page.waitForSelector('[data-route="pages/index/index"]')
    await phone.page.locator('[data-route="pages/index/index"] [aria-label="扫码"]').first().click()
    // Loading the decoder and reading a frame can outlast the context's default of 5 seconds.
    await phone.page.waitForSelector('[data-route="pages/store/store"]', { timeout: 15000 })
    expect((await stack(phone)).at(-1)).toEqual({ route: 'pages/store/store', query: { flag: 'scancode', barcode: CODE } })
    expect(await phone.page.locator('.yht-scan-overlay').count()).toBe(0)
  })
})

describe('camera scanning in Chromium with a camera showing an EAN-13', () => {
  let phone: Phone
  const requests: string[] = []
  beforeAll(async () => {
    phone = await cameraPhone({ dist: HARNESS })
    phone.page.on('request', (r) => requests.push(r.url()))
  })
  afterAll(async () => {
    await phone?.close()
  })

  it('the one-shot scan reads the code through zxing-wasm served by the app itself', async () => {
    // Emptied in place: the listener added in beforeAll holds this same array, so the record now
    // starts with the load that follows.
    requests.length = 0
    await phone.page.goto(phone.url + HARNESS_PAGE)
    await phone.page.waitForSelector('[data-route="pages/index/index"]')
    // nothing of the camera loads at start-up: neither its code nor the decoder's wasm
    expect(requests.filter((u) => /\/(scan-overlay|live-view|ponyfill|wxscan)-[^/]*\.js$|\.wasm$/.test(u))).toEqual([])
    // Left pending on purpose: the promise settles when the scan ends, and the overlay has to be
    // looked at before that.
    const code = phone.page.evaluate(() => (window as any).__platform.camera.scanCode())
    await phone.page.waitForSelector('.yht-scan-overlay video')
    expect(await phone.page.locator('.yht-scan-overlay button', { hasText: '取消' }).count()).toBe(1)
    expect(await code).toBe(CODE)
    expect(await phone.page.locator('.yht-scan-overlay').count()).toBe(0)
    expect(await trackStates(phone)).toEqual(['ended']) // the camera is released after the read
    const wasm = requests.filter((u) => u.endsWith('.wasm'))
    // One wasm request for the whole scan, and it must go to the app's own origin.
    expect(wasm).toHaveLength(1)
    expect(wasm[0].startsWith(phone.url + '/')).toBe(true)
    // scripts and the wasm come from the app itself (Vant's icon font names a CDN of its own)
    const scripts = requests.filter((u) => /\.(js|wasm)(\?|$)/.test(u))
    expect(scripts.filter((u) => !u.startsWith(phone.url + '/'))).toEqual([])
  })

  it.each([
    ['the title bar\'s back arrow', (phone: Phone) => phone.page.locator('button[aria-label="返回"]').click()],
    ['the phone\'s back key', (phone: Phone) => phone.page.goBack()],
  ])('the camera scan page looks the code up, publishes the product row and, left by %s, releases the camera', async (_, leave) => {
    await phone.page.goto(phone.url + HARNESS_PAGE)
    await phone.page.waitForSelector('[data-route="pages/index/index"]')
    const before = phone.standIn.calls('Product_Scan_out.ashx').length
    const customer = '客户甲'
    // The name is encoded for the query string; the form checked below must carry it decoded
    // again.
    await openScanPage(phone, `/pages/wxscan/wxscan?flag=sale&customer=${encodeURIComponent(customer)}&company=1`)
    await phone.page.waitForSelector(`text=条码: ${CODE} 编号:${pen.p_id} 状态：OK`, { timeout: 15000 })
    const call = phone.standIn.calls('Product_Scan_out.ashx')[before]
    expect(call.form.slice(0, 4)).toEqual([['flag', 'sale'], ['productid', CODE], ['customer', customer], ['company', '1']])
    const got = await phone.page.evaluate(() => (window as any).__got)
    expect(got[0]).toMatchObject({ p_id: pen.p_id, p_name: pen.p_name })
    // Unlike the one-shot scan, this page keeps the camera running after a read, so the track is
    // still live until the page is left.
    expect(await trackStates(phone)).toEqual(['live'])
    await leave(phone)
    await phone.page.waitForSelector('[data-route="pages/wxscan/wxscan"]', { state: 'detached' })
    expect(await phone.page.locator('[data-route="pages/index/index"]').isVisible()).toBe(true)
    // The handler that openScanPage subscribed is never removed by the test, so a count of 0 shows
    // that leaving the page cleared it.
    expect(await phone.page.evaluate(() => (window as any).__platform.events.count('scanCode'))).toBe(0)
    expect(await phone.page.evaluate(() => document.querySelectorAll('video').length)).toBe(0)
    expect(await trackStates(phone)).toEqual(['ended'])
  })

  it('"闪光灯" switches the torch through the camera track, and stays off on a camera without one', async () => {
    await phone.page.goto(phone.url + HARNESS_PAGE)
    await phone.page.waitForSelector('[data-route="pages/index/index"]')
    // A locator is looked up at each use, so it can be made before the scan page exists.
    const tag = phone.page.locator('[data-route="pages/wxscan/wxscan"] .flash')
    await openScanPage(phone, '/pages/wxscan/wxscan?flag=kcin&company=1')
    await tag.click()
    await phone.page.waitForSelector('text=当前摄像头无法使用闪光灯')
    // `van-tag--success` is the look of the torch being off and `van-tag--warning` of it being on:
    // without a torch the tag stays as it was and no constraint is applied.
    expect(await tag.getAttribute('class')).toContain('van-tag--success')
    expect(await phone.page.evaluate(() => (window as any).__torchSet)).toEqual([])

    await phone.page.evaluate(() => ((window as any).__torch = true))
    await tag.click()
    await phone.page.waitForSelector('[data-route="pages/wxscan/wxscan"] .flash.van-tag--warning img[src="/static/flash/open.png"]')
    await tag.click()
    await phone.page.waitForSelector('[data-route="pages/wxscan/wxscan"] .flash.van-tag--success img[src="/static/flash/close.png"]')
    // One entry for each of the two clicks made with a torch; the first click, made without one,
    // left none.
    expect(await phone.page.evaluate(() => (window as any).__torchSet)).toEqual([true, false])
    await phone.page.goBack()
    await phone.page.waitForSelector('[data-route="pages/wxscan/wxscan"]', { state: 'detached' })
  })
})

describe('camera scanning when the camera is refused', () => {
  let phone: Phone
  beforeAll(async () => {
    phone = await cameraPhone({ dist: HARNESS, refused: true })
  })
  afterAll(async () => {
    await phone?.close()
  })

  it('the phone\'s back key closes the one-shot scan and leaves the page beneath in place', async () => {
    await phone.page.goto(phone.url + HARNESS_PAGE)
    await phone.page.waitForSelector('[data-route="pages/index/index"]')
    const code = phone.page.evaluate(() => (window as any).__platform.camera.scanCode())
    await phone.page.waitForSelector('.yht-scan-overlay [role="alert"]')
    // The alert has appeared by now, so the refusal is already handled and back acts on an open
    // overlay. A cancelled scan resolves to null instead of rejecting.
    await phone.page.goBack()
    expect(await code).toBeNull()
    expect(await phone.page.locator('.yht-scan-overlay').count()).toBe(0)
    expect(await phone.page.locator('[data-route="pages/index/index"]').isVisible()).toBe(true)
  })

  it('the one-shot scan says so and cancels to nothing', async () => {
    await phone.page.goto(phone.url + HARNESS_PAGE)
    await phone.page.waitForSelector('[data-route="pages/index/index"]')
    const code = phone.page.evaluate(() => (window as any).__platform.camera.scanCode())
    await phone.page.waitForSelector('.yht-scan-overlay [role="alert"]:has-text("没有使用摄像头的权限")')
    await phone.page.locator('.yht-scan-overlay button', { hasText: '取消' }).click()
    expect(await code).toBeNull()
    expect(await phone.page.locator('.yht-scan-overlay').count()).toBe(0)
  })

  it("the stock query's notice on the camera's use shows above the scan view as it opens; back closes the notice, then the scan", async () => {
    await phone.page.goto(phone.url + HARNESS_PAGE)
    await phone.page.waitForSelector('[data-route="pages/index/index"]')
    await phone.page.evaluate(() => (window as any).__platform.router.navigateTo('/pages/store/store'))
    const store = phone.page.locator('[data-route="pages/store/store"]')
    await store.getByRole('button', { name: '扫条码' }).tap()
    const notice = phone.page.locator('.van-dialog:visible', { hasText: '相机权限使用说明：' })
    await notice.waitFor()
    expect(await phone.page.locator('.yht-scan-overlay').count()).toBe(1)
    const b = (await notice.boundingBox())!
    // The hit test at the notice's centre tells what a finger would touch there. Visibility alone
    // would not do, as an element covered by the scan view still counts as visible.
    expect(await notice.evaluate((el, at) => el.contains(document.elementFromPoint(at.x, at.y)), { x: b.x + b.width / 2, y: b.y + b.height / 2 })).toBe(true)
    await phone.page.goBack()
    await notice.waitFor({ state: 'hidden' })
    // One press of back takes away one layer: the notice is gone, the scan view is still there,
    // and the second press closes it.
    expect(await phone.page.locator('.yht-scan-overlay').count()).toBe(1)
    await phone.page.goBack()
    await phone.page.locator('.yht-scan-overlay').waitFor({ state: 'detached' })
    expect(await store.isVisible()).toBe(true)
  })

  it('the camera scan page shows the notice and stays usable', async () => {
    // No fresh load here: the scan page opens on top of what the test before left on the stack, so
    // this test depends on the order of the suite.
    await phone.page.evaluate(() => (window as any).__platform.router.navigateTo('/pages/wxscan/wxscan?flag=kcin&company=1'))
    await phone.page.waitForSelector('[data-route="pages/wxscan/wxscan"] [role="alert"]:has-text("没有使用摄像头的权限")')
    await phone.page.locator('[role="switch"][aria-label="声音"]').click()
    expect(await phone.page.locator('[role="switch"][aria-label="声音"]').getAttribute('aria-checked')).toBe('false')
    await phone.page.locator('button[aria-label="返回"]').click()
    await phone.page.waitForSelector('[data-route="pages/wxscan/wxscan"]', { state: 'detached' })
  })
})
