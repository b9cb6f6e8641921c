// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Server } from 'node:http'
import { createStandIn } from './core'
import { listen } from './http'

let server: Server
let base = ''

beforeAll(async () => {
  // A minimal app folder in the temp directory, so the test needs no built app.
  const dist = mkdtempSync(join(tmpdir(), 'stand-in-dist-'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
  mkdirSync(join(dist, 'static'))
  writeFileSync(join(dist, 'static', 'logo.png'), 'png')
  const standIn = await createStandIn()
  // Photos are looked up by their full request path, so 1001.jpg is found and 1002.jpg is not.
  standIn.db.extra.photos = new Map([['/uppic/yanhe/1001.jpg', Buffer.from('jpeg')]])
  ;({ server, url: base } = await listen(standIn, { dist }))
})
// Waits for the close callback, so the run does not move on while the server is still open.
afterAll(() => new Promise<void>((done) => server.close(() => done())))

describe('the stand-in port', () => {
  // An unknown page path answers with the app's index page, while a missing picture or upload must
  // give a plain 404 instead of that page.
  it.each([
    ['/', 200, 'text/html'],
    ['/pages/index/index', 200, 'text/html'],
    ['/static/logo.png', 200, 'image/png'],
    ['/uppic/yanhe/1001.jpg', 200, 'image/jpeg'],
    ['/uppic/yanhe/1002.jpg', 404, 'text/plain'],
    ['/uploadfile/yanhe/sale/S1.jpg', 404, 'text/plain'],
  ])('%s answers %i', async (path, status, type) => {
    const res = await fetch(base + path)
    expect(res.status).toBe(status)
    expect(res.headers.get('content-type') ?? '').toContain(type)
  })
})
