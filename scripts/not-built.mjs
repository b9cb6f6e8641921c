// Rewrites the README's "Not built yet" list from the page table and the page files that exist.
import { existsSync, readFileSync, writeFileSync } from 'node:fs'

const table = readFileSync('src/pages.ts', 'utf8')
const routes = [...table.matchAll(/\{ path: '([^']+)', title: '([^']*)'/g)].map((m) => ({ route: m[1], title: m[2] }))
const missing = routes.filter((r) => !existsSync(`src/${r.route}.vue`))
const list = missing.length ? missing.map((r) => `- \`${r.route}\`${r.title ? ` "${r.title}"` : ''}`).join('\n') : 'Nothing: every route has its page.'
const readme = readFileSync('README.md', 'utf8')
const head = '## Not built yet\n'
const at = readme.indexOf(head)
const intro = 'Every route of the page table opens; these show their title and "此页面暂未开放":\n\n'
const next = readme.indexOf('\n## ', at + head.length)
const tail = next < 0 ? '' : readme.slice(next)
writeFileSync('README.md', readme.slice(0, at) + head + '\n' + intro + list + '\n' + tail)
console.log(`${missing.length} of ${routes.length} routes not built yet`)
