import { afterEach, beforeEach } from 'vitest'
import { collectReported, takeReported } from './reported'

// vitest defines these on the global object, which makes Vant's PullRefresh take the window for a scroller
delete (globalThis as any).scrollTop
delete (globalThis as any).scrollLeft

// an error thrown in a page hook, an event listener or a Vue handler fails the test that caused it
beforeEach(() => collectReported())
afterEach(() => {
  const errors = takeReported()
  if (!errors.length) return
  const first = errors[0].error
  const error = new Error(`${errors.length} error(s) reported, first in ${errors[0].where}: ${first instanceof Error ? first.message : String(first)}`)
  ;(error as any).cause = first
  throw error
})
