import { afterEach, describe, expect, it, vi } from 'vitest'
import { startQuiet, type TestApp } from '@/test/harness'
import { getdate } from '@/common/myfunction'
import { setState } from '@/state'

// the stock issue route shows the fixture list: a member of another shape, built from its table alone
vi.mock('@/pages', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/pages')>()
  return {
    ...real,
    loadPage: async (route: string) =>
      route === 'pagesA/pages/kcout/kcout' ? (await import('./testing/StockListFixture.vue')).default : real.loadPage(route),
  }
})

let t: TestApp
afterEach(() => t?.unmount())

const sent = (handler: string, n = 0) => t.sent(handler, n)
const cards = () => [...t.el().querySelectorAll<HTMLElement>('[data-test="row"]')]
const rows = [
  { num: 'KO1', flag: '0', mdate: getdate(), company: '1', department: '生产部', person: '李师傅' },
  { num: 'KO2', flag: '1', mdate: getdate(), company: '99', department: '生产部', person: '王师傅' },
]

async function open(stored: unknown[], purview = '新增:Y') {
  t = await startQuiet({ login: 'admin' })
  // the warehouse list the app has stored by now
  setState('state_company', stored)
  t.server.script('MainList.ashx', { json: { rows } })
  t.server.script('purview.ashx', { json: { Rows: 1, purview: [{ menuname: '生产领料查询', enabled: 'Y', purview }] } })
  await t.go('/pagesA/pages/kcout/kcout')
}

describe('a list of another shape as a member table', () => {
  it('sends its own fields in order, keeps the add right alone, and names warehouses from the server', async () => {
    await open([])
    expect(sent('MainList.ashx')).toEqual([
      ['pagenum', '1'],
      ['pagesize', '20'],
      ['billtype', 'kcout'],
      ['datestart', getdate(-7)],
      ['dateend', getdate()],
      ['department', ''],
      ['company', ''],
      ['Fields', 'ALL'],
    ])
    expect(sent('CompanyList.ashx')).toEqual([['pagenum', '1'], ['pagesize', '1000']])
    expect(t.vm().data.purview).toBe(true)
    expect(t.el().querySelector('[aria-label="新增"]')).not.toBe(null)
    const name = t.server.db.warehouses.find((w) => w.id === '1')!.name
    expect(cards()[0].textContent).toContain(`仓库：${name}`)
    expect(cards()[0].textContent).toContain('部门：生产部')
    expect(cards()[0].textContent).toContain('领料：李师傅')
    // an id the table lacks shows an empty name
    expect(cards()[1].querySelectorAll('.cell')[1].textContent).toBe('仓库：')
    expect(t.text()).toContain('领料日期：')
  })

  it('takes warehouse names from the stored list without a request; a typed department and the filter test apply to the query', async () => {
    await open([{ id: '1', name: '本地仓' }], '修改:Y')
    expect(t.server.calls('CompanyList.ashx')).toHaveLength(0)
    expect(cards()[0].textContent).toContain('仓库：本地仓')
    expect(t.vm().data.purview).toBe(false)
    expect(t.el().querySelector('[aria-label="新增"]')).toBe(null)
    await t.type('请选择部门', '生产')
    t.vm().data.company = '门店仓'
    t.vm().data.companyid = '2'
    await t.tap('查询数据')
    expect(t.toast()).toBe('仓库2不可查询')
    expect(t.server.calls('MainList.ashx')).toHaveLength(1)
    t.vm().data.companyid = '3'
    t.server.script('MainList.ashx', { json: { rows: [] } })
    await t.tap('查询数据')
    expect(sent('MainList.ashx', 1)).toContainEqual(['department', '生产'])
    expect(sent('MainList.ashx', 1)).toContainEqual(['company', '3'])
  })
})
