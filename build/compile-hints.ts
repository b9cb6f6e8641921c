import type { Plugin, Rolldown } from 'vite'

/**
 * The comment that asks Chromium's script engine to compile every function of a script while the
 * script loads, beside the page, instead of each one on the page's thread the first time it runs.
 */
export const COMPILE_ALL = '//# allFunctionsCalledOnLoad'

type Chunk = Pick<Rolldown.OutputChunk, 'fileName' | 'isEntry' | 'imports' | 'dynamicImports' | 'facadeModuleId'>

/**
 * The chunks the start-up may load: the entries and the start pages (`startPages`, source files),
 * what they import, the chunks they ask for on demand (the page table, the start-up's dialogs and
 * controls) and what those import. The pages the page table asks for are not among them.
 */
export function startChunks(chunks: Chunk[], startPages: string[]): Set<string> {
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const withImports = (names: string[], into = new Set<string>()) => {
    const queue = [...names]
    while (queue.length) {
      const name = queue.pop()!
      const c = byName.get(name)
      if (!c || into.has(name)) continue
      into.add(name)
      queue.push(...c.imports)
    }
    return into
  }
  const pages = new Set(startPages)
  const first = chunks.filter((c) => c.isEntry || (c.facadeModuleId !== null && pages.has(c.facadeModuleId)))
  const start = withImports(first.map((c) => c.fileName))
  const asked = [...start].flatMap((name) => byName.get(name)?.dynamicImports ?? [])
  return withImports(asked, start)
}

/**
 * Marks every chunk loaded after start-up (the pages, their frames and the controls they bring) to
 * be compiled whole as it loads: a page opened for the first time then spends its first drawing on
 * drawing, not on compiling its code function by function. What the start-up loads stays as it is.
 */
export function compileHints(startPages: string[]): Plugin {
  return {
    name: 'yht-compile-hints',
    apply: 'build',
    generateBundle(_, bundle) {
      const chunks = Object.values(bundle).filter((f): f is Rolldown.OutputChunk => f.type === 'chunk')
      const atStart = startChunks(chunks, startPages)
      for (const c of chunks) if (!atStart.has(c.fileName) && !c.code.startsWith(COMPILE_ALL)) c.code = `${COMPILE_ALL}\n${c.code}`
    },
  }
}
