/** One rights row of `state_purview`: the menu, whether it is usable ("Y"), and its rights text. */
export interface RightsRow {
  menuname: string
  enabled: string
  purview: string
}

/** The persisted rights rows; anything that is not a list reads as none. */
export function rightsRows(value: unknown): RightsRow[] {
  return Array.isArray(value) ? value.filter((r) => r && typeof r === 'object') : []
}

/** The first row of a menu. */
export function findRow(rows: RightsRow[], menuname: string): RightsRow | undefined {
  return rows.find((r) => r.menuname === menuname)
}

/** A row of the menu exists and is enabled. */
export function menuEnabled(rows: RightsRow[], menuname: string): boolean {
  return rows.some((r) => r.menuname === menuname && r.enabled === 'Y')
}

/** The rights text holds the item (a plain substring test: "新增部门:Y" does not hold "新增:Y"). */
export function holds(text: unknown, item: string): boolean {
  return typeof text === 'string' && text.includes(item)
}
