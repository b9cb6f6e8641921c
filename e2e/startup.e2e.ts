/*
 * Checks that the HTML itself asks for the start pages' files, so that they load beside the entry
 * script and not after it has run. The first block compares `dist/index.html` with the build
 * manifest as plain files; the second opens the app in a browser, compares request times and
 * checks the content policy. A finished build must be there beforehand: the first block reads it
 * while the tests are being collected, so without it the file fails before a test has run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { existsSync, readFileSync } from 'node:fs'
import { readManifest } from '../build/manifest-file.mjs'
import type { Page } from 'playwright-core'
import { openPhone, type Phone } from './browser'
import { loginAnswer } from '../server/session'
import { START_PAGES } from '../src/page-table'

/** The built app's manifest: each chunk by its source file, with what it imports statically and its CSS. */
type Manifest = Record<string, { file: string; imports?: string[]; css?: string[] }>

describe('the built HTML fetches the start pages beside the entry', () => {
  const html = readFileSync('dist/index.html', 'utf8')
  const manifest: Manifest = readManifest('dist')
  // Keeps the opening tags as strings. `[^>]*` also crosses line breaks, so a tag written over
  // several lines is found whole.
  const tags = [...html.matchAll(/<(?:script|link)\b[^>]*>/g)].map((m) => m[0])
  // The quotes and the `./` make the full name match, so `a.js` is not found inside `aa.js`. For a
  // style preload, `rel` has to stand before `as` in the tag.
  const fetched = (file: string) =>
    tags.some((t) => t.includes(`"./${file}"`) && (/<script[^>]*type="module"/.test(t) || /rel="(?:modulepreload|stylesheet|prefetch)"/.test(t) || /rel="preload"[^>]*as="style"/.test(t)))

  /** A chunk's file, the chunks it imports statically (to the end of the chain), and all their CSS. */
  function needs(key: string, out = new Set<string>()): Set<string> {
    const c = manifest[key]
    // The set is the result and the record of visited chunks at once. If A imports B and C, and B
    // imports C too, C is walked once; a circle of imports ends here as well. A key the manifest
    // lacks adds nothing.
    if (!c || out.has(c.file)) return out
    out.add(c.file)
    for (const f of c.css ?? []) out.add(f)
    // `css` holds file names that go in as they are, while `imports` holds manifest keys that have
    // to be looked up in turn.
    for (const k of c.imports ?? []) needs(k, out)
    return out
  }

  it.each(START_PAGES)('%s: its chunk, what it imports and its CSS are named in the HTML', (route) => {
    const key = `src/${route}.vue`
    expect(manifest[key], `${key} in the manifest`).toBeDefined()
    const files = [...needs(key)]
    expect(files.some((f) => f.endsWith('.css'))).toBe(true)
    // Filtering down to the files not fetched makes a failure print their names.
    expect(files.filter((f) => !fetched(f))).toEqual([])
  })

  it('the manifest is kept outside the served files', () => {
    expect(existsSync('dist/.vite')).toBe(false)
    expect(existsSync('dist.manifest.json')).toBe(true)
  })
})

describe('in the browser', () => {
  let phone: Phone
  const violations: string[] = []
  beforeAll(async () => {
    phone = await openPhone()
    // Listening starts before the first `goto`, since messages printed during the load cannot be
    // collected later. The dots in the pattern accept the policy's name with hyphens or with
    // spaces.
    phone.page.on('console', (m) => /Content.Security.Policy/i.test(m.text()) && violations.push(m.text()))
  })
  afterAll(async () => {
    await phone?.close()
  })

  /** Whether the file was asked for before the entry script had arrived (by the HTML, not by the entry once run). */
  const besideEntry = (page: Page, file: string) =>
    page.evaluate((f) => {
      const all = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      // The `src` property gives the absolute address, the form that resource timing entries use
      // for `name`; the attribute could be relative.
      const entrySrc = document.querySelector<HTMLScriptElement>('script[type="module"]')!.src
      const entry = all.find((e) => e.name === entrySrc)
      const it = all.find((e) => e.name.endsWith('/' + f))
      // With the entry fully received at 90 ms, a file requested at 40 ms counts as beside it and
      // one requested at 95 ms does not. A file never requested gives false.
      return !!entry && !!it && it.startTime < entry.responseEnd
    }, file)

  it('a first visit draws the login page from the preloaded chunk, the policy unbroken; a stored login draws the home tab from its own', async () => {
    // This is the function at the end of the file; the constant of the same name exists only
    // inside the first block.
    const login = manifest().get('pages/login/login')!
    await phone.page.goto(phone.url)
    await phone.page.locator('[data-route="pages/login/login"]:visible').getByRole('button', { name: '登 录' }).waitFor()
    expect(await besideEntry(phone.page, login)).toBe(true)

    // logged in, on another phone: the start opens the home tab
    const { db } = phone.standIn
    const record = { state_softinfo: loginAnswer(phone.standIn, db.company.companyname, '管理员'), state_user: { companyname: db.company.companyname, username: '管理员' } }
    const other = await phone.browser.newContext({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true })
    try {
      await other.addInitScript((r) => localStorage.setItem('StorageData', JSON.stringify(r)), record)
      const page = await other.newPage()
      page.on('console', (m) => /Content.Security.Policy/i.test(m.text()) && violations.push(m.text()))
      await page.goto(phone.url)
      await page.locator('[data-route="pages/index/index"]:visible').getByText('生产概况').waitFor()
      expect(await besideEntry(page, manifest().get('pages/index/index')!)).toBe(true)
    } finally {
      await other.close()
    }
    // Checked after both visits, because the two pages report into the same array.
    expect(violations).toEqual([])
  })

  it('the page comes with its policy as a header that refuses framing; the manifest is not served', async () => {
    const page = await phone.page.goto(phone.url)
    const header = page!.headers()['content-security-policy']
    const meta = await phone.page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    // Browsers ignore `frame-ancestors` in a meta tag, so only the header can carry it; the rest
    // of the two policies must be identical.
    expect(header).toBe(`${meta}; frame-ancestors 'none'`)
    // a file the served folder does not hold is not found
    const asked = await phone.page.request.get(phone.url + '/.vite/manifest.json')
    expect(asked.status()).toBe(404)
    expect(await asked.text()).not.toContain('"isEntry"')
  })
})

/** The start pages' chunk files by route. */
function manifest(): Map<string, string> {
  const m: Manifest = readManifest('dist')
  // A page without a chunk gets a name that no request ends with, so `besideEntry` answers false
  // and the test fails on it.
  return new Map(START_PAGES.map((r) => [r, m[`src/${r}.vue`]?.file ?? `missing ${r}`]))
}
