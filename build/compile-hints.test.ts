/*
 * Runs the chunk selection and the plugin's bundle hook over a small hand-made chunk graph,
 * without a real build. The first test checks which names count as start-up; the second checks
 * that the hook marks exactly the remaining ones, so the two expected lists together cover the
 * whole graph.
 */
import { describe, expect, it } from 'vitest'
import { COMPILE_ALL, compileHints, startChunks } from './compile-hints'

/**
 * The body repeats the file name, so a test can tell an unmarked chunk from a marked one by how
 * its code begins.
 */
const chunk = (fileName: string, imports: string[] = [], dynamicImports: string[] = [], facadeModuleId: string | null = null, isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  isEntry,
  imports,
  dynamicImports,
  facadeModuleId,
  code: `/* ${fileName} */`,
})

// the entry with its shared chunk, asking for the page table, a start page and a dialog; the start page
// asks for its own dialog; the page table asks for the pages, each with its frame and controls
const START = ['/src/pages/login/login.vue']
/**
 * Built anew on each call, because the hook writes into the chunks' `code`.
 */
const bundle = () => [
  chunk('start.js', ['vue.js'], ['page-files.js', 'login.js', 'popup.js'], '/src/main.ts', true),
  chunk('vue.js'),
  chunk('login.js', ['vue.js', 'login-form.js'], ['consent.js'], '/src/pages/login/login.vue'),
  chunk('login-form.js'),
  chunk('consent.js', ['popup.js']),
  chunk('popup.js', ['button.js']),
  chunk('button.js'),
  chunk('page-files.js', [], ['picker.js', 'sale.js', 'login.js'], '/src/page-files.ts'),
  chunk('picker.js', ['frame.js', 'vue.js', 'button.js'], [], '/src/pages/product_select/product_select.vue'),
  chunk('sale.js', ['frame.js', 'field.js'], ['camera.js'], '/src/pagesA/pages/sale/sale.vue'),
  chunk('frame.js', ['field.js']),
  chunk('field.js'),
  chunk('camera.js'),
]

describe('compile hints', () => {
  it('tells the start-up chunks: the entries and start pages, what they import and ask for, and what those import', () => {
    // On-demand requests are followed one step only: `start.js` asks for `page-files.js`, which
    // joins the set, but the `picker.js` and `sale.js` it asks for in turn do not. `button.js`
    // still comes in, as a static import of `popup.js`. Sorted because the set keeps the order of
    // the walk.
    expect([...startChunks(bundle(), START)].sort()).toEqual(['button.js', 'consent.js', 'login-form.js', 'login.js', 'page-files.js', 'popup.js', 'start.js', 'vue.js'])
  })

  it('marks every other chunk once, at its top, and leaves the start-up untouched', () => {
    const files = bundle()
    // Holds the same objects as `files`, so what the hook changes is visible there.
    const out = Object.fromEntries(files.map((f) => [f.fileName, f]))
    const run = () => (compileHints(START).generateBundle as (o: unknown, b: unknown) => void).call({}, {}, out)
    run()
    // The second run meets chunks that already begin with the hint and must skip them.
    run()
    const marked = files.filter((f) => f.code.startsWith(`${COMPILE_ALL}\n/* `)).map((f) => f.fileName)
    expect(marked.sort()).toEqual(['camera.js', 'field.js', 'frame.js', 'picker.js', 'sale.js'])
    // Splitting on the hint gives one piece when it is absent and two when it occurs once; three
    // would mean a chunk was marked twice.
    expect(files.every((f) => f.code.split(COMPILE_ALL).length <= 2)).toBe(true)
  })
})
