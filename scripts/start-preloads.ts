import { readFileSync, writeFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import type { Plugin } from 'vite'

/** One chunk of the build's manifest (`.vite/manifest.json`), keyed there by its source file. */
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

/** The link tags that fetch those files beside the entry: modules preloaded, styles fetched (applied when the page loads). */
export function preloadTags(files: { js: string[]; css: string[] }, base: string): string {
  const href = (f: string) => `${base}${f}`
  return [
    ...files.js.map((f) => `<link rel="modulepreload" crossorigin href="${href(f)}">`),
    ...files.css.map((f) => `<link rel="preload" as="style" crossorigin href="${href(f)}">`),
  ]
    .map((t) => `    ${t}\n`)
    .join('')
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
  return {
    name: 'yht-start-preloads',
    apply: 'build',
    config: () => ({ build: { manifest: true } }),
    configResolved(c) {
      root = c.root
      outDir = resolve(c.root, c.build.outDir)
      base = c.base === './' || c.base === '' ? './' : c.base
    },
    writeBundle() {
      const manifest: Manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'))
      const keys = pageFiles.map((f) => relative(root, f).split('\\').join('/'))
      // a page built from another entry with this configuration (the bench's bare page) has none of them
      if (!keys.some((k) => k in manifest)) return
      const tags = preloadTags(startFiles(manifest, keys), base)
      const htmlFile = join(outDir, 'index.html')
      const html = readFileSync(htmlFile, 'utf8')
      if (!html.includes('</head>')) throw new Error('the built HTML has no head to add the start pages to')
      writeFileSync(htmlFile, html.replace(/\n?[ \t]*<\/head>/, `\n${tags}  </head>`))
    },
  }
}
