/*
 * Holds the page table, the README and the page files to one another. The first cases compare
 * plain data; the last starts an app and walks through the whole table, comparing what the screen
 * shows with what each entry promises. The app lives in `t`, which the hook after each case
 * unmounts if a case started one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '@/test/harness'
import { readFileSync } from 'node:fs'
import { START_PAGES, TAB_BAR, loadPage } from '@/pages'
import { PAGES, isBuilt, loadPageFile } from '@/page-files'

let t: TestApp
afterEach(() => t?.unmount())

const titleBar = () => t.root.querySelector('.title-bar')
const tabBar = () => t.root.querySelector('.tab-bar')

describe('the page table', () => {
  it("the README's not-built list names exactly the routes without a page (node scripts/not-built.mjs rewrites it)", () => {
    const readme = readFileSync('README.md', 'utf8')
    const section = readme.slice(readme.indexOf('## Not built yet'))
    // With no later heading indexOf gives -1, which `>>> 0` turns into 4294967295, so the slice
    // runs to the end; a plain -1 would cut off the last character.
    const listed = [...section.slice(0, section.indexOf('\n## ', 5) >>> 0).matchAll(/^- `([^`]+)`/gm)].map((m) => m[1])
    expect(listed).toEqual(PAGES.filter((p) => !isBuilt(p.path)).map((p) => p.path))
  })

  it('holds 100 distinct routes; the login page and the five tabs quit, pull-down only on two tabs', () => {
    expect(new Set(PAGES.map((p) => p.path)).size).toBe(100)
    const flagged = (flag: 'isQuit' | 'isTabBar' | 'pullDown' | 'ownHeader') => PAGES.filter((p) => p[flag]).map((p) => p.path)
    const tabs = ['pages/index/index', 'pages/index/add', 'pages/index/Finance', 'pages/index/data', 'pages/index/set']
    expect(TAB_BAR.map((b) => b.path)).toEqual(tabs)
    expect(flagged('isTabBar').sort()).toEqual([...tabs].sort())
    expect(flagged('isQuit').sort()).toEqual(['pages/login/login', ...tabs].sort())
    expect(flagged('pullDown')).toEqual(['pages/index/add', 'pages/index/Finance'])
    expect(flagged('ownHeader')).toEqual(['pages/login/login'])
  })

  // toBe asks for the same component object, so a start loader pointing at another file than the
  // route's own fails here.
  it.each(START_PAGES)('the start page %s loads, without the table of every page, the component the table names', async (route) => {
    expect(await loadPage(route)).toBe(await loadPageFile(route))
  })

  it('opens every route with its title, built or not; tab bar only on the tabs, no title bar on the login page', async () => {
    t = await startApp({ login: 'admin', storage: { privacy_consent: true } })
    // Mismatches are gathered instead of thrown, so one run names every wrong route.
    const wrong: string[] = []
    for (const def of PAGES) {
      // Neither call stacks a page on another, hence `back: false` for every route below.
      if (def.isTabBar) await t.p.router.switchTab('/' + def.path)
      else await t.p.router.reLaunch('/' + def.path)
      await t.flush()
      const page = t.page()
      const shown = {
        route: page.route,
        title: titleBar()?.querySelector('.title')?.textContent ?? null,
        tabs: !!tabBar(),
        back: !!titleBar()?.querySelector('.back'),
        notice: t.text().includes('此页面暂未开放'),
      }
      const want = { route: def.path, title: def.ownHeader ? null : def.title, tabs: !!def.isTabBar, back: false, notice: !isBuilt(def.path) }
      if (JSON.stringify(shown) !== JSON.stringify(want)) wrong.push(`${JSON.stringify(shown)} != ${JSON.stringify(want)}`)
    }
    expect(wrong).toEqual([])
  }, 60000)
})
