/*
 * Starts the whole app with a stored admin login and checks what the shell draws around the pages:
 * the title bar and the tab bar. Both tests drive it through navigation or taps, then read the
 * DOM. The two helpers query afresh at each call, so they follow the app of the running test and
 * its redraws. t is shared, and the afterEach hook unmounts it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '@/test/harness'

let t: TestApp
afterEach(() => t?.unmount())

const titleBar = () => t.root.querySelector<HTMLElement>('.title-bar')!
const tabs = () => [...t.root.querySelectorAll<HTMLElement>('.tab-bar [role="tab"]')]

describe('the shell', () => {
  it('draws the title bar on #3F85FF, with a back arrow only over a page beneath', async () => {
    t = await startApp({ login: 'admin' })
    expect(titleBar().style.background.toUpperCase()).toBe('#3F85FF')
    expect(titleBar().querySelector('.back')).toBeNull()
    await t.go('/pages/index/service')
    expect(titleBar().textContent).toBe('服务协议')
    // The service page was opened over the home tab, so going back leaves a single page and the
    // arrow disappears.
    await t.tap('返回', titleBar())
    expect(t.page().route).toBe('pages/index/index')
    expect(titleBar().querySelector('.back')).toBeNull()
  })

  it('draws the five tabs in order, the selected one blue with its selected icon, the others grey', async () => {
    t = await startApp({ login: 'admin' })
    expect(tabs().map((b) => b.textContent!.trim())).toEqual(['首页', '开单', '财务', '建资料', '我的'])
    await t.tap('建资料', t.root.querySelector('.tab-bar')!)
    expect(t.page().route).toBe('pages/index/data')
    expect(tabs().map((b) => [b.getAttribute('aria-selected'), b.style.color, b.querySelector('img')!.getAttribute('src')])).toEqual([
      ['false', '#707070', '/static/tabbar/index.png'],
      ['false', '#707070', '/static/tabbar/add.png'],
      ['false', '#707070', '/static/tabbar/Finance.png'],
      ['true', '#3F85FF', '/static/tabbar/product2.png'],
      ['false', '#707070', '/static/tabbar/setting.png'],
    ])
  })
})
