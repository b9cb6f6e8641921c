/**
 * The lists of the finance documents: income and expense over `Castinout_List.ashx` (their
 * `BillType`, the category filter as `keywords`), the prepayments and the payments by partner (sent
 * as `customer`). Only the add right is kept; amounts show to everyone.
 */
import { DOC_KINDS, PARTNERS, type FinanceKind } from '@/common/doc-kinds'
import { asText } from '@/config/answer'
import type { DocListMember, ListFilter, RowCell } from './types'

const amount: RowCell = { label: '金额：', field: 'total', as: 'amount' }
const bank: RowCell = { label: '账户：', field: 'bank' }

/** A read-only partner filter whose button opens the customer or supplier picker. */
function partnerFilter(partner: 'customer' | 'supplier'): ListFilter {
  const p = PARTNERS[partner]
  return {
    key: 'customer',
    placeholder: p.placeholder,
    editable: false,
    picker: { button: partner === 'customer' ? '选客户' : '选供应商', event: p.event, url: p.url, take: (v) => ({ name: p.name(v) }) },
  }
}

const dated = (r: Parameters<DocListMember['fields']>[0]): [string, unknown][] => [
  ['pagenum', r.pagenum],
  ['pagesize', r.pagesize],
  ['datestart', r.datestart],
  ['dateend', r.dateend],
]

/** The income ("castin") or expense ("castout") list. */
export function cashList(kind: 'castin' | 'castout'): DocListMember {
  const word = kind === 'castin' ? '收入' : '支出'
  const k = DOC_KINDS[kind]
  return {
    kind,
    handler: kind === 'castin' ? 'Castinout_List.ashx' : 'castinout_List.ashx',
    fields: (r) => [...dated(r), ['BillType', kind], ['keywords', r.values.keywords ?? '']],
    loadingText: '数据加载中',
    filters: [
      {
        key: 'keywords',
        placeholder: `请选择${word}名称`,
        editable: false,
        picker: { button: `${word}名称`, event: kind, url: `/pages/baselist/baselist?type=${kind}`, take: (v) => ({ name: asText(v) }) },
      },
    ],
    dateLabel: `${word}日期：`,
    rights: { menu: k.listMenu, keep: 'add' },
    row: {
      ico: `/static/ico/${k.ico}`,
      icosize: '22',
      lines: [
        [
          { label: '日期：', field: 'mdate' },
          { label: '名称：', field: 'name' },
        ],
        [bank, amount],
      ],
    },
    editor: k.editorRoute,
  }
}

/** The customer ("BeforePaysale") or supplier ("BeforePayBuy") prepayment list. */
export function prepayList(kind: 'BeforePaysale' | 'BeforePayBuy'): DocListMember {
  return partnerPayList(DOC_KINDS[kind], kind === 'BeforePaysale', 'paydate')
}

/** The customer receipt ("saleafterpay") or supplier payment ("Buyafterpay") list. */
export function paymentList(kind: 'saleafterpay' | 'Buyafterpay'): DocListMember {
  return partnerPayList(DOC_KINDS[kind], kind === 'saleafterpay', 'mdate')
}

/** A money list against a customer (sale) or a supplier: the prepayment and payment lists. */
function partnerPayList(kind: FinanceKind, sale: boolean, dateField: string): DocListMember {
  return {
    kind: kind.name,
    handler: `${kind.name}List.ashx`,
    fields: (r) => [...dated(r), ['customer', r.values.customer ?? '']],
    loadingText: '数据加载中',
    filters: [partnerFilter(sale ? 'customer' : 'supplier')],
    dateLabel: sale ? '收款日期：' : '付款日期：',
    rights: { menu: kind.listMenu, keep: 'add' },
    row: {
      ico: `/static/ico/${kind.ico}`,
      icosize: '22',
      lines: [[{ label: '日期：', field: dateField }], [{ label: sale ? '客户：' : '供应商：', field: 'customer' }], [bank, amount]],
    },
    editor: kind.editorRoute,
  }
}
