/*
 * Answers the pickers and partner lists from the in-memory tables of `ctx.db`. A handler takes or
 * reshapes its rows, applies its own exact filter if it has one, passes them to `search` for the
 * keywords and then to `page`. Paging has to come last, since `total` counts the rows it is
 * handed.
 */
import type { Ctx, HandlerModule } from '../types'
import { TABLES } from './masterdata'

/**
 * The reference and partner lists: paged by `pagenum`/`pagesize` (20 unless asked otherwise), narrowed
 * by `keywords` and by the filters each list knows. Every answer carries `total` (the matching rows),
 * `rows` (one page) and `Rows`/`Msg`.
 */
export function page<T>(ctx: Ctx, all: T[]) {
  // Missing, zero or unreadable numbers fall back to the default, and negative ones are raised to
  // 1: a `pagesize` of "0" gives 20, while "-5" gives 1.
  const pagenum = Math.max(1, Math.floor(Number(ctx.f('pagenum'))) || 1)
  const pagesize = Math.max(1, Math.floor(Number(ctx.f('pagesize'))) || 20)
  // Page 2 of 20 takes indexes 20 to 39. A page past the end is empty, with `Rows` '0' but the
  // full `total`.
  const rows = all.slice((pagenum - 1) * pagesize, pagenum * pagesize)
  return { Rows: String(rows.length), Msg: 'OK', total: all.length, rows }
}

/** Rows whose named fields hold the search text (any letter case); an empty text keeps all. */
function search<T extends Record<string, unknown>>(ctx: Ctx, rows: T[], fields: (keyof T)[]): T[] {
  const k = ctx.f('keywords').trim().toLowerCase()
  // Blank keywords return the very array passed in, which can be the stored table itself, so
  // callers must not change the result.
  if (!k) return rows
  return rows.filter((r) => fields.some((f) => String(r[f] ?? '').toLowerCase().includes(k)))
}

function distinct(values: string[]): string[] {
  // A set keeps the order of first appearance, so the order follows the products.
  return [...new Set(values.filter((v) => v !== ''))]
}

/**
 * Maps the request's `flag` to the product field whose values are listed.
 */
const PRODUCT_INFO: Record<string, 'p_int' | 'p_size' | 'p_color' | 'p_brand'> = {
  int: 'p_int',
  size: 'p_size',
  color: 'p_color',
  brand: 'p_brand',
}

const mod: HandlerModule = {
  handlers: {
    'productsortList.ashx': (ctx) => {
      const rows = ctx.db.productSorts.map((s) => ({ id: s.id, lvname: s.name }))
      return page(ctx, search(ctx, rows, ['lvname', 'id']))
    },
    'HandingList.ashx': (ctx) => {
      const dep = ctx.f('department').trim()
      const rows = ctx.db.employees.filter((e) => !dep || e.department === dep)
      return page(ctx, search(ctx, rows, ['name', 'id']))
    },
    'bankList.ashx': (ctx) => page(ctx, search(ctx, ctx.db.banks.map((b) => ({ ...TABLES.bank.defaults, ...b })), ['name'])),
    'departmentList.ashx': (ctx) => page(ctx, search(ctx, ctx.db.departments, ['name'])),
    'CastinoutName.ashx': (ctx) => {
      // Every value but "castin", in any letter case, selects the "out" names, a missing one
      // included.
      const kind = ctx.f('BillType').toLowerCase() === 'castin' ? 'in' : 'out'
      const rows = ctx.db.castinoutNames.filter((c) => c.flag === kind).map((c) => ({ id: c.id, name: c.name }))
      return page(ctx, search(ctx, rows, ['name']))
    },
    'Product_info.ashx': (ctx) => {
      const field = PRODUCT_INFO[ctx.f('flag')]
      if (!field) return { Rows: '0', Msg: 'OK', total: 0, rows: [] }
      // Ids are positions among the distinct values, given before the search, so narrowing by
      // keywords does not renumber them. They are not stored and can shift when products change.
      const rows = distinct(ctx.db.products.map((p) => p[field])).map((pname, i) => ({ id: String(i + 1), pname }))
      return page(ctx, search(ctx, rows, ['pname']))
    },
    'CustomerSortList.ashx': (ctx) => {
      const rows = ctx.db.customerSorts.map((s) => ({ id: s.id, lvname: s.name }))
      return page(ctx, search(ctx, rows, ['lvname']))
    },
    'SupplierSortList.ashx': (ctx) => {
      const rows = ctx.db.supplierSorts.map((s) => ({ id: s.id, lvname: s.name }))
      return page(ctx, search(ctx, rows, ['lvname']))
    },
    'invoiceList.ashx': (ctx) => {
      const rows = ctx.db.invoices.map((v) => ({ id: v.id, pname: v.name }))
      return page(ctx, search(ctx, rows, ['pname']))
    },
    'customerList.ashx': (ctx) => {
      const sort = ctx.f('customersort').trim()
      // The sort is compared whole and with its letter case, unlike the keywords; a blank one
      // keeps all customers.
      const rows = ctx.db.customers.filter((c) => !sort || c.c_sort === sort)
      return page(ctx, search(ctx, rows, ['c_name', 'c_py', 'c_allname', 'c_id']))
    },
    // also answers `supplierlist.ashx`: names match without regard to case
    'SupplierList.ashx': (ctx) => {
      const sort = ctx.f('suppliersort').trim()
      const rows = ctx.db.suppliers.filter((s) => !sort || s.s_sort === sort)
      return page(ctx, search(ctx, rows, ['s_name', 's_py', 's_allname', 's_id']))
    },
  },
}
export default mod
