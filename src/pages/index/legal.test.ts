/*
 * Runs the whole app in the test harness to check the legal pages and the consent dialog of a
 * first start. Each test starts an app into the shared `t`, drives it by the texts on screen, then
 * reads back the route, the visible dialogs and the stored `privacy_consent`. One test needs no
 * app: it compares the written web copies with the page texts. The dialog loads and closes with a
 * delay, so the helpers wait for it before titles are read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import { startApp, type TestApp } from '@/test/harness'
import { settings } from '@/config/settings'
import { STORAGE_FAILED } from '@/common/storage-failure'
import { legalHtml } from '@/frames/legal-blocks'
import { COPIES } from './legal/write-copies'

let t: TestApp
// The optional call covers a test that failed before `t` was first set.
afterEach(() => t?.unmount())

describe('the legal text pages', () => {
  it.each([
    ['《服务协议》', 'pages/index/service', '服务协议', '澄川服务条款'],
    ['《隐私政策》', 'pages/index/privacy', '隐私政策', '砚禾通隐私政策'],
  ])('%s opens from the login page without a login, sends nothing, and back keeps the tick', async (link, route, title, heading) => {
    // With the consent already stored, the dialog does not cover the login page.
    t = await startApp({ storage: { privacy_consent: true } })
    await t.tap('已阅读并同意')
    // Counted after the tick, so the later comparison covers only what opening the link causes.
    const before = t.server.log.length
    await t.tap(link)
    expect(t.page().route).toBe(route)
    expect(t.root.querySelector('.title-bar')?.textContent).toContain(title)
    expect(t.el().querySelector('.title')?.textContent).toBe(heading)
    expect(t.server.log.length).toBe(before)
    await t.back()
    expect(t.page().route).toBe('pages/login/login')
    expect(t.vm().state.agree).toBe(true)
  })

  it('the service agreement has its ten sections, the seventh and eighth with two subsections each', async () => {
    t = await startApp({ login: 'admin' })
    await t.go('/pages/index/service')
    expect(t.el().querySelectorAll('.heading')).toHaveLength(10)
    // The first three characters of a subheading are its number, so this checks the order as well
    // as the count.
    expect([...t.el().querySelectorAll('.subheading')].map((e) => e.textContent?.slice(0, 3))).toEqual(['7.1', '7.2', '8.1', '8.2'])
  })

  it('the web copies are the texts of the pages', () => {
    // The paths are relative to the working directory, so the tests must run from the project
    // root.
    for (const [file, text] of Object.entries(COPIES)) {
      // regenerate with: npx tsx src/pages/index/legal/write-copies.ts
      expect(readFileSync(file, 'utf8')).toBe(legalHtml(text))
    }
  })
})

describe('the first-start consent dialog', () => {
  // the closing dialog's transition ends after two frames
  const transitions = async () => {
    // Three frames, one more than the transition needs, then a flush for what its end changes on
    // the page.
    for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r))
    await t.flush()
  }
  // A closed dialog can stay in the page with display none, so only the visible ones count. With
  // none open the result is an empty list.
  const dialogTitle = () => [...t.root.querySelectorAll('.van-dialog')].filter((d) => (d as HTMLElement).style.display !== 'none').map((d) => d.querySelector('.van-dialog__header')?.textContent)
  // the dialog's code loads on its own after the login page draws
  const firstStart = async () => {
    t = await startApp()
    // the first test also compiles the dialog's code, which can take a while
    await vi.waitFor(() => expect(t.root.querySelector('.van-dialog')).not.toBeNull(), { timeout: 10_000 })
    await t.flush()
  }

  it('shows at the first start, links to the web copies, and once accepted is not shown again', async () => {
    await firstStart()
    expect(dialogTitle()).toEqual(['服务协议和隐私政策'])
    await t.tap('《隐私政策》', t.el().querySelector('.consent-text')!)
    expect(t.p.device.opened).toEqual([settings.privacyUrl])
    await t.tap('同意')
    expect(t.p.storage.get('privacy_consent')).toBe(true)
    const storage = { privacy_consent: true }
    t.unmount()
    // The new app gets the accepted value by hand: accepting was shown to store true, and this
    // shows that a stored true is enough to keep the dialog away.
    t = await startApp({ storage })
    expect(t.el().querySelector('.consent-text')).toBeNull()
  })

  it('refusing asks again; "同意并继续" accepts, "退出应用" leaves the app without storing', async () => {
    await firstStart()
    await t.tap('不同意')
    await transitions()
    expect(dialogTitle()).toEqual(['确认提示'])
    await t.tap('同意并继续')
    expect(t.p.storage.get('privacy_consent')).toBe(true)
    t.unmount()

    // The first half ended with an accepted consent, so refusing needs a fresh app.
    await firstStart()
    await t.tap('不同意')
    await t.tap('退出应用')
    expect(t.p.router.leftApp).toBe(1)
    // A key that was never written reads as '', so this means nothing was stored.
    expect(t.p.storage.get('privacy_consent')).toBe('')
    // a browser that cannot close the app is asked again
    await transitions()
    expect(dialogTitle()).toEqual(['服务协议和隐私政策'])
  })

  it('the back key does what the refusing button does: the first asks again, the second leaves the app', async () => {
    t = await startApp()
    await t.back()
    await transitions()
    expect(dialogTitle()).toEqual(['确认提示'])
    expect(t.p.router.leftApp).toBe(0)
    await t.back()
    expect(t.p.router.leftApp).toBe(1)
    expect(t.p.storage.get('privacy_consent')).toBe('')
    await transitions()
    expect(dialogTitle()).toEqual(['服务协议和隐私政策'])
    // the dialog asked again takes the back key again
    await t.back()
    await transitions()
    expect(dialogTitle()).toEqual(['确认提示'])
    // Still 1: this third back only led from the first dialog to the second.
    expect(t.p.router.leftApp).toBe(1)
  })

  it('an accepted consent the device will not store is told on screen, and the app goes on', async () => {
    t = await startApp()
    // Only writes of this key fail; the rest of the storage keeps working.
    t.p.storage.failWrites = (key) => key === 'privacy_consent'
    await t.tap('同意')
    expect(t.toast()).toBe(STORAGE_FAILED)
    await transitions()
    expect(dialogTitle()).toEqual([])
    // back on the login page leaves the app again
    await t.back()
    expect(t.p.router.leftApp).toBe(1)
  })
})
