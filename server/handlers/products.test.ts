import { describe, expect, it } from 'vitest'
import { createStandIn } from '../core'

async function ask(handler: string, form: Record<string, string>) {
  const s = await createStandIn()
  const token = s.issue('yanhe', '管理员').token
  const reply = await s.handle({ method: 'POST', path: '/' + handler, handler, query: [], form: [...Object.entries(form), ['token', token]] })
  return { s, body: JSON.parse(reply!.body) }
}

describe('product list handlers', () => {
  it('pages a category by its name and sends the captions', async () => {
    const { body: sorts } = await ask('ProductSortList.ashx', { pagenum: '1', pagesize: '1000' })
    expect(sorts.rows.map((r: any) => r.lvname)).toEqual(['文具', '纸品', '办公设备', '耗材', '原材料'])
    const first = await ask('ProductList.ashx', { pagenum: '1', pagesize: '20', productsort: '文具', keywords: '' })
    expect(first.body.total).toBe(16)
    expect(first.body.rows).toHaveLength(16)
    expect(first.body.dwset).toContainEqual({ colname: 'p_id', coltext: '货号' })
    expect(first.body.rows[0]).not.toHaveProperty('p_qty')
    // The lower-case name reaches the same handler. Page 2 of 20 slices from index 20, so its
    // first row is the 21st product.
    const second = await ask('productlist.ashx', { pagenum: '2', pagesize: '20', productsort: '', keywords: '' })
    expect(second.body.rows[0].p_id).toBe('1021')
  })

  it('lists the stock of one warehouse, or of all without one', async () => {
    const { s, body } = await ask('ProductListout.ashx', { pagenum: '1', pagesize: '20', productsort: '', keywords: '笔记本', company: '2' })
    const p = body.rows[0]
    expect(p.p_qty).toBe(s.db.stock['2'][p.p_id] ?? 0)
    const all = await ask('ProductListout.ashx', { pagenum: '1', pagesize: '20', productsort: '', keywords: p.p_id, company: '' })
    // The search also matches parts of codes and barcodes, so the row is picked by its exact
    // number; the empty company sums all warehouses.
    expect(all.body.rows.find((r: any) => r.p_id === p.p_id).p_qty).toBe(Object.values(s.db.stock).reduce((n, w) => n + (w[p.p_id] ?? 0), 0))
  })

  it('offers the open lines of approved orders only', async () => {
    const { s, body } = await ask('OrderNotOutList.ashx', { pagenum: '1', pagesize: '20', supplier: '城东文具店', customer: '城东文具店', keywords: '' })
    expect(body.total).toBeGreaterThan(20)
    expect(body.rows).toHaveLength(20)
    const nums = new Set(body.rows.map((r: any) => r.num))
    for (const n of nums) expect(s.db.docs.find((d) => d.num === n)!.flag).toBe('1')
    // Both quantities are strings with equal decimals, so unequal text marks a partly delivered
    // line: 10 ordered less 4 delivered leaves 6.
    const part = body.rows.find((r: any) => r.p_notout !== r.p_qty)
    expect(part).toMatchObject({ p_qty: '10.00', p_notout: '6.00' })
    const buy = await ask('BuyNotInList.ashx', { pagenum: '1', pagesize: '20', supplier: '温州纸业公司', customer: '温州纸业公司', keywords: '' })
    // Purchase lines carry the open quantity in `p_qty` itself and have no `p_notout`.
    expect(buy.body.rows.map((r: any) => r.p_qty)).toEqual(['6.00', '6.00', '60.00', '60.00', '10.00', '10.00'])
  })

  it('serves the photos of the products marked with one', async () => {
    const s = await createStandIn()
    const photos = s.db.extra.photos as Map<string, Buffer>
    expect([...photos.keys()]).toContain('/uppic/yanhe/1001.jpg')
    expect(photos.get('/uppic/yanhe/1001.jpg')!.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]))
  })
})
