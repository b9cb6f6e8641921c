// Prints the gzip size of what the app loads at start-up (the entry chunk, what it imports statically,
// and its CSS) and fails when the start-up JavaScript passes 100 kB gzip.
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dist = 'dist'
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
let js = 0
let css = 0
for (const f of seen) {
  const size = gzipSync(readFileSync(join(dist, f))).length
  if (f.endsWith('.js')) js += size
  else css += size
}
// the built CSS loads nothing from outside hosts
for (const f of readdirSync(join(dist, 'assets')).filter((n) => n.endsWith('.css'))) {
  if (/url\((?:["']?)(?:https?:)?\/\//.test(readFileSync(join(dist, 'assets', f), 'utf8'))) {
    console.error(`${f} loads from an outside host`)
    process.exit(1)
  }
}
const kb = (n) => (n / 1024).toFixed(1) + ' kB'
console.log(`start-up JS ${kb(js)} gzip, start-up CSS ${kb(css)} gzip (${seen.size} files)`)
if (js > 100 * 1024) {
  console.error('start-up JS is over 100 kB gzip')
  process.exit(1)
}
