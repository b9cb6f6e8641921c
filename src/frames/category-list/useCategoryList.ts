import { reactive } from 'vue'
import { platform } from '@/platform'
import { onLoad, onUnload, type Query } from '@/platform/router'
import { listOf, recordsOf } from '@/config/answer'
import { post, type PostFields } from '@/config/request'
import { pagedState, usePagedList, type PagedState } from '../paged-list/usePagedList'
import { useHandBack } from '../hooks/useHandBack'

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
  /** Categories: the handler and its fields (default pagenum 1, pagesize 1000). Without one the page has no category column and opens on a search. */
  sortHandler?: string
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

export interface CategoryListData extends PagedState {
  query: Query
  /** The category rows, each with `lvname`. */
  typelist: Row[]
  /** The highlighted category; -1 after a search. */
  current: number
  keywords: string
  list: Row[]
  /** The category column's scroll offset and the measured heights of the column and of one item. */
  scrollTop: number
  columnHeight: number
  itemHeight: number
  [sortField: string]: any
}

type Measure = () => { column: number; item: number }

export function useCategoryList(member: CategoryListMember) {
  const data = reactive({
    ...pagedState(member.pagesize ?? 20),
    query: {},
    typelist: [],
    current: 0,
    [member.sortField]: '',
    keywords: '',
    list: [],
    columnHeight: 0,
    itemHeight: 0,
  } as CategoryListData) as CategoryListData
  let measurer: Measure | undefined
  const handBack = useHandBack()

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
      answer = await post(member.sortHandler!, member.sortFields ?? { pagenum: 1, pagesize: 1000 })
    } catch {
      return
    }
    const rows: Row[] = recordsOf(answer, 'rows')
    if (!(member.sortsTaken ? member.sortsTaken(answer, rows) : rows.length > 0)) return
    data.typelist = rows
    // a search started meanwhile owns the list
    if (seq !== data.seq) return
    data[member.sortField] = rows[0]?.lvname ?? ''
    data.pagenum = 1
    data.request = true
    await get_page()
  }

  // a failed request keeps `loading` on until a new query or category, so scrolling asks no more;
  // an answer without rows ends the list
  const paged = usePagedList<Row>(data, {
    rows: 'list',
    fetch: () => post(handler(), fields()),
    read: (answer) => listOf(answer, 'rows'),
    receive: member.receive,
    indicator: member.indicator,
    failure: 'hold',
    broken: 'empty',
  })

  /** Loads the next page of the current category or search. */
  async function get_page(): Promise<void> {
    if (!data.request) return
    return paged.load()
  }

  const require_end = paged.end

  /** On reaching the end of the list. */
  const get_next = paged.next

  const restart = paged.restart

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
    handBack(member.event, value)
  }

  function choose(row: Row, index: number): void {
    member.choose?.(row, index, list)
  }

  onLoad((q) => {
    data.query = { ...q }
    member.load?.(data.query)
    if (member.sortHandler) void get_type()
    else void query()
  })
  onUnload(() => {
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
