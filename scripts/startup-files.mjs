// What a page built by Vite loads at start-up: the files its HTML names (scripts, styles, preloads)
// and what those scripts import statically, with their gzip sizes.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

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
  const files = startupFiles(dist)
  let js = 0
  let css = 0
  for (const f of files) {
    const size = gzipSync(readFileSync(join(dist, f))).length
    if (f.endsWith('.js')) js += size
    else css += size
  }
  return { js, css, files }
}
