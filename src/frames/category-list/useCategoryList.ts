import { reactive } from 'vue'
import { platform } from '@/platform'
import { onLoad, onUnload, type Query } from '@/platform/router'
import { listOf } from '@/config/answer'
import { post, type PostFields } from '@/config/request'

export type Row = Record<string, any>

/** What one page request is built from. */
export interface PageRequest {
  pagenum: number
  pagesize: number
  /** The chosen category ("" after a search). */
  sort: string
  /** The search text ("" while browsing a category). */
  keywords: string
  /** The page's route parameters. */
  query: Query
}

/**
 * A member of the category-column list family: the partner pickers and the product pickers. The
 * frame gives the category column, the search, paging and dropping of superseded answers; the member
 * gives its handlers, request fields, row rendering and what a tap does.
 */
export interface CategoryListMember {
  /** The app-wide event of the picker; every listener of it is removed when the page closes. */
  event: string
  /** Categories: the handler and its fields (default pagenum 1, pagesize 1000). */
  sortHandler: string
  sortFields?: PostFields
  /** Whether a categories answer is taken; default: when its `rows` is non-empty. */
  sortsTaken?(answer: any, rows: Row[]): boolean
  /** The list handler, fixed or chosen by the route parameters. */
  listHandler: string | ((query: Query) => string)
  /** The request field (and page-state field) that carries the chosen category. */
  sortField: string
  /** The fields of one page request, in order; default: pagenum, pagesize, the category, keywords, fields "ALL". */
  listFields?(r: PageRequest): PostFields
  pagesize?: number
  placeholder: string
  /** Loading indicator text shown over a page request (not masked). */
  indicator?: string
  /** Divider text shown under the list while a page request runs. */
  loadingDivider?: string
  /** Lines of an entry when the page draws no row slot of its own; the first is the headline. */
  lines?(row: Row): string[]
  /** Runs with the route parameters before the categories are asked for. */
  load?(query: Query): void
  /** Sees each non-empty page before it is appended (captions, cart quantities, photos). */
  receive?(rows: Row[], answer: any, pagenum: number): Row[] | void
  /** A tap on an entry. */
  choose?(row: Row, index: number, list: CategoryList): void
}

export interface CategoryListData {
  query: Query
  /** The category rows, each with `lvname`. */
  typelist: Row[]
  /** The highlighted category; -1 after a search. */
  current: number
  keywords: string
  list: Row[]
  pagenum: number
  pagesize: number
  /** Another page may follow. */
  request: boolean
  /** A page request is under way (stays true after a failed one, so scrolling loads no more). */
  loading: boolean
  /** The first page request has ended. */
  start: boolean
  /** The category column's scroll offset and the measured heights of the column and of one item. */
  scrollTop: number
  columnHeight: number
  itemHeight: number
  /** Number of the current query: answers of an earlier one are dropped. */
  seq: number
  [sortField: string]: any
}

type Measure = () => { column: number; item: number }

