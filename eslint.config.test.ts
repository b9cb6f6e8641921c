// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

/**
 * Run from this folder, the linter finds the eslint.config.js beside this file and matches its
 * file patterns against the relative paths below.
 */
const eslint = new ESLint({ cwd: import.meta.dirname })

/** The rules that a piece of code breaks, as if it stood in the given file. */
async function broken(code: string, filePath: string): Promise<string[]> {
  // The file need not exist: its path selects the config blocks that apply.
  const [result] = await eslint.lintText(code, { filePath })
  // A parse error has no rule id, so its message takes the place and shows in the failed
  // comparison.
  return result.messages.map((m) => m.ruleId ?? m.message)
}

/**
 * x is used and y exported, or the unused-variable rule would add its own report.
 */
const use = (path: string) => `import { x } from '${path}'\nexport const y = x\n`

describe('the layers', () => {
  // The rules match the path as written, so aliased and relative forms are both tried. A bare
  // @/pages is the file src/pages.ts, which ranks above the folder src/pagesB/.
  it.each([
    ['src/platform/router/a.ts', '@/common/lazy'],
    ['src/platform/a.ts', '../state'],
    ['src/state/a.ts', '@/components/uw-ico.vue'],
    ['src/config/a.ts', '@/frames/doc-list/members'],
    ['src/app/a.ts', '@/App.vue'],
    ['src/common/a.ts', '../pages/index/index.vue'],
    ['src/components/a.vue', '@/frames/hooks/usePicker'],
    ['src/frames/doc-list/a.ts', '../../pagesA/pages/sale/sale'],
    ['src/frames/a.ts', '@/page-table'],
    ['src/pages/index/legal/a.ts', '../../../boot'],
    ['src/pagesB/pages/a/a.vue', '@/pages'],
    ['src/frames/a.ts', '@/test/harness'],
    ['src/pages/a/a.vue', '@server/core'],
    ['server/handlers/a.ts', '../../src/common/numbers'],
    ['server/a.ts', '@/config/answer'],
  ])('%s may not import %s', async (file, path) => {
    const code = file.endsWith('.vue')
      ? `<script setup lang="ts">\nimport { x } from '${path}'\n</script>\n\n<template><p>{{ x }}</p></template>\n`
      : use(path)
    expect(await broken(code, file)).toEqual(['no-restricted-imports'])
  })

  // Imports within a layer pass, as from pagesA to pages, and src/boot.ts may name @/pages because
  // no layer lies above the app files.
  it.each([
    ['src/state/a.ts', '@/platform'],
    ['src/config/a.ts', '@/common/numbers'],
    ['src/frames/doc-list/a.ts', '../paged-list/usePagedList'],
    ['src/pages/index/legal/a.ts', '../../../frames/legal-blocks'],
    ['src/pagesA/pages/a/a.ts', '@/pages/index/finance-kinds'],
    ['src/page-files.ts', './frames/NotBuilt.vue'],
    ['src/boot.ts', '@/pages'],
    ['src/frames/a.test.ts', '@/test/harness'],
    ['server/handlers/a.ts', '../data/seed'],
  ])('%s may import %s', async (file, path) => {
    expect(await broken(use(path), file)).toEqual([])
  })
})

describe('browser globals', () => {
  it.each([
    ['src/config/a.ts', 'location.origin'],
    ['src/pages/a/a.ts', 'window.innerWidth'],
    ['src/frames/a.ts', 'fetch("/x")'],
    ['src/components/a.ts', 'localStorage.getItem("x")'],
    ['src/common/a.ts', 'navigator.userAgent'],
  ])('%s may not read %s', async (file, code) => {
    expect(await broken(`export const y = ${code}\n`, file)).toEqual(['no-restricted-globals'])
  })

  // setTimeout and URL are on the config's runtime list, and HTMLElement is only a type here. The
  // first three paths are exempt from the rule.
  it.each([
    ['src/platform/device/a.ts', 'location.origin'],
    ['src/pages/a/a.test.ts', 'document.body'],
    ['src/test/a.ts', 'document.body'],
    ['src/frames/a.ts', 'setTimeout(() => new URL("x", "http://a"), 1)'],
    ['src/frames/a.ts', '(el: HTMLElement) => el.offsetHeight'],
  ])('%s may read %s', async (file, code) => {
    expect(await broken(`export const y = ${code}\n`, file)).toEqual([])
  })
})

it('refuses v-html', async () => {
  // toContain lets other rules report on this bare template too.
  expect(await broken('<template><div v-html="x" /></template>\n', 'src/components/a.vue')).toContain('vue/no-v-html')
})
