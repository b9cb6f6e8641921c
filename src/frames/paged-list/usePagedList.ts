/**
 * The paged-list core under every paged family (category pickers, document lists, master-data lists,
 * reports). It keeps the page number and size, `request` / `loading` / `querying` / `start`, the rows,
 * and the back-to-top scroll position in the page's own reactive record, and runs one page load at a
 * time; answers of a query that has been restarted meanwhile are dropped.
 *
 * Usage (a document list):
 *
 *   const data = reactive({ ...pagedState(20), mainlist: [] as DocListRow[], datestart: '', ... })
 *   const paged = usePagedList(data, {
 *     rows: 'mainlist',
 *     fetch: ({ pagenum, pagesize }) => post('MainList.ashx', { pagenum, pagesize, billtype, ... }),
 *     mask: '数据加载中...',          // modal mask over every load, owned by the page (maskFirstOnly: page 1 only)
 *     failure: 'end',                // a failed request ends the load; reaching the bottom asks it again
 *     refuseWhileQuerying: true,     // query() does nothing while a load runs
 *     reachBottom: true,             // the page's reach-bottom asks for the next page
 *     trackScroll: true,             // data.scrollTop follows the page's scroll (for the back-to-top control)
 *   })
 *   onLoad(() => void paged.load())  // the first page, with `request` still false
 *   query button: paged.query(); next page: paged.next(); back to top: paged.toTop()
 *   <PagedDividers :data="data" loading-text="加载数据中..." />
 *
 * An answer without a `rows` list (an error or broken answer) never advances `pagenum`, unless the
 * family takes it as an empty page (`broken: 'empty'`).
 */
import { platform } from '@/platform'
import { nextTask } from '@/platform/next-task'
import { onPageScroll, onReachBottom, onUnload } from '@/platform/router'

/** The core's fields in the page's record. */
export interface PagedState {
  /** Number of the next page to ask for. */
  pagenum: number
  pagesize: number
  /** More pages may follow: the last page came back full, or a query has just begun. */
  request: boolean
  /** A page load is under way (shows the loading divider). */
  loading: boolean
  /** Set and cleared together with `loading`; a refusing query does nothing meanwhile. */
  querying: boolean
  /** The first load has ended, with or without success: the end divider may show. */
  start: boolean
  /** The page's last reported scroll position, handed to the back-to-top control. */
  scrollTop: number
  /** Number of the current query: answers of an earlier one are dropped. */
  seq: number
}

/** The core's fields at start. */
export function pagedState(pagesize = 20): PagedState {
  return { pagenum: 1, pagesize, request: false, loading: false, querying: false, start: false, scrollTop: 0, seq: 0 }
}

export interface PagedListOptions<R> {
  /** The field of the page's record that holds the rows shown ("list", "mainlist" ...). */
  rows: string
  /** Asks for one page; rejects when the request failed. */
  fetch(page: { pagenum: number; pagesize: number }): Promise<unknown>
  /** The rows of an answer, or undefined when it carries none (default: its `rows` when a list). */
  read?(answer: unknown): unknown[] | undefined
  /** Sees each non-empty page before it is appended; may give the rows to append instead. */
  receive?(rows: R[], answer: any, pagenum: number): R[] | void
  /** A modal loading mask with this text over every load (over the first page only, with `maskFirstOnly`). */
  mask?: string
  /** The mask covers a query's first page only; later pages show the `indicator`, if any. */
  maskFirstOnly?: boolean
  /** A loading indicator without mask over every load. */
  indicator?: string
  /**
   * A failed request: 'end' ends the load with `pagenum` and `request` kept, so reaching the bottom
   * asks the same page again; 'hold' keeps `loading` on until the next query, so scrolling asks no more.
   */
  failure?: 'end' | 'hold'
  /**
   * An answer without a rows list: 'again' ends the load with `pagenum` and `request` kept (the page
   * is asked again, never skipped); 'empty' takes it as an empty page, the end of the list.
   */
  broken?: 'again' | 'empty'
  /** `query()` does nothing while a load runs (default: it restarts, dropping the running load's answer). */
  refuseWhileQuerying?: boolean
  /**
   * What a page with rows says of more pages: 'full' (default) more may follow exactly when the page
   * came full; 'kept' leaves `request` as it was (lists answered whole, where only an empty answer ends them).
   */
  more?: 'full' | 'kept'
  /** A query sets `request` on (default); off for lists that show the end divider after every load. */
  queryRequests?: boolean
  /** The page's reach-bottom asks for the next page. */
  reachBottom?: boolean
  /** `scrollTop` follows the page's scroll. */
  trackScroll?: boolean
}

