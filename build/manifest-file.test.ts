// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { manifestFile, moveManifest, readManifest } from './manifest-file.mjs'

/**
 * Stays empty until the temporary folder exists, so the clean-up has nothing to remove if creating
 * it fails.
 */
let root = ''
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true })
})

describe("the build's manifest", () => {
  it('leaves the served folder for its place beside it, where it is read', () => {
    root = mkdtempSync(join(tmpdir(), 'yht-build-'))
    const dist = join(root, 'dist')
    mkdirSync(join(dist, '.vite'), { recursive: true })
    writeFileSync(join(dist, '.vite', 'manifest.json'), '{"src/main.ts":{"file":"assets/main.js","isEntry":true}}')
    // The move has to come before the read below, since `readManifest` looks only in the new
    // place.
    expect(moveManifest(dist)).toBe(join(root, 'dist.manifest.json'))
    expect(existsSync(join(dist, '.vite'))).toBe(false)
    expect(readManifest(dist)).toEqual({ 'src/main.ts': { file: 'assets/main.js', isEntry: true } })
    // A trailing slash is dropped first; otherwise the name would become `dist/.manifest.json`,
    // inside the served folder.
    expect(manifestFile(dist + '/')).toBe(join(root, 'dist.manifest.json'))
  })
})
