/**
 * The finance documents of the demo company: an approved sales delivery still owing 100.00 and an
 * approved customer prepayment not yet used, each of its own customer, and one supplier prepayment.
 */
import { customers, products, suppliers, type Doc } from './seed'

const dayAgo = (daysAgo: number) => {
  const d = new Date(Date.now() - daysAgo * 86400000)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
const numOf = (billtype: string, mdate: string, n: number) => `${billtype.toUpperCase()}${mdate.replace(/-/g, '')}${String(n).padStart(3, '0')}`

/** The customer whose delivery of 100.00 is still owed in full. */
export const OWING_CUSTOMER = customers[15].c_name
/** The customer with an unused prepayment of 30.00 and a delivery owing 50.50. */
export const PREPAID_CUSTOMER = customers[16].c_name

function owingSale(n: number, daysAgo: number, customer: string, price: string): Doc {
  const p = products[0]
  const mdate = dayAgo(daysAgo)
  return {
    billtype: 'sale', num: numOf('sale', mdate, n), mdate, paydate: mdate, flag: '1', payflag: '0',
    customer, company: '1', total: price, get: '0.00', discont: '0.00', expprice: '0.00', content: '', keyman: '管理员',
    pzh: '', handing: '', bank: '', invoice: '', paymode: '',
    orderdetail: [{ p_id: p.p_id, p_code: p.p_code, p_name: p.p_name, p_qty: '1.00', p_price: price, p_total: price, orderid: '', ordersort: '', sort: '1' }],
  }
}

function prepayment(billtype: 'BeforePaysale' | 'BeforePayBuy', n: number, daysAgo: number, customer: string, total: string): Doc {
  const paydate = dayAgo(daysAgo)
  return {
    billtype, num: numOf(billtype, paydate, n), mdate: paydate, paydate, flag: '1', customer, company: '', total, get: '0.00', discont: '0.00',
    content: '', keyman: '管理员', pzh: '', handing: '', name: '', bank: '现金', orderdetail: [],
  }
}

export function seedFinanceDocs(): Doc[] {
  return [
    owingSale(61, 20, OWING_CUSTOMER, '100.00'),
    owingSale(62, 19, PREPAID_CUSTOMER, '50.50'),
    prepayment('BeforePaysale', 1, 18, PREPAID_CUSTOMER, '30.00'),
    prepayment('BeforePayBuy', 1, 18, suppliers[1].s_name, '200.00'),
  ]
}
