import { reactive } from 'vue'
import { platform } from '@/platform'
import { buildUrl, onLoad } from '@/platform/router'
import { post } from '@/config/request'
import { asRecord, asText, listOf } from '@/config/answer'
import { getpurview, type Purview } from '@/config/http.api'
import { get_se_date, shownonetoast } from '@/common/myfunction'
import { usePicker } from '@/frames/hooks/usePicker'
import type { ListPageApi } from '@/common/page-beneath'
import { useState } from '@/state'
import { pagedState, usePagedList, type PagedState } from '@/frames/paged-list/usePagedList'
import { rowUpdates as listRowUpdates } from '@/frames/paged-list/row-updates'
import { dateBounds, datesCrossed } from '@/frames/paged-list/date-bounds'
import type { DocListMember, ListFilter, ListRow } from './types'


export interface DocListData extends PagedState {
  datestart: string
  dateend: string
  mainlist: ListRow[]
  /** The rights record of the list menu, or its add right alone (the member says which). */
  purview: Purview | boolean
  /** Warehouse id to name, for rows that name a warehouse by id. */
  companyname: Record<string, string>
  /** The filter fields (`customer`, `company`, `companyid`, `department` ...). */
  [filter: string]: any
}


/** The document list frame: one member table gives a dated list of one document kind. */
export function useDocList(member: DocListMember) {
  const filterFields: Record<string, string> = {}
  for (const f of member.filters) {
    filterFields[f.key] = ''
    if (f.idKey) filterFields[f.idKey] = ''
  }
  const data = reactive({
    ...pagedState(member.pagesize ?? 20),
    datestart: '',
    dateend: '',
    ...filterFields,
    mainlist: [],
    purview: member.rights?.keep === 'record' ? {} : false,
    companyname: {},
  } as DocListData) as DocListData

  /** The filter values of this moment. */
  function values(): Record<string, string> {
    const out: Record<string, string> = {}
    for (const k of Object.keys(filterFields)) out[k] = asText(data[k])
    return out
  }

  const paged = usePagedList<ListRow, DocListData>(data, {
    rows: 'mainlist',
    fetch: ({ pagenum, pagesize }) =>
      post(member.handler, member.fields({ pagenum, pagesize, datestart: data.datestart, dateend: data.dateend, values: values() })),
    // a row that is no record cannot be shown; the page still counts as full or short by what came
    receive: (rows) => rows.filter((r) => asRecord(r) !== null),
    mask: member.loadingText,
    failure: 'end',
    broken: 'again',
    refuseWhileQuerying: true,
    reachBottom: true,
    trackScroll: true,
  })

  const picker = usePicker()
  const canAdd = () => (typeof data.purview === 'boolean' ? data.purview : data.purview.add === true)
  const canTotal = () => typeof data.purview !== 'boolean' && data.purview.total === true

  /** One page load with the filter values of this moment. */
  function get_mainlist(): Promise<void> {
    return paged.load()
  }

  /** The rights of the list menu; a failed fetch leaves the empty record (no "+", no amounts). */
  async function get_purview(): Promise<void> {
    const rights = member.rights
    if (!rights) return
    try {
      const rec = await getpurview(rights.menu)
      data.purview = rights.keep === 'add' ? rec.add === true : rec
    } catch {
      /* the server client has shown its failure */
    }
  }

  /** Fills the warehouse name table from the stored warehouse list, else from the server. */
  async function get_companyname(): Promise<void> {
    const fill = (rows: unknown[]) => {
      const table: Record<string, string> = {}
      for (const r of rows) {
        const row = asRecord(r)
        if (row) table[asText(row.id)] = asText(row.name)
      }
      data.companyname = table
    }
    const stored = useState().state_company
    if (Array.isArray(stored) && stored.length) return fill(stored)
    try {
      fill(listOf(await post('CompanyList.ashx', { pagenum: 1, pagesize: 1000 }), 'rows'))
    } catch {
      /* names stay empty */
    }
  }

  /** "查询数据": refused by the member's filter test, by a reversed range, and while a load runs. */
  function query(): Promise<void> {
    const refused = member.check?.(values())
    if (refused) {
      shownonetoast(refused, 3000)
      return Promise.resolve()
    }
    if (datesCrossed(data)) return Promise.resolve()
    return paged.query()
  }

  const { getdatestart, getdateend } = dateBounds(data)

  /** Opens a filter's picker; its choice fills the filter and loads nothing. */
  function select(f: ListFilter): void {
    const p = f.picker
    if (!p) return
    void picker.open(p.event, p.url, (choice) => {
      const { name, id } = p.take(choice)
      data[f.key] = name
      if (f.idKey) data[f.idKey] = id ?? ''
    })
  }

  function clear(f: ListFilter): void {
    data[f.key] = ''
    if (f.idKey) data[f.idKey] = ''
  }

  /** "+": the editor for a new document. */
  function fabClick(): void {
    if (!canAdd() || !member.editor) return
    void platform().router.navigateTo(buildUrl(member.editor, { flag: 'add' }))
  }

  /** A tap on a row: the editor with the row's position and number. */
  function open(index: number): void {
    const row = data.mainlist[index]
    if (!row || !member.editor) return
    void platform().router.navigateTo(buildUrl(member.editor, { index, num: asText(row.num) }))
  }

  const rowUpdates: ListPageApi = listRowUpdates(() => data.mainlist)
  const { add_mainlist, change_mainlist, del_mainlist } = rowUpdates

  onLoad(() => {
    if (member.warehouseNames) void get_companyname()
    const [start, end] = get_se_date()
    data.datestart = start
    data.dateend = end
    void get_mainlist()
    void get_purview()
  })

  const exposed: Record<string, unknown> = {
    data,
    get_mainlist,
    get_purview,
    query,
    require_end: paged.end,
    getdatestart,
    getdateend,
    fabClick,
    [member.openName ?? 'gotobuyin']: open,
    ...rowUpdates,
  }
  for (const f of member.filters) if (f.picker) exposed[`select${f.key}`] = () => select(f)

  return { member, data, paged, canAdd, canTotal, values, query, getdatestart, getdateend, select, clear, fabClick, open, add_mainlist, change_mainlist, del_mainlist, exposed }
}

export type DocList = ReturnType<typeof useDocList>
