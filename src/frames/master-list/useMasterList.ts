import { reactive } from 'vue'
import { platform } from '@/platform'
import { buildUrl, onLoad } from '@/platform/router'
import { post } from '@/config/request'
import { asRecord, asText, listOf, failureText, rowsIsMinus1 } from '@/config/answer'
import { getpurview, getpurviewdep } from '@/config/http.api'
import { loginDecimals } from '@/config/decimals'
import { shownonetoast } from '@/common/myfunction'
import { photoAddress } from '@/common/photo'
import { readSetup } from '@/common/setup'
import { usePicker, useScanGate } from '@/frames/hooks'
import { pagedState, usePagedList, type PagedState } from '@/frames/paged-list/usePagedList'
import { rowUpdates } from '@/frames/paged-list/row-updates'
import { useNameChanges } from './useNameChanges'
import type { CellContext, MasterListMember, MasterRow } from './types'
import { CAMERA_NOTICE } from '@/common/camera-notice'

export interface MasterListData extends PagedState {
  keywords: string
  /** The add right of the list's menu: "+" exists only while it is true. */
  purview: boolean
  /** The whole rights record of the menu (the name lists read their rename and delete rights from it). */
  rights: Record<string, unknown>
  /** Product list: the sort filter, the photo switch and the row captions. */
  productsort: string
  showphoto: string
  dwset: { dwset: boolean } & Record<string, string | boolean>
  [rows: string]: any
}

/** The master-data list frame: one member table gives a searchable paged list of one kind of record. */
export function useMasterList(member: MasterListMember) {
  const data = reactive({
    ...pagedState(20),
    [member.rows]: [],
    keywords: '',
    purview: false,
    rights: {},
    productsort: '',
    showphoto: '0',
    dwset: { dwset: false, ...(member.products?.captions ?? {}) },
  } as MasterListData) as MasterListData
  const rows = (): MasterRow[] => data[member.rows]

  /** Product list: the server's captions, once, from the first page 1 that brings rows. */
  function takeCaptions(answer: unknown, pagenum: number) {
    if (!member.products || data.dwset.dwset || pagenum !== 1) return
    for (const e of listOf(answer, 'dwset')) {
      const col = asText(e?.colname)
      if (col in member.products.captions) data.dwset[col] = asText(e?.coltext)
    }
    data.dwset.dwset = true
  }

  const paged = usePagedList<MasterRow, MasterListData>(data, {
    rows: member.rows,
    fetch: ({ pagenum, pagesize }) => post(member.handler, member.fields({ pagenum, pagesize, keywords: data.keywords, productsort: data.productsort })),
    read(answer) {
      // an error answer stops the paging until the next query; the page number stays
      if (rowsIsMinus1(answer)) {
        data.request = false
        shownonetoast(failureText(answer), member.errorMs)
        return undefined
      }
      const got = asRecord(answer)?.rows
      return Array.isArray(got) ? got : undefined
    },
    receive(got, answer, pagenum) {
      takeCaptions(answer, pagenum)
      const taken = got.filter((r) => asRecord(r) !== null)
      if (member.products && data.showphoto === '1') for (const r of taken) r.p_photo = photoAddress(r.p_id)
      return taken
    },
    mask: member.loadingText,
    failure: 'end',
    broken: 'again',
    refuseWhileQuerying: true,
    reachBottom: true,
    trackScroll: true,
  })

  /** The rights of the menu; a failed call leaves no add right. */
  async function get_purview(): Promise<void> {
    try {
      const rec = { ...(member.rights.dep ? await getpurviewdep(member.rights.menu) : await getpurview(member.rights.menu)) } as Record<string, unknown>
      data.rights = rec
      data.purview = rec[member.rights.add] === true
    } catch {
      /* the server client has shown its failure */
    }
  }

  let held = false
  /** "查询数据": a second tap within a second does nothing; the query itself does nothing while a load runs. */
  function tapQuery(): void {
    if (held) return
    held = true
    setTimeout(() => (held = false), 1000)
    void paged.query()
  }

  const names = member.names ? useNameChanges(member.names, data, () => paged.query()) : undefined

  /** "+": the editor of a new record, or the name dialog of a new name. */
  function fabClick(): void {
    if (!data.purview) return
    if (names) return names.add()
    if (member.editor) void platform().router.navigateTo(buildUrl(member.editor.route, { flag: 'add' }))
  }

  /** A tap on a row: its editor with its key and position, or the name dialog on its name. */
  function open(index: number): void {
    const row = rows()[index]
    if (!row) return
    if (names) return names.edit_detail(asText(row[names.field]))
    if (member.editor) void platform().router.navigateTo(buildUrl(member.editor.route, { [member.editor.key]: asText(row[member.editor.key]), index }))
  }

  // ---- the product list's sort filter and scans -------------------------------------------------

  const picker = usePicker()
  function selectproductsort(): void {
    void picker.open('productsort', '/pages/baselist/baselist?type=productsort', (v) => (data.productsort = asText(v)))
  }

  function searchFor(code: string): void {
    data.keywords = code
    void paged.query()
  }

  async function scanCode(): Promise<void> {
    // a scanner whose code cannot load (offline before the app is cached) reads nothing
    const code = await platform()
      .camera.scanCode({ notice: CAMERA_NOTICE })
      .catch(() => null)
    if (code) searchFor(code)
  }

  if (member.products) useScanGate(searchFor, { dropOnUnload: ['scanCode'] })

  onLoad(() => {
    if (member.products) data.showphoto = readSetup().showphoto ?? '0'
    void get_purview()
    void paged.load()
  })

  const cells: CellContext = {
    get captions() {
      return data.dwset as unknown as Record<string, string>
    },
    get totalnum() {
      return loginDecimals().totalnum
    },
  }
  const updates = rowUpdates(rows)
  const exposed: Record<string, unknown> = {
    data,
    [member.loadName]: paged.load,
    get_purview,
    query: paged.query,
    require_end: paged.end,
    fabClick,
    [member.openName]: open,
    ...(member.products ? { selectproductsort, scanCode, confirm_keywords: searchFor } : {}),
    ...(names?.exposed ?? {}),
    ...updates,
  }

  return { member, data, paged, rows, cells, names, tapQuery, fabClick, open, selectproductsort, scanCode, searchFor, exposed }
}

export type MasterList = ReturnType<typeof useMasterList>
