/*
 * Gathers the seed modules' tables and documents into one object. Fixed tables are cloned, while
 * documents, work reports and photos come from functions called again for each database; the
 * finance documents are dated back from the current day.
 */
import * as seed from './seed'
import * as production from './production'
import { seedTransfers } from './transfers'
import { seedFinanceDocs } from './finance'

/** The stand-in server's data in memory; `createDb()` gives a fresh copy of the seed. */
export function createDb() {
  // Deep copies keep a change in one database from reaching the seed modules and, through them,
  // the next createDb().
  const clone = <T>(v: T): T => structuredClone(v)
  return {
    company: clone(seed.company),
    users: clone(seed.users),
    warehouses: clone(seed.warehouses),
    departments: clone(seed.departments),
    employees: clone(seed.employees),
    banks: clone(seed.banks),
    productSorts: clone(seed.productSorts),
    products: clone(seed.products),
    stock: clone(seed.stock),
    customerSorts: clone(seed.customerSorts),
    customers: clone(seed.customers),
    supplierSorts: clone(seed.supplierSorts),
    suppliers: clone(seed.suppliers),
    invoices: clone(seed.invoices),
    castinoutNames: clone(seed.castinoutNames),
    productCaptions: clone(seed.productCaptions),
    docs: [...seed.seedDocs(), ...production.seedProductionDocs(), ...seedTransfers(), ...seedFinanceDocs()],
    workstages: clone(production.workstages),
    workReports: seed.seedWorkReports(),
    /** Free tables for handlers that keep more (registrations, photos, ...). */
    extra: { photos: seed.productPhotos() } as Record<string, unknown>,
  }
}

/**
 * Derived from the returned object, so a table added there is typed here too.
 */
export type Db = ReturnType<typeof createDb>
