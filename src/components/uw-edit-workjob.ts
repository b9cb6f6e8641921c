/** What the work report popup takes and hands back. */
export interface EditDataWorkjob {
  index?: number | string
  id?: number | string
  name?: string
  num?: string
  qty?: number | string
  yjgqty?: number | string
}

export interface WorkjobReport {
  index: EditDataWorkjob['index']
  outqty: number
  badqty: number
  totalqty: number
  id: EditDataWorkjob['id']
}

/** A negative output or scrap, refused where it is typed. */
export const NEGATIVE = '数量不能小于0'
