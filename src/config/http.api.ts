import type { AppObject } from '@/app/app'
import { stored } from '@/common/storage-failure'
import { platform } from '@/platform'
import { setState } from '@/state'
import { post } from './request'
import { asRecord, firstRow, listOf } from './answer'
import { docKind } from '@/common/doc-kinds'
import { loginDecimals } from './decimals'
import { lastPriceWanted, putLastPrice } from '@/common/last-price'

/**
 * The server calls many screens share. Every member posts through the server client; a failed request
 * shows its network toast and fails to the caller, except `billnotsh` and `company`, whose callers do
 * not wait: they then change nothing.
 */

/** Rights of one menu, from its rights text; an empty record for a menu without a row. */
export interface Purview {
  add?: boolean
  edit?: boolean
  del?: boolean
  sh?: boolean
  fs?: boolean
  price?: boolean
  total?: boolean
  original?: string
}

/** Department and staff rights of one menu; an empty record for a menu without a row. */
export interface PurviewDep {
  adddep?: boolean
  editdep?: boolean
  deldep?: boolean
  addperson?: boolean
  editperson?: boolean
  delperson?: boolean
  original?: string
}

/** A last-price or cost-price row. */
export interface PriceRow {
  p_id: string
  p_price: number | string
}

/** What a stocktaking scan finds. */
export interface StocktakingLookup {
  barcode: string
  p_id: unknown
  p_code: unknown
  p_name: unknown
  p_int: unknown
  p_qty: unknown
}

const RIGHTS = { add: '新增:Y', edit: '修改:Y', del: '删除:Y', sh: '审核:Y', fs: '反审:Y', price: '单价:Y', total: '金额:Y' } as const
const DEP_RIGHTS = {
  adddep: '新增部门:Y',
  editdep: '修改部门:Y',
  deldep: '删除部门:Y',
  addperson: '新增员工:Y',
  editperson: '修改员工:Y',
  delperson: '删除员工:Y',
} as const

export const NOT_FOUND = '没有找到此条码产品'

/** The installed set, reachable from every screen as `useApi()`. */
export const api = { getpurview, getpurviewdep, lastnewprice, costprice, scan_get_product, scan_get_product_pd, billnotsh, company, getproduct }
export type Api = typeof api

let installed: Api | undefined

export function installApi(app: AppObject): void {
  installed = api
  app.globalData.api = api
}

export function useApi(): Api {
  return installed ?? api
}

/** The rights text of the first row, or null when there is no row. */
async function rightsText(menuname: string): Promise<string | null> {
  const answer = await post('purview.ashx', { menuname })
  const row = firstRow(answer, 'purview')
  if (!row) return null
  return typeof row.purview === 'string' ? row.purview : ''
}

function build<K extends string>(items: Record<K, string>, text: string): Record<K, boolean> & { original: string } {
  const out = { original: text } as Record<K, boolean> & { original: string }
  for (const [k, item] of Object.entries(items) as [K, string][]) (out as Record<K, boolean>)[k] = text.includes(item)
  return out
}

/** The user's rights on a menu. */
export async function getpurview(menuname: string): Promise<Purview> {
  const text = await rightsText(menuname)
  return text === null ? {} : build(RIGHTS, text)
}

/** The user's department and staff rights on a menu. */
export async function getpurviewdep(menuname: string): Promise<PurviewDep> {
  const text = await rightsText(menuname)
  return text === null ? {} : build(DEP_RIGHTS, text)
}

/** The partner's last prices of the given products, for the document kind `flag`. */
export async function lastnewprice(customer: string, flag: string, detail: { p_id: string }[]): Promise<PriceRow[]> {
  const answer = await post('lastnewprice.ashx', { jsonstr: JSON.stringify({ customer, flag, detail }) })
  return listOf<PriceRow>(answer, 'lastprice')
}

/** Cost prices; `jsonstr` is the JSON text of {company, detail: [{p_id}]}. */
export async function costprice(jsonstr: string): Promise<PriceRow[]> {
  const answer = await post('costprice.ashx', { jsonstr })
  return listOf<PriceRow>(answer, 'costprice')
}

function notFound(): Record<string, never> {
  platform().ui.toast({ title: NOT_FOUND, icon: 'none' })
  return {}
}

/**
 * The one barcode look-up of a document kind: without a warehouse (`company` undefined) from
 * `Product_Scan.ashx`, with one from `Product_Scan_out.ashx` (with its stock). The found product row
 * takes the kind's last price where the kind's look-up rule and the login answer's policy say so
 * (rounded to the price decimals when `roundLastPrice` and the kind rounds); undefined when the code
 * was not found.
 */
export async function lookupCode(
  code: string,
  flag: string,
  customer: string | undefined,
  company: string | undefined,
  opts: { roundLastPrice?: boolean } = {},
): Promise<Record<string, any> | undefined> {
  const withStock = company !== undefined
  const answer = withStock
    ? await post('Product_Scan_out.ashx', { flag, productid: code, customer, company })
    : await post('Product_Scan.ashx', { flag, productid: code, customer })
  const row = firstRow(answer, withStock ? 'rows' : 'product')
  if (!row) return undefined
  const kind = docKind(flag)
  if (kind && (withStock ? kind.scanLastPrice.stock : kind.scanLastPrice.plain) && lastPriceWanted(kind.lastPrice)) {
    const decimals = opts.roundLastPrice && kind.scanRoundsPrice ? loginDecimals().pricenum : undefined
    putLastPrice(row, kind.lastPrice, firstRow(answer, 'LastPprice')?.p_price, decimals)
  }
  return row
}

/**
 * The product of a scanned code: from `Product_Scan.ashx` without a warehouse, from
 * `Product_Scan_out.ashx` (with its stock) with one; the last price fills in as received where the
 * policy says so. Not found: the notice, and an empty record.
 */
export async function scan_get_product(code: string, flag: string, customer: string, company = ''): Promise<Record<string, any>> {
  return (await lookupCode(code, flag, customer, company ? company : undefined)) ?? notFound()
}

/** The stocktaking record of a scanned code in the warehouse `company`. */
export async function scan_get_product_pd(code: string, opts: { company: string }): Promise<StocktakingLookup | Record<string, never>> {
  const answer = await post('Product_Scan_out.ashx', { flag: 'sale', productid: code, company: opts?.company ?? '' })
  const row = firstRow(answer, 'rows')
  if (!row) return notFound()
  return { barcode: code, p_id: row.p_id, p_code: row.p_code, p_name: row.p_name, p_int: row.p_int, p_qty: row.p_qty }
}

/** Fetches the unapproved counters, persists them and announces "billnotsh". */
export async function billnotsh(): Promise<void> {
  let answer: unknown
  try {
    answer = await post('billnotsh.ashx', {})
  } catch {
    return
  }
  const a = asRecord(answer)
  if (!a || (a.Msg !== undefined && a.Msg !== null)) return
  stored(() => setState('state_billnotsh', a))
  platform().events.emit('billnotsh')
}

/** Fetches the warehouse list and persists it when it has rows. */
export async function company(): Promise<void> {
  let answer: unknown
  try {
    answer = await post('CompanyList.ashx', { pagenum: 1, pagesize: 1000 })
  } catch {
    return
  }
  const rows = listOf(answer, 'rows')
  if (rows.length) stored(() => setState('state_company', rows))
}

/** The detail of one product, or an empty record. */
export async function getproduct(productid: string): Promise<Record<string, any>> {
  if (!productid) return {}
  const answer = await post('ProductList_Detial.ashx', { productid })
  return firstRow(answer, 'product') ?? {}
}
