import { BADGES, DOC_KINDS, PARTNERS, type DocKind, type DocKindName } from '@/common/doc-kinds'
import type { DocListMember, ListFilter, RowCell } from './types'
import { asText } from '@/config/answer'

/** A warehouse filter: a read-only name in `key`, the id in `idKey`; the button opens the warehouse list. */
export function warehouseFilter(key: string, idKey: string, placeholder: string, button: string): ListFilter {
  return {
    key,
    idKey,
    placeholder,
    editable: false,
    picker: {
      button,
      event: 'company',
      url: '/pages/baselist/baselist?type=company',
      take: (c: any) => ({ name: String(c?.name ?? ''), id: String(c?.id ?? '') }),
    },
  }
}

/** The warehouse filter: a read-only name, the id sent as `company`. */
export const WAREHOUSE_FILTER: ListFilter = warehouseFilter('company', 'companyid', '请选择仓库', '选择仓库')

/** The department filter: a typed or picked department name, sent as `department`. */
export const DEPARTMENT_FILTER: ListFilter = {
  key: 'department',
  placeholder: '请选择部门',
  editable: true,
  picker: { button: '选择部门', event: 'department', url: '/pages/baselist/baselist?type=department', take: (v) => ({ name: asText(v) }) },
}

/** The partner filter of a kind: a typed or picked name, sent as `customer`. */
export function partnerFilter(kind: DocKind): ListFilter {
  const p = PARTNERS[kind.partner]
  return { key: 'customer', placeholder: p.placeholder, editable: true, picker: { button: p.button, event: p.event, url: p.url, take: (v) => ({ name: p.name(v) }) } }
}

/**
 * A sales or purchase list: `MainList.ashx` with pagenum, pagesize, billtype, the range, the partner
 * and the warehouse id (always empty on lists without a warehouse filter).
 */
export function salesPurchaseList(name: DocKindName): DocListMember {
  const kind = DOC_KINDS[name]
  const filters = kind.filters.map((f) => (f === 'partner' ? partnerFilter(kind) : WAREHOUSE_FILTER))
  const amount = (label: string, field: string): RowCell => ({ label, field, as: 'amount', right: 'total' })
  return {
    kind: name,
    handler: 'MainList.ashx',
    fields: (r) => [
      ['pagenum', r.pagenum],
      ['pagesize', r.pagesize],
      ['billtype', kind.billtype],
      ['datestart', r.datestart],
      ['dateend', r.dateend],
      ['customer', r.values.customer ?? ''],
      ['company', r.values.companyid ?? ''],
    ],
    loadingText: kind.loading,
    filters,
    dateLabel: kind.labels.date,
    rights: { menu: kind.listMenu, keep: 'record' },
    row: {
      ico: `/static/ico/${kind.ico}`,
      icosize: kind.icosize,
      badge: kind.badge && { field: kind.badge, texts: [BADGES[kind.badge].zero, BADGES[kind.badge].other] },
      lines: [
        [{ label: '日期：', field: 'mdate' }],
        [{ label: kind.labels.partner, field: 'customer', wrap: kind.labels.partnerWraps }],
        [amount(kind.labels.total, 'total'), amount(kind.labels.get, 'get')],
      ],
    },
    editor: kind.editorRoute,
    openName: name === 'saleback' || name === 'buyback' ? 'gotobuyback' : 'gotobuyin',
  }
}
