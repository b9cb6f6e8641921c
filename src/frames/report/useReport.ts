import { reactive } from 'vue'
import { platform } from '@/platform'
import { onLoad } from '@/platform/router'
import { post } from '@/config/request'
import { asRecord, asText, failureText, rowsIsMinus1 } from '@/config/answer'
import { getpurview, type Purview } from '@/config/http.api'
import { getdate, get_se_date, shownonetoast } from '@/common/myfunction'
import { figure } from '@/common/numbers'
import { loginDecimals } from '@/config/decimals'
import { photoAddress } from '@/common/photo'
import { warehouseNames } from '@/common/warehouse-names'
import { readSetup } from '@/common/setup'
import { usePicker } from '@/frames/hooks/usePicker'
import { useScanGate } from '@/frames/hooks/useScanGate'
import { pagedState, usePagedList, type PagedState } from '@/frames/paged-list/usePagedList'
import { dateBounds, datesCrossed } from '@/frames/paged-list/date-bounds'
import { throttled } from './throttle'
import { LOADING_MASK, type GridColumn, type GridLayout, type ReportFilter, type ReportMember, type ReportRow, type ReportValues } from './types'
import { CAMERA_NOTICE } from '@/common/camera-notice'


/** The period buttons and the start date each sets (days back from today); "date" keeps the chosen one. */
export const PERIODS = [
  { text: '今日', kind: 'today', back: 0 },
  { text: '昨日', kind: 'yestoday', back: 1 },
  { text: '7天', kind: '7days', back: 7 },
  { text: '30天', kind: '30days', back: 30 },
] as const
export type PeriodKind = (typeof PERIODS)[number]['kind'] | 'date'

export interface ReportData extends PagedState {
  mainlist: ReportRow[]
  productlist: ReportRow[]
  customer: string
  company: string
  companyid: string
  keywords: string
  productsort: string
  datestart: string
  dateend: string
  /** The rights record of the page's menu (empty without a row). */
  purview: Purview
  /** Warehouse id to name, for the warehouse column. */
  companynames: Record<string, string>
  /** The search field takes the input focus. */
  focus: boolean
  /** "1" shows product photos (from the device's settings). */
  showphoto: string
}


