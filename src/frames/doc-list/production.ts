import { DOC_KINDS, type ProductionKindName } from '@/common/doc-kinds'
import type { DocListMember } from './types'

/**
 * A production list (plans, tasks): its own handler with the range and a typed document number, the
 * add right of the list menu, and rows showing the number, the date and the completion badge.
 */
export function productionList(name: ProductionKindName): DocListMember {
  const kind = DOC_KINDS[name]
  return {
    kind: name,
    handler: name === 'productplan' ? 'ProductPlanList.ashx' : 'MakeTaskList.ashx',
    fields: (r) => [
      ['pagenum', r.pagenum],
      ['pagesize', r.pagesize],
      ['datestart', r.datestart],
      ['dateend', r.dateend],
      ['num', r.values.num ?? ''],
    ],
    loadingText: kind.loading,
    filters: [{ key: 'num', placeholder: kind.numberPlaceholder, editable: true }],
    dateLabel: '单据日期：',
    rights: { menu: kind.listMenu, keep: 'record' },
    row: {
      ico: `/static/ico/${kind.ico}`,
      icosize: kind.icosize,
      bgcolor: '#0055ff',
      lines: [[{ label: '日期：', field: 'mdate' }], [{ label: kind.finishLabel, field: 'finish', badge: kind.finishTexts }]],
    },
    editor: kind.editorRoute,
  }
}
