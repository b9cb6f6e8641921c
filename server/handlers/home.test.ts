import { describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../core'
import { loginAnswer } from '../session'
import { MENUS, rightsFor } from '../data/rights'

/**
 * Posts the fields as a form and parses the JSON body. The `!` asserts that a reply came back, so
 * an unknown handler name would throw here.
 */
async function ask(s: StandIn, handler: string, fields: Record<string, string>) {
  const r = await s.handle({ method: 'POST', path: '/' + handler, handler, query: [], form: Object.entries(fields) })
  return JSON.parse(r!.body)
}

describe('home handlers', () => {
  it('getmake.ashx sums the day\'s production receipts and work reports, and follows the data', async () => {
    const s = await createStandIn()
    const { token } = loginAnswer(s, 'yanhe', '管理员')
    expect(await ask(s, 'getmake.ashx', { token })).toMatchObject({ Rows: '1', kcinqty: 20, outqty: 60.5, badqty: 1.75 })
    // The copied receipt keeps its `mdate`, so it counts for the same day: 20 + 4.25 = 24.25. Its
    // quantity is text, which the sum has to parse.
    s.db.docs.push({ ...s.db.docs.find((d) => d.billtype === 'kcin')!, num: 'KCIN-2', orderdetail: [{ p_qty: '4.25' }] })
    // Copied from an existing report for its date: 60.5 + 1 = 61.5 reported and 1.75 + 0.25 = 2
    // scrapped.
    s.db.workReports.push({ ...s.db.workReports[0], num: 'BG9', qty: 1, badqty: 0.25 })
    expect(await ask(s, 'getmake.ashx', { token })).toMatchObject({ kcinqty: 24.25, outqty: 61.5, badqty: 2 })
    expect(await ask(s, 'getmake.ashx', { token: 'nope' })).toMatchObject({ Rows: '-1' })
  })

  it('GetIndexPic.ashx lists the banner pictures of a maker', async () => {
    const s = await createStandIn()
    const { token } = loginAnswer(s, 'yanhe', '管理员')
    const pics = await ask(s, 'GetIndexPic.ashx', { company: 'LX', token })
    expect(pics.map((p: { url: string }) => p.url)).toEqual(['/static/banner/banner1.png', '/static/banner/banner2.png', '/static/banner/banner3.png'])
    // Without a company the answer is a bare empty array, with no `Rows` or `Msg`.
    expect(await ask(s, 'GetIndexPic.ashx', { company: '', token })).toEqual([])
  })
})

describe('rights rows of the demo data', () => {
  it('give the administrator every menu with every right', () => {
    const rows = rightsFor('admin')
    expect(rows.map((r) => r.menuname)).toEqual(MENUS)
    // A set drops repeats, so equal sizes show that no menu name occurs twice.
    expect(new Set(MENUS).size).toBe(MENUS.length)
    for (const r of rows) {
      expect(r.enabled).toBe('Y')
      const items = r.menuname === '部门人员信息' ? ['新增部门:Y', '新增员工:Y', '删除员工:Y'] : ['新增:Y', '修改:Y', '删除:Y', '审核:Y', '反审:Y', '单价:Y', '金额:Y']
      for (const item of items) expect(r.purview).toContain(item)
    }
    expect(rows.find((r) => r.menuname === '产品库存')!.purview).toContain(';成本价:Y')
  })

  it('give the restricted operator missing menus, disabled menus and menus without the add right', () => {
    const rows = rightsFor('clerk')
    const by = new Map(rows.map((r) => [r.menuname, r]))
    expect(MENUS.filter((m) => !by.has(m)).length).toBeGreaterThan(0)
    expect(rows.filter((r) => r.enabled !== 'Y').length).toBeGreaterThan(0)
    expect(rows.filter((r) => r.enabled === 'Y' && !r.purview.includes('新增:Y')).length).toBeGreaterThan(0)
    // This menu has separate add rights for departments and employees; the clerk holds the first
    // and lacks the second.
    expect(by.get('部门人员信息')!.purview).toContain('新增部门:Y')
    expect(by.get('部门人员信息')!.purview).not.toContain('新增员工:Y')
  })
})
