// What a page built by Vite loads at start-up: the files its HTML names (scripts, styles, preloads)
// and what those scripts import statically, with their gzip sizes.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { readManifest } from '../build/manifest-file.mjs'

/** The start-up files of the built page in `dist`, from its index.html. */
export function startupFiles(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const refs = [...html.matchAll(/(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1])
  const seen = new Set()
  const queue = [...refs]
  while (queue.length) {
    const f = queue.shift()
    if (seen.has(f)) continue
    seen.add(f)
    if (f.endsWith('.js')) {
      const code = readFileSync(join(dist, f), 'utf8')
      // static imports of the chunk: import ... from "./x.js" or import "./x.js"
      for (const m of code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) queue.push(join(f, '..', m[1]).replace(/^\.\//, ''))
    }
  }
  return [...seen]
}

/** Gzip bytes of the start-up JavaScript and CSS of the built page in `dist`. */
export function startupSizes(dist) {
  return sizesOf(dist, startupFiles(dist))
}

/**
 * The files one first screen needs, from the build's manifest: the entry's chunk with what it imports
 * statically and their CSS, and the same for the page the screen shows (`page`: its source file, as
 * the manifest keys it). What the HTML fetches for another start page is not among them.
 */
export function screenFiles(dist, page) {
  const manifest = readManifest(dist)
  const out = new Set()
  const walk = (key) => {
    const c = manifest[key]
    if (!c) throw new Error(`${key} is not in the build's manifest`)
    if (out.has(c.file)) return
    out.add(c.file)
    for (const f of c.css ?? []) out.add(f)
    for (const k of c.imports ?? []) walk(k)
  }
  // the entry is the chunk of the HTML's module script (merged there with what it imports)
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const script = /<script\b[^>]*type="module"[^>]*src="\.?\/?([^"]+)"/.exec(html)?.[1]
  walk(Object.keys(manifest).find((k) => manifest[k].file === script))
  walk(page)
  return [...out]
}

/** Gzip bytes of the JavaScript and CSS among `files` of the built page in `dist`. */
export function sizesOf(dist, files) {
  let js = 0
  let css = 0
  for (const f of files) {
    const size = gzipSync(readFileSync(join(dist, f))).length
    if (f.endsWith('.js')) js += size
    else css += size
  }
  return { js, css, files }
}