/** Rows of one answer taken in one task; a bigger answer is taken in slices of this many. */
export const APPEND_SLICE = 500

const rowsOf = (answer: unknown): unknown[] | undefined => {
  const rows = answer && typeof answer === 'object' ? (answer as any).rows : undefined
  return Array.isArray(rows) ? rows : undefined
}

export function usePagedList<R = Record<string, any>, S extends PagedState = PagedState>(data: S, opts: PagedListOptions<R>) {
  const failure = opts.failure ?? 'end'
  const broken = opts.broken ?? 'again'
  /** This page's mask or indicator is showing: it goes with the page, and a late answer hides nothing else. */
  let indicating = false
  let gone = false

  const rows = (): R[] => (data as any)[opts.rows]

  function showIndicator() {
    if (gone) return
    if (opts.mask && !(opts.maskFirstOnly && data.pagenum > 1)) platform().ui.showLoading({ title: opts.mask, mask: true })
    else if (opts.indicator) platform().ui.showLoading({ title: opts.indicator, mask: false })
    else return
    indicating = true
  }

  function endIndicator() {
    if (!indicating) return
    indicating = false
    platform().ui.hideLoading()
  }

  /** End of a load: the mask goes; `loading` and `querying` end; the end divider may show. */
  function end(): void {
    endIndicator()
    data.loading = false
    data.querying = false
    data.start = true
  }

  /** One page load: the page `pagenum`, with the filter values of this moment. */
  async function load(): Promise<void> {
    const seq = data.seq
    showIndicator()
    data.querying = true
    data.loading = true
    let answer: unknown
    try {
      answer = await opts.fetch({ pagenum: data.pagenum, pagesize: data.pagesize })
    } catch {
      if (seq !== data.seq) return
      if (failure === 'end') end()
      else endIndicator()
      return
    }
    if (seq !== data.seq || gone) return
    const got = (opts.read ?? rowsOf)(answer)
    if (!got && broken === 'again') return end()
    // rows that are no record have nothing to show
    const page = (got ?? []).filter((r) => !!r && typeof r === 'object' && !Array.isArray(r)) as R[]
    if (got?.length) {
      // a big answer is taken in slices, so the page keeps answering meanwhile: each slice is received
      // in a task of its own and drawn in the next
      const big = page.length > APPEND_SLICE
      const stillWanted = async () => {
        await nextTask()
        return seq === data.seq && !gone
      }
      for (let at = 0; at < page.length; at += APPEND_SLICE) {
        if (big && !(await stillWanted())) return
        const slice = big ? page.slice(at, at + APPEND_SLICE) : page
        const taken = opts.receive?.(slice, answer, data.pagenum) ?? slice
        if (big && !(await stillWanted())) return
        rows().push(...taken)
      }
      if (opts.more !== 'kept') data.request = got.length === data.pagesize
    } else {
      data.request = false
    }
    data.pagenum += 1
    end()
  }

  /** Reaching the bottom: the next page, when one may follow and no load runs. */
  function next(): void {
    if (data.request && !data.loading) void load()
  }

  /** Starts over: rows emptied, page 1, `request` on; a running load's answer will be dropped. */
  function restart(): Promise<void> {
    data.seq += 1
    rows().splice(0)
    data.pagenum = 1
    data.request = opts.queryRequests ?? true
    return load()
  }

  /** The query: a restart, refused while a load runs when the family says so. */
  function query(): Promise<void> {
    if (opts.refuseWhileQuerying && data.querying) return Promise.resolve()
    return restart()
  }

  /** The back-to-top control's tap. */
  function toTop(): void {
    platform().router.pageScrollTo({ scrollTop: 0, duration: 0 })
  }

  if (opts.reachBottom) onReachBottom(next)
  if (opts.trackScroll) onPageScroll((e) => (data.scrollTop = e.scrollTop))
  onUnload(() => {
    gone = true
    endIndicator()
  })

  return { data, load, next, restart, query, end, toTop, rows }
}

export type PagedList = ReturnType<typeof usePagedList>
