/*
 * Builds two ready-made `storeapp` documents, dated relative to the day they are built on. `line`
 * copies a product's fields into a stored line, and `transfer` puts such lines under a header
 * whose total is the sum of theirs.
 */
import type { Doc } from './seed'
import { products } from './seed'

/** Two warehouse transfers of the last days: one from the main warehouse to the shop, approved; one back, open. */
export function seedTransfers(): Doc[] {
  // `getMonth` counts from zero, hence the + 1. The padding keeps the text at ten characters, as
  // in 2024-03-05.
  const day = (daysAgo: number) => {
    const d = new Date(Date.now() - daysAgo * 86400000)
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  }
  const line = (pi: number, qty: number, sort: number) => {
    // The index must exist in `products`: reading `p_inprice` of a missing entry throws.
    const p = products[pi]
    const price = Number(p.p_inprice)
    return {
      p_id: p.p_id, p_code: p.p_code, p_name: p.p_name, p_int: p.p_int, p_size: p.p_size, p_color: p.p_color,
      p_brand: p.p_brand, p_supplier: p.p_supplier, p_maxinprice: p.p_maxinprice,
      p_qty: qty.toFixed(2), p_price: price.toFixed(2), p_total: (qty * price).toFixed(2),
      p_content1: '', p_content2: '', p_content3: '', p_content4: '', p_content5: '', p_content6: '',
      orderid: '', ordersort: '', p_photo: p.p_photo, sort,
    }
  }
  // With `n` 1 and the date 2024-03-05 the number is STOREAPP20240305001. Both calls below pass 1,
  // and their different days keep the numbers apart.
  const transfer = (n: number, daysAgo: number, flag: '0' | '1', appfrom: string, appto: string, lines: ReturnType<typeof line>[]): Doc => {
    const mdate = day(daysAgo)
    return {
      billtype: 'storeapp', num: `STOREAPP${mdate.replace(/-/g, '')}${String(n).padStart(3, '0')}`, mdate, paydate: mdate, flag,
      customer: '', content: '', keyman: '管理员', pzh: '', handing: '', appfrom, appto, person: '', bank: '', company: '',
      total: lines.reduce((s, l) => s + Number(l.p_total), 0).toFixed(2), get: '0.00', invoice: '', paymode: '', expprice: '0.00', discont: '0.00',
      orderdetail: lines,
    }
  }
  return [transfer(1, 2, '1', '1', '2', [line(1, 5, 1), line(2, 3, 2)]), transfer(1, 1, '0', '2', '1', [line(4, 2, 1)])]
}
