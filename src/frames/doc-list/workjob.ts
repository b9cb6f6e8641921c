import type { DocListMember } from './types'

/**
 * The reported work: the employee's work reports of a date range, read-only (no rights asked, no
 * "+", rows open nothing). Which reports come back is the server's choice for the logged-in user.
 */
export const WORKJOB_REPORT: DocListMember = {
  kind: 'workjob_report',
  handler: 'Wowkjob_Report.ashx',
  fields: (r) => [
    ['pagenum', r.pagenum],
    ['pagesize', r.pagesize],
    ['datestart', r.datestart],
    ['dateend', r.dateend],
  ],
  loadingText: '数据加载中',
  filters: [],
  dateLabel: '报工日期：',
  row: {
    ico: '/static/ico/product.png',
    icosize: '24',
    bgcolor: '#0055ff',
    head: { label: '工单：', field: 'taskid', flag: ['未转单', '已转单'] },
    lines: [
      [{ label: '日期：', field: 'reporttime' }],
      [{ label: '产品：', field: 'product', joined: ['p_id', 'p_name'] }],
      [{ label: '工序：', field: 'workstage' }],
      [
        { label: '产出：', field: 'outqty', as: 'qty', tone: 'green' },
        { label: '报废：', field: 'badqty', as: 'qty', tone: 'red' },
      ],
    ],
  },
}
