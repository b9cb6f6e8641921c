// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Server } from 'node:http'
import { createStandIn } from './core'
import { listen, policyHeader } from './http'

const POLICY = "default-src 'self'; object-src 'none'"
let dist = ''
let server: Server | undefined

// dist and server keep their values after a test, so this also runs after the policyHeader cases,
// which start nothing. force lets rmSync pass over a directory that is already gone.
afterEach(() => {
  server?.close()
  if (dist) rmSync(dist, { recursive: true, force: true })
})

/**
 * Without a port, listen binds port 0 and the system picks a free one, so the tests must use the
 * returned address.
 */
async function serve() {
  dist = mkdtempSync(join(tmpdir(), 'yht-dist-'))
  writeFileSync(join(dist, 'index.html'), `<html><head>\n    <meta http-equiv="Content-Security-Policy" content="${POLICY}" />\n</head><body></body></html>`)
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'assets', 'a.js'), 'export {}')
  const up = await listen(await createStandIn(), { dist })
  server = up.server
  return up.url
}

describe('the served page', () => {
  it("sends the page's policy as a header too, with no framing by other pages", async () => {
    const url = await serve()
    const page = await fetch(url + '/')
    expect(page.headers.get('content-security-policy')).toBe(`${POLICY}; frame-ancestors 'none'`)
    // a route of the app is the page too
    expect((await fetch(url + '/pages/index/index')).headers.get('content-security-policy')).toBe(`${POLICY}; frame-ancestors 'none'`)
    // A script's path does not end in .html, so listen sets no policy on it.
    expect((await fetch(url + '/assets/a.js')).headers.get('content-security-policy')).toBeNull()
  })

  it.each([
    ['a page with the meta tag', `<meta http-equiv="Content-Security-Policy" content="${POLICY}" />`, `${POLICY}; frame-ancestors 'none'`],
    ['a page without one', '<title>x</title>', "frame-ancestors 'none'"],
  ])('policyHeader of %s', (_, head, header) => {
    // With no meta tag the missing part is filtered out before joining, so no leading "; "
    // remains.
    expect(policyHeader(`<html><head>${head}</head></html>`)).toBe(header)
  })
})
