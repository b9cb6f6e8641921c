// Rewrites the README's "Not built yet" list from the page table and the page files that exist.
// Run with tsx (npm's `node scripts/not-built.mjs` loads tsx itself), since the page table is TypeScript.
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { register } from 'tsx/esm/api'

register()
const { PAGES } = await import('../src/page-table.ts')
const missing = PAGES.filter((r) => !existsSync(`src/${r.path}.vue`))
const list = missing.length ? missing.map((r) => `- \`${r.path}\`${r.title ? ` "${r.title}"` : ''}`).join('\n') : 'Nothing: every route has its page.'
const readme = readFileSync('README.md', 'utf8')
const head = '## Not built yet\n'
const at = readme.indexOf(head)
const intro = 'Every route of the page table opens; these show their title and "此页面暂未开放":\n\n'
const next = readme.indexOf('\n## ', at + head.length)
const tail = next < 0 ? '' : readme.slice(next)
writeFileSync('README.md', readme.slice(0, at) + head + '\n' + intro + list + '\n' + tail)
console.log(`${missing.length} of ${PAGES.length} routes not built yet`)
