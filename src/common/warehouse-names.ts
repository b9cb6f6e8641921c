import { post } from '@/config/request'
import { asRecord, asText, listOf } from '@/config/answer'
import { useState } from '@/state'

/** A table warehouse id → name from warehouse rows ({id, name}); rows that are no record are skipped. */
export function nameTable(rows: unknown[]): Record<string, string> {
  const table: Record<string, string> = {}
  for (const r of rows) {
    const row = asRecord(r)
    if (row) table[asText(row.id)] = asText(row.name)
  }
  return table
}

/**
 * The warehouse names: from the stored warehouse list when it holds rows, else from the server's
 * whole list (which is not stored). A failed request gives an empty table.
 */
export async function warehouseNames(): Promise<Record<string, string>> {
  const stored = useState().state_company
  if (Array.isArray(stored) && stored.length) return nameTable(stored)
  try {
    return nameTable(listOf(await post('CompanyList.ashx', { pagenum: 1, pagesize: 1000 }), 'rows'))
  } catch {
    return {}
  }
}
