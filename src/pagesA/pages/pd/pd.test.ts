/*
 * Checks the stocktaking chooser: extra space for its tiles on tall screens, and the page each
 * tile opens.
 */
import { afterEach, expect, it } from 'vitest'
import { startApp, type TestApp } from '@/test/harness'

let t: TestApp
afterEach(() => t?.unmount())

// The limit lies between 638 and 639 pixels: the first sum gives 639 and the roomy layout, the
// second 638 and none.
it.each([
  [48 + 50 + 20 + 521, true],
  [48 + 50 + 20 + 520, false],
])('on a screen of %i pixels the tiles get extra space: %s; each tile opens its mode over the chooser', async (screenHeight, roomy) => {
  t = await startApp({ login: 'admin', device: { screenHeight, statusBarHeight: 20 } })
  await t.go('/pagesA/pages/pd/pd')
  expect(t.vm()).toMatchObject({ roomy })
  expect(t.el().querySelector('.pd-chooser')!.classList.contains('roomy')).toBe(roomy)
  await t.tap('实时模式')
  expect(t.page().route).toBe('pagesA/pages/pd/pd-ss')
  await t.back()
  await t.tap('全盘模式')
  expect(t.p.router.getCurrentPages().map((p) => p.route).slice(-2)).toEqual(['pagesA/pages/pd/pd', 'pagesA/pages/pd/pd-qp'])
})
