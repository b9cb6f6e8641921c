/** Rights rows of `purview.ashx`, by role: `menuname`, `enabled` ("Y" usable) and the rights text. */
export interface RightsRow {
  menuname: string
  enabled: string
  purview: string
}

const ALL = '新增:Y;修改:Y;删除:Y;审核:Y;反审:Y;单价:Y;金额:Y'

/** The menus of the demo company (tiles, lists and editors name them). */
export const MENUS: string[] = []

export function rightsFor(role: 'admin' | 'clerk'): RightsRow[] {
  return MENUS.map((menuname) => ({ menuname, enabled: 'Y', purview: role === 'admin' ? ALL : ALL }))
}
