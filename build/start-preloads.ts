import { readFileSync, writeFileSync } from 'node:fs'
import { moveManifest, readManifest } from './manifest-file.mjs'
import { join, relative, resolve } from 'node:path'
import type { Plugin } from 'vite'

/** One chunk of the build's manifest (`dist.manifest.json`, outside the served files), keyed there by its source file. */
export interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}
export type Manifest = Record<string, ManifestChunk>

/**
 * The files the start pages need, from the manifest: each page's own chunk, the chunks it imports
 * statically (to the end of the chain) and their CSS, in that order, without repeats and without
 * what the entry already brings. `pages` are manifest keys (source files relative to the root).
 */
export function startFiles(manifest: Manifest, pages: string[]): { js: string[]; css: string[] } {
  const entry = Object.values(manifest).find((c) => c.isEntry)
  const loaded = new Set<string>()
  const markLoaded = (key: string) => {
    const c = manifest[key]
    if (!c || loaded.has(c.file)) return
    loaded.add(c.file)
    for (const f of c.css ?? []) loaded.add(f)
    for (const k of c.imports ?? []) markLoaded(k)
  }
  const entryKey = Object.keys(manifest).find((k) => manifest[k] === entry)
  if (entryKey) markLoaded(entryKey)
  const js: string[] = []
  const css: string[] = []
  const seen = new Set<string>()
  const walk = (key: string) => {
    const c = manifest[key]
    if (!c) throw new Error(`${key} is not in the build's manifest`)
    if (seen.has(key)) return
    seen.add(key)
    if (!loaded.has(c.file)) js.push(c.file)
    for (const f of c.css ?? []) if (!loaded.has(f) && !css.includes(f)) css.push(f)
    for (const k of c.imports ?? []) walk(k)
  }
  for (const p of pages) walk(p)
  return { js: [...new Set(js)], css }
}

/**
 * The link tags that fetch the start pages' files beside the entry: modules preloaded, styles fetched
 * (applied when the page loads). The first page is the one a first visit shows; the files only the
 * later ones need are asked at low priority, so that on a slow network they wait for the first page's
 * (a later page starts from a stored login, on a device that has the files already). Their styles are
 * prefetched, not preloaded: a preloaded style the page showing does not apply is a warning of the
 * browser at every start. `named` are the files the HTML names already (the entry's).
 */
export function preloadTags(manifest: Manifest, pages: string[], base: string, named: Iterable<string> = []): string {
  const listed = new Set<string>(named)
  const tags: string[] = []
  pages.forEach((page, i) => {
    const files = startFiles(manifest, [page])
    const low = i === 0 ? '' : ' fetchpriority="low"'
    const style = i === 0 ? 'rel="preload" as="style"' : 'rel="prefetch"'
    for (const f of files.js) if (!listed.has(f)) tags.push(`<link rel="modulepreload" crossorigin href="${base}${f}"${low}>`)
    for (const f of files.css) if (!listed.has(f)) tags.push(`<link ${style} crossorigin href="${base}${f}"${low}>`)
    for (const f of [...files.js, ...files.css]) listed.add(f)
  })
  return tags.map((t) => `    ${t}\n`).join('')
}

/**
 * Makes the built HTML fetch the start pages' code in parallel with the entry, so a page's chunk is
 * not asked for only once the entry has run. `pageFiles` are the start pages' source files; what they
 * need is read from the build's manifest once the build is written.
 */
export function startPreloads(pageFiles: string[]): Plugin {
  let root = ''
  let outDir = ''
  let base = ''
  /** What only the start pages use, less the pages themselves: one shared chunk in place of many small ones. */
  const startModules = new Set<string>()
  return {
    name: 'yht-start-preloads',
    apply: 'build',
    config: () => ({
      build: {
        manifest: true,
        rolldownOptions: { output: { codeSplitting: { groups: [{ name: 'start', test: (id: string) => startModules.has(id) }] } } },
      },
    }),
    buildEnd() {
      const info = (id: string) => this.getModuleInfo(id)
      // a Vant control comes through the library's index; its side-effect style import names its folder
      const imports = (id: string) => {
        const out = [...(info(id)?.importedIds ?? [])].filter((d) => !/[\\/]vant[\\/]es[\\/]index\.m?js$/.test(d))
        const style = /^(.*[\\/]vant[\\/]es[\\/][^\\/]+)[\\/]style[\\/]index\.m?js$/.exec(id)
        if (style) out.push(...[...this.getModuleIds()].filter((m) => m === `${style[1]}/index.mjs`))
        return out
      }
      const reach = (from: string[], skip: Set<string>) => {
        const seen = new Set<string>()
        const queue = [...from]
        while (queue.length) {
          const id = queue.pop()!
          if (seen.has(id) || skip.has(id)) continue
          seen.add(id)
          queue.push(...imports(id))
        }
        return seen
      }
      const ids = [...this.getModuleIds()]
      const entry = reach(ids.filter((id) => info(id)?.isEntry), new Set())
      const pages = new Set(pageFiles.map((f) => resolve(f)))
      const own = (id: string) => pages.has(id.split('?')[0])
      for (const id of reach(ids.filter(own), entry)) if (!own(id)) startModules.add(id)
      for (const id of entry) if (!info(id)?.isEntry) startModules.add(id)
      if (process.env.DEBUG_START) console.log([...startModules].map((x) => x.replace(root, '')))
    },
    configResolved(c) {
      root = c.root
      outDir = resolve(c.root, c.build.outDir)
      base = c.base === './' || c.base === '' ? './' : c.base
    },
    writeBundle() {
      moveManifest(outDir)
      const manifest: Manifest = readManifest(outDir)
      const keys = pageFiles.map((f) => relative(root, f).split('\\').join('/'))
      // a page built from another entry with this configuration (the bench's bare page) has none of them
      if (!keys.some((k) => k in manifest)) return
      const htmlFile = join(outDir, 'index.html')
      const html = readFileSync(htmlFile, 'utf8')
      const named = [...html.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => (m[1].startsWith(base) ? m[1].slice(base.length) : m[1]))
      const tags = preloadTags(manifest, keys, base, named)
      if (!html.includes('</head>')) throw new Error('the built HTML has no head to add the start pages to')
      writeFileSync(htmlFile, html.replace(/\n?[ \t]*<\/head>/, `\n${tags}  </head>`))
    },
  }
}
