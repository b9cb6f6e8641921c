/*
 * Runs createWebCamera against the page's DOM with the fake platform installed, covering the live
 * view, the one-shot scan, photo picking and the preview. The camera loads its parts through
 * dynamic imports, so the tests poll with vi.waitFor before they look at the page. The fake
 * platform is shared by the tests, while afterEach empties the body so that one test's elements do
 * not match the next one's queries.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebCamera } from './web'
import { fitWithin } from './photo'
import { installPlatform } from '../index'
import { createFakePlatform } from '../fake'
import { nextLayer } from '../ui/layer'

const feedback = { vibrate: vi.fn(), beep: vi.fn() }
/**
 * Waits one timer turn, so that promise callbacks already queued, such as the one destroy() chains
 * on the loaded view, have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

const p = createFakePlatform()
installPlatform(p)

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the web camera', () => {
  it('tells the user in its barcode view when the browser has no camera, and closes cleanly', async () => {
    const camera = createWebCamera(feedback)
    const host = document.createElement('div')
    const errors: string[] = []
    const view = camera.createBarcodeView(host, () => undefined, (m) => errors.push(m))
    await view.start({ vibrate: true, sound: 'default' })
    expect(errors).toEqual(['当前浏览器无法使用摄像头，不能扫码'])
    expect(await view.setTorch(true)).toBe(false)
    view.destroy()
    await settle()
    expect(host.querySelector('video')).toBeNull()
  })

  it('the one-shot scan shows a full-screen view with the notice and resolves null on cancel', async () => {
    const camera = createWebCamera(feedback)
    const result = camera.scanCode()
    await vi.waitFor(() => expect(document.querySelector('.yht-scan-overlay [role="alert"]')?.textContent).toBe('当前浏览器无法使用摄像头，不能扫码'))
    // toBe compares identity: scanCode hands out the stored promise itself until the scan settles
    // and clears it.
    expect(camera.scanCode()).toBe(result) // a second call joins the open one
    ;[...document.querySelectorAll<HTMLButtonElement>('.yht-scan-overlay button')].find((b) => b.textContent === '取消')!.click()
    expect(await result).toBeNull()
    expect(document.querySelector('.yht-scan-overlay')).toBeNull()
  })

  it('a notice asked with the scan opens once the view is up, above it and above what was open before', async () => {
    const before = nextLayer()
    let seen: { overlay: boolean; layer: number } | undefined
    // Notes the page's state when the dialog is answered. oneShotScan appends its overlay before
    // it calls showModal, so the overlay must already be found here.
    p.ui.answer = () => {
      const overlay = document.querySelector<HTMLElement>('.yht-scan-overlay')
      seen = { overlay: !!overlay, layer: Number(overlay?.style.zIndex) }
      return { confirm: true, cancel: false }
    }
    const result = createWebCamera(feedback).scanCode({ notice: { content: '相机权限使用说明：', showCancel: false } })
    await vi.waitFor(() => expect(p.ui.modals.at(-1)?.content).toBe('相机权限使用说明：'))
    expect(seen?.overlay).toBe(true)
    // the notice's dialog takes its place after the view's, so it is drawn above it
    expect(seen!.layer).toBeGreaterThan(before)
    expect(nextLayer()).toBeGreaterThan(seen!.layer)
    await p.router.pressBack()
    expect(await result).toBeNull()
  })

  it('the back key closes the one-shot scan, not the page beneath', async () => {
    const camera = createWebCamera(feedback)
    const result = camera.scanCode()
    await vi.waitFor(() => expect(document.querySelector('.yht-scan-overlay')).not.toBeNull())
    await p.router.pressBack()
    expect(await result).toBeNull()
    expect(document.querySelector('.yht-scan-overlay')).toBeNull()
    expect(p.back.left).toBe(0)
  })

  it('picks a photo by a file input offering camera and album, and gives null when cancelled', async () => {
    const camera = createWebCamera(feedback)
    const clicks: HTMLInputElement[] = []
    // The stub opens no file dialog and catches the input that pickPhoto creates internally, so
    // the test can send it the cancel and change events itself.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      clicks.push(this)
    })
    try {
      const cancelled = camera.chooseImage()
      await vi.waitFor(() => expect(clicks).toHaveLength(1))
      expect(clicks[0].accept).toBe('image/*')
      expect(clicks[0].hasAttribute('capture')).toBe(false)
      clicks[0].dispatchEvent(new Event('cancel'))
      expect(await cancelled).toBeNull()
      expect(document.querySelector('input[type="file"]')).toBeNull()

      const picked = camera.chooseImage({ sourceType: ['camera'] })
      await vi.waitFor(() => expect(clicks).toHaveLength(2))
      expect(clicks[1].getAttribute('capture')).toBe('environment')
      const file = new File([new Uint8Array([1, 2, 3])], 'a.jpg', { type: 'image/jpeg' })
      // The files property has no usable setter for a plain array, so an own property shadows it
      // on this one input.
      Object.defineProperty(clicks[1], 'files', { value: [file] })
      clicks[1].dispatchEvent(new Event('change'))
      const photo = await picked
      // Three bytes are no picture, so compress ends in its catch and returns the file itself,
      // still 3 bytes long.
      expect(photo?.file.size).toBe(3) // a picture that cannot be drawn smaller stays as it is
      expect(photo?.path).toMatch(/^blob:/)
    } finally {
      click.mockRestore()
    }
  })

  // The factor is 1600 over the longest side, capped at 1: 4000×3000 gives 0.4 and so 1600×1200,
  // while 800×600 would give 2 and keeps its size.
  it.each([
    [4000, 3000, { width: 1600, height: 1200 }],
    [1080, 2400, { width: 720, height: 1600 }],
    [800, 600, { width: 800, height: 600 }],
  ])('fits a %i×%i photo within 1600 px', (w, h, size) => {
    expect(fitWithin(w, h)).toEqual(size)
  })

  it('previews pictures full screen from the one asked for', async () => {
    createWebCamera(feedback).previewImage(['/a.jpg', '/b.jpg'], 1)
    // The long timeout leaves room for the first load of the preview and vant. Index 1 is the
    // second picture, shown counted from one as "2 / 2".
    await vi.waitFor(() => expect(document.querySelector('.van-image-preview')).not.toBeNull(), { timeout: 10000 })
    expect(document.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 2')
  })
})
