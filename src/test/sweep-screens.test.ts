/*
 * Checks SWEEP against the page table in both directions: a built page with no entry, or an entry
 * whose route PAGES lacks, ends up in a list expected empty, so the failure names it.
 */
import { describe, expect, it } from 'vitest'
import { PAGES, isBuilt } from '@/page-files'
import { sweptRoutes } from './fault-sweep'
import { SWEEP } from './sweep-screens'

describe('the fault sweep tables', () => {
  it('hold every built screen: a new screen joins its family table when it is built', () => {
    const swept = sweptRoutes(...Object.values(SWEEP))
    expect(PAGES.filter((p) => isBuilt(p.path) && !swept.has(p.path)).map((p) => p.path)).toEqual([])
  })

  it('name only routes of the page table', () => {
    const routes = new Set(PAGES.map((p) => p.path))
    expect([...sweptRoutes(...Object.values(SWEEP))].filter((r) => !routes.has(r))).toEqual([])
  })
})
