/**
 * The lists of the stock documents: the material issues and production receipts (warehouse and
 * department filters), the other stock-in and stock-out (warehouse only) over `MainList.ashx`, and the
 * warehouse transfers over `StoreappList.ashx` (from- and to-warehouse). Only the add right is kept.
 */
import { DOC_KINDS, type StockKind } from '@/common/doc-kinds'
import { DEPARTMENT_FILTER, WAREHOUSE_FILTER, warehouseFilter } from './members'
import type { DocListMember, RowCell } from './types'

const warehouse = (label: string, field: string): RowCell => ({ label, field, as: 'warehouse' })

/** What every stock list shares. */
function base(kind: StockKind) {
  return {
    kind: kind.name,
    loadingText: kind.loading,
    dateLabel: kind.labels.date,
    rights: { menu: kind.listMenu, keep: 'add' as const },
    warehouseNames: true,
    editor: kind.editorRoute,
  }
}

/** A list over `MainList.ashx`: the kind, the range, the department (empty without its filter), the warehouse id and `Fields` "ALL". */
function mainList(kind: StockKind, withDepartment: boolean, lines: RowCell[][]): DocListMember {
  return {
    ...base(kind),
    handler: 'MainList.ashx',
    fields: (r) => [
      ['pagenum', r.pagenum],
      ['pagesize', r.pagesize],
      ['billtype', kind.billtype],
      ['datestart', r.datestart],
      ['dateend', r.dateend],
      ['department', withDepartment ? (r.values.department ?? '') : ''],
      ['company', r.values.companyid ?? ''],
      ['Fields', 'ALL'],
    ],
    filters: withDepartment ? [WAREHOUSE_FILTER, DEPARTMENT_FILTER] : [WAREHOUSE_FILTER],
    row: { ico: `/static/ico/${kind.ico}`, icosize: kind.icosize, lines },
  }
}

/** The material issue ("kcout") or production receipt ("kcin") list. */
export function productionList(name: 'kcout' | 'kcin'): DocListMember {
  const kind = DOC_KINDS[name]
  return mainList(kind, true, [
    [{ label: '日期：', field: 'mdate' }],
    [warehouse('仓库：', 'company')],
    [
      { label: '部门：', field: 'department' },
      { label: kind.labels.person!, field: 'person' },
    ],
  ])
}

/** The other stock-in ("inother") or stock-out ("outother") list. */
export function otherList(name: 'inother' | 'outother'): DocListMember {
  return mainList(DOC_KINDS[name], false, [[{ label: '日期：', field: 'mdate' }, warehouse('仓库：', 'company')]])
}

/** The warehouse transfer list; the from-warehouse travels as `appform`, as the server reads it. */
export function transferList(): DocListMember {
  const kind = DOC_KINDS.storeapp
  return {
    ...base(kind),
    handler: 'StoreappList.ashx',
    fields: (r) => [
      ['pagenum', r.pagenum],
      ['pagesize', r.pagesize],
      ['datestart', r.datestart],
      ['dateend', r.dateend],
      ['appform', r.values.appform ?? ''],
      ['appto', r.values.appto ?? ''],
    ],
    filters: [warehouseFilter('appfrom_name', 'appform', '请选择调出仓库', '调出仓库'), warehouseFilter('appto_name', 'appto', '请选择调入仓库', '调入仓库')],
    check: (v) => (v.appform && v.appform === v.appto ? '调出调入仓库不能是同一个' : undefined),
    row: {
      ico: `/static/ico/${kind.ico}`,
      icosize: kind.icosize,
      lines: [[{ label: '日期：', field: 'mdate' }], [warehouse('调出：', 'appfrom'), warehouse('调入：', 'appto')]],
    },
  }
}