export function useCategoryList(member: CategoryListMember) {
  const data = reactive({
    query: {},
    typelist: [],
    current: 0,
    [member.sortField]: '',
    keywords: '',
    list: [],
    pagenum: 1,
    pagesize: member.pagesize ?? 20,
    request: false,
    loading: false,
    start: false,
    scrollTop: 0,
    columnHeight: 0,
    itemHeight: 0,
    seq: 0,
  } as CategoryListData) as CategoryListData
  let published = false
  let measurer: Measure | undefined
  /** This page's loading indicator is showing: it goes with the page, and a late answer hides nothing else. */
  let indicating = false

  function endIndicator() {
    if (!indicating) return
    indicating = false
    platform().ui.hideLoading()
  }

  const handler = () => (typeof member.listHandler === 'function' ? member.listHandler(data.query) : member.listHandler)

  function fields(): PostFields {
    const browsing = data.current >= 0
    const r: PageRequest = {
      pagenum: data.pagenum,
      pagesize: data.pagesize,
      sort: browsing ? data[member.sortField] : '',
      keywords: browsing ? '' : data.keywords,
      query: data.query,
    }
    if (member.listFields) return member.listFields(r)
    return { pagenum: r.pagenum, pagesize: r.pagesize, [member.sortField]: r.sort, keywords: r.keywords, fields: 'ALL' }
  }

  /** Asks for the categories; when they came, browses the first one. */
  async function get_type(): Promise<void> {
    const seq = data.seq
    let answer: any
    try {
      answer = await post(member.sortHandler, member.sortFields ?? { pagenum: 1, pagesize: 1000 })
    } catch {
      return
    }
    const rows: Row[] = listOf(answer, 'rows')
    if (!(member.sortsTaken ? member.sortsTaken(answer, rows) : rows.length > 0)) return
    data.typelist = rows
    // a search started meanwhile owns the list
    if (seq !== data.seq) return
    data[member.sortField] = rows[0]?.lvname ?? ''
    data.pagenum = 1
    data.request = true
    await get_page()
  }

  /** Loads the next page of the current category or search. */
  async function get_page(): Promise<void> {
    if (!data.request) return
    const seq = data.seq
    data.loading = true
    const body = fields()
    if (member.indicator) {
      platform().ui.showLoading({ title: member.indicator, mask: false })
      indicating = true
    }
    let answer: any
    try {
      answer = await post(handler(), body)
    } catch {
      // the indicator ends (a toast showing stays); loading stays on until a new query or category
      if (seq === data.seq) endIndicator()
      return
    }
    if (seq !== data.seq) return
    const rows: Row[] = listOf(answer, 'rows')
    if (rows.length) {
      const taken = member.receive?.(rows, answer, data.pagenum) ?? rows
      data.list.push(...taken)
      data.request = rows.length === data.pagesize
    } else {
      data.request = false
    }
    data.pagenum += 1
    require_end()
  }

  function require_end() {
    endIndicator()
    data.loading = false
    data.start = true
  }

  /** On reaching the end of the list. */
  function get_next(): void {
    if (data.request && !data.loading) void get_page()
  }

  function restart() {
    data.seq += 1
    data.list = []
    data.pagenum = 1
    data.request = true
    return get_page()
  }

  /** The search: all categories, by the search text. */
  function query(): Promise<void> {
    data.current = -1
    data[member.sortField] = ''
    return restart()
  }

  /** A tap on a category: centres it in the column and browses it. */
  function swichMenu(index: number): Promise<void> {
    if (index === data.current || !data.typelist[index]) return Promise.resolve()
    data.current = index
    void centre(index)
    data[member.sortField] = data.typelist[index].lvname ?? ''
    return restart()
  }

  async function centre(index: number) {
    if (!data.columnHeight || !data.itemHeight) await measure()
    data.scrollTop = index * data.itemHeight + data.itemHeight / 2 - data.columnHeight / 2
  }

  /** Measures the column and one item; an element not yet laid out is measured again 10 ms later. */
  async function measure(tries = 20): Promise<void> {
    for (let i = 0; i < tries; i++) {
      const m = measurer?.()
      if (m && m.column > 0 && m.item > 0) {
        data.columnHeight = m.column
        data.itemHeight = m.item
        return
      }
      await new Promise((r) => setTimeout(r, 10))
    }
  }

  /** Hands the choice to the opener and goes back, once; a page already left hands nothing. */
  function publish(value: unknown) {
    if (published) return
    published = true
    platform().events.emit(member.event, value)
    void platform().router.navigateBack()
  }

  function choose(row: Row, index: number): void {
    member.choose?.(row, index, list)
  }

  onLoad((q) => {
    data.query = { ...q }
    member.load?.(data.query)
    void get_type()
  })
  onUnload(() => {
    // a late answer (a price look-up, say) must not publish or go back from the opener
    published = true
    endIndicator()
    platform().events.off(member.event)
  })

  const list = {
    member,
    data,
    get_type,
    get_page,
    get_next,
    query,
    swichMenu,
    require_end,
    publish,
    choose,
    /** The view hands over how to measure the laid-out column. */
    setMeasure(fn: Measure) {
      measurer = fn
    },
  }
  return list
}

export type CategoryList = ReturnType<typeof useCategoryList>
