import type { AppObject } from '@/app/app'

/** Rights of one menu, from its rights text. */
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

export interface PurviewDep {
  adddep?: boolean
  editdep?: boolean
  deldep?: boolean
  addperson?: boolean
  editperson?: boolean
  delperson?: boolean
  original?: string
}

export function installApi(_app: AppObject): void {}

export async function getpurview(_menuname: string): Promise<Purview> {
  return {}
}

export async function getpurviewdep(_menuname: string): Promise<PurviewDep> {
  return {}
}

export async function lastnewprice(_customer: string, _flag: string, _detail: { p_id: string }[]): Promise<any[]> {
  return []
}

export async function costprice(_jsonstr: string): Promise<any[]> {
  return []
}

export async function scan_get_product(_code: string, _flag: string, _customer: string, _company = ''): Promise<Record<string, any>> {
  return {}
}

export async function scan_get_product_pd(_code: string, _opts: { company: string }): Promise<Record<string, any>> {
  return {}
}

/** Fetches the unapproved counters, persists them and announces "billnotsh". */
export async function billnotsh(): Promise<void> {}

/** Fetches the warehouse list and persists it. */
export async function company(): Promise<void> {}

export async function getproduct(_productid: string): Promise<Record<string, any>> {
  return {}
}
