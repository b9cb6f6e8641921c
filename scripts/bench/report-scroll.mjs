import { pageIn, scrollFigures, scrollThrough } from './scroll-measure.mjs'

// A report of 1,000 rows, paged in thirty at a time (the customer balances), scrolled from top to
// bottom at a steady pace: the long tasks (each over 50 ms) while it scrolls, and the frames it took.

const ROWS = Number(process.env.BENCH_REPORT_ROWS ?? 1000)
const PAGE = '[data-route="pagesB/pages/report/customer_qk"]'

const ymd = (d) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

/** 1,000 customers, each with one approved delivery still partly owing. */
function seed(db) {
  const customer = db.customers[0]
  const template = db.docs.find((d) => d.billtype === 'sale')
  db.customers = Array.from({ length: ROWS }, (_, i) => ({ ...customer, c_id: String(i + 1), c_name: `客户${String(i + 1).padStart(4, '0')}（一个很长的客户名称用来测试省略）` }))
  const mdate = ymd(new Date())
  db.docs = db.customers.map((c, i) => ({ ...structuredClone(template), num: `SALE${mdate.replace(/-/g, '')}${String(1000 + i)}`, mdate, flag: '1', customer: c.c_name, total: '100.00', get: String(i % 100), discont: '0.00' }))
}

export default {
  name: 'report-scroll',
  async run({ standIn, phone }) {
    const p = await phone()
    try {
      seed(standIn.db)
      await p.start()
      await p.navigateTo('/pagesB/pages/report/customer_qk')
      const list = p.page.locator(PAGE)
      const rows = list.locator('[data-test="row"]')
      await rows.first().waitFor()
      const appendLong = await pageIn(p, list, PAGE, 30, ROWS)
      return scrollFigures(await rows.count(), appendLong, await scrollThrough(p, list))
    } finally {
      await p.close()
    }
  },
}