/** The report frame: one member gives a report page. */
export function useReport(member: ReportMember) {
  const data = reactive({
    ...pagedState(member.pagesize || 20),
    mainlist: [],
    productlist: [],
    customer: '',
    company: '',
    companyid: '',
    keywords: '',
    productsort: '',
    datestart: '',
    dateend: '',
    purview: {},
    companynames: {},
    focus: false,
    showphoto: '0',
  } as ReportData) as ReportData

  function values(): ReportValues {
    return {
      pagenum: data.pagenum,
      pagesize: data.pagesize,
      customer: data.customer,
      company: data.company,
      companyid: data.companyid,
      keywords: data.keywords,
      productsort: data.productsort,
      datestart: data.datestart,
      dateend: data.dateend,
    }
  }

  /** The rows of an answer; an error answer (`Rows` -1, or no rows list) is a failure, its message shown by the page's policy. */
  function read(answer: unknown): unknown[] | undefined {
    const rows = asRecord(answer)?.rows
    if (!rowsIsMinus1(answer) && Array.isArray(rows)) return rows
    if (member.failure === 'message') shownonetoast(failureText(answer), 3000)
    return undefined
  }

  const paged = usePagedList<ReportRow, ReportData>(data, {
    rows: member.rows,
    fetch: () => post(member.handler, member.fields(values())),
    read,
    // a row that is no record cannot be shown
    receive: (rows) => {
      const kept = rows.filter((r) => asRecord(r) !== null)
      if (member.photos && data.showphoto === '1') for (const r of kept) r.p_photo = photoAddress(r.p_id)
      return kept
    },
    mask: LOADING_MASK,
    failure: 'end',
    broken: 'again',
    more: member.pagesize ? 'full' : 'kept',
    queryRequests: !member.periods,
    refuseWhileQuerying: !member.periods,
    reachBottom: member.pagesize > 0,
    trackScroll: true,
  })
  const rows = () => data[member.rows]
  const picker = usePicker()

  /** The load step: one load with the filter values of this moment. */
  const load = () => paged.load()

  /** "查询数据" (and the search field's confirm key): rows emptied, page 1, load. */
  function query(): Promise<void> {
    if (member.checkDates && datesCrossed(data)) return Promise.resolve()
    return paged.query()
  }

  /** The rankings' query: the start date set by the period (the end date stays), the rows emptied, one load. */
  function period(kind: PeriodKind): Promise<void> {
    const p = PERIODS.find((x) => x.kind === kind)
    if (p) data.datestart = getdate(-p.back)
    return paged.restart()
  }

  const queryButton = member.throttle ? throttled(query) : () => void query()
  const periodButtons = Object.fromEntries(PERIODS.map((p) => [p.kind, throttled(() => period(p.kind))])) as Record<PeriodKind, () => void>
  const dateQuery = throttled(() => period('date'))

  const { getdatestart, getdateend } = dateBounds(data)

  /** Opens a filter's picker; its choice fills the filter and loads nothing. */
  function select(f: ReportFilter): void {
    const p = f.picker
    if (f.empties?.open) rows().splice(0)
    void picker.open(p.event, p.url, (choice) => {
      const { name, id } = p.take(choice)
      data[f.key] = name
      if (f.idKey) data[f.idKey] = id ?? ''
      if (f.empties?.pick) rows().splice(0)
    })
  }

  function clear(f: ReportFilter): void {
    data[f.key] = ''
    if (f.idKey) data[f.idKey] = ''
    if (f.empties?.clear) rows().splice(0)
  }

  /** The rights of the page's menu; a failed fetch leaves the empty record. */
  async function get_purview(): Promise<void> {
    if (!member.rightsMenu) return
    try {
      data.purview = await getpurview(member.rightsMenu)
    } catch {
      /* the server client has shown its failure */
    }
  }

  /** The warehouse names, from the stored warehouse list, else from the server (not stored). */
  async function get_company(): Promise<void> {
    data.companynames = await warehouseNames()
  }

  /** The grid layout the filters of this moment call for. */
  function layout(): GridLayout | undefined {
    const v = values()
    return member.grid?.find((g) => !g.when || g.when(v))
  }

  /** A cell as shown: numbers with the login's decimals, the warehouse column by the name table. */
  function cell(row: ReportRow, col: Pick<GridColumn, 'field' | 'as'>): string {
    if (col.field === 'p_ckname' && member.warehouseField) return data.companynames[asText(row[member.warehouseField])] ?? ''
    const d = loginDecimals()
    const v = row[col.field]
    if (col.as === 'qty') return figure(v, d.qtynum)
    if (col.as === 'price') return figure(v, d.pricenum)
    if (col.as === 'total') return figure(v, d.totalnum)
    return asText(v)
  }

  /** The scan engine and the camera put a code into the search field and query it. */
  function scanned(code: string): void {
    data.keywords = code
    void query()
  }
  if (member.search?.scan) useScanGate(scanned)

  /** The camera button: a one-shot scan with the notice on the camera's use above it; a read code is queried. */
  async function scanCode(): Promise<void> {
    const code = await platform()
      .camera.scanCode({ notice: CAMERA_NOTICE })
      .catch(() => null)
    if (code) scanned(code)
  }

  const report = { member, data, paged, values, load, query, queryButton, period, periodButtons, dateQuery, getdatestart, getdateend, select, clear, layout, cell, scanCode, scanned, get_purview, get_company, rows }

  onLoad((q) => {
    if (member.photos) data.showphoto = asText(readSetup().showphoto) || '0'
    if (member.warehouseField) void get_company()
    void get_purview()
    if (member.dates?.open === 'week') [data.datestart, data.dateend] = get_se_date()
    if (member.dates?.open === 'today') data.datestart = data.dateend = getdate()
    if (member.onLoad) return member.onLoad(q, report)
    if (member.open === 'today') void period('today')
    else void load()
  })

  const exposed = {
    data,
    [member.rows === 'mainlist' ? 'get_mainlist' : 'getproduct']: load,
    require_end: paged.end,
    query: member.periods ? period : query,
    getdatestart,
    getdateend,
  }
  return { ...report, exposed }
}

export type Report = ReturnType<typeof useReport>
