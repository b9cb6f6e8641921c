// Prints the gzip size of what the app loads at start-up (the files its HTML names, preloads included,
// what they import statically, and the CSS) and fails when the start-up JavaScript passes 100 kB gzip.
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { startupSizes } from './startup-files.mjs'

const dist = 'dist'
const { js, css, files } = startupSizes(dist)
// the built CSS loads nothing from outside hosts
for (const f of readdirSync(join(dist, 'assets')).filter((n) => n.endsWith('.css'))) {
  if (/url\((?:["']?)(?:https?:)?\/\//.test(readFileSync(join(dist, 'assets', f), 'utf8'))) {
    console.error(`${f} loads from an outside host`)
    process.exit(1)
  }
}
const kb = (n) => (n / 1024).toFixed(1) + ' kB'
console.log(`start-up JS ${kb(js)} gzip, start-up CSS ${kb(css)} gzip (${files.length} files)`)
if (js > 100 * 1024) {
  console.error('start-up JS is over 100 kB gzip')
  process.exit(1)
}
