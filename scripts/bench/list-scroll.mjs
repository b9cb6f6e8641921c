import { pageIn, scrollFigures, scrollThrough } from './scroll-measure.mjs'

// A delivery list of 200 rows, scrolled from top to bottom at a steady pace: the long tasks
// (PerformanceObserver 'longtask', each over 50 ms) while it scrolls, and the frames it took.

const ROWS = Number(process.env.BENCH_ROWS ?? 200)
const LIST = '[data-route="pagesA/pages/sale/sale"]'

const ymd = (d) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

/** 200 deliveries of this week in place of the seeded ones. */
function seed(db) {
  const template = db.docs.find((d) => d.billtype === 'sale')
  const others = db.docs.filter((d) => d.billtype !== 'sale')
  const today = new Date()
  const sales = Array.from({ length: ROWS }, (_, i) => {
    const d = new Date(today)
    d.setDate(d.getDate() - (i % 7))
    return {
      ...structuredClone(template),
      num: `SALE${ymd(d).replace(/-/g, '')}${String(900 + i)}`,
      mdate: ymd(d),
      flag: i % 3 ? '1' : '0',
      payflag: i % 2 ? '1' : '0',
      customer: `${db.customers[i % db.customers.length].c_name}（第${i + 1}号门店，一个很长的客户名称用来测试省略）`,
    }
  })
  db.docs = [...others, ...sales]
}

export default {
  name: 'list-scroll',
  async run({ standIn, phone }) {
    const p = await phone()
    try {
      seed(standIn.db)
      await p.start()
      await p.navigateTo('/pagesA/pages/sale/sale')
      const list = p.page.locator(LIST)
      const cards = list.locator('[data-test="row"]')
      await cards.first().waitFor()
      // every page, by reaching the bottom again and again; the last one appended with the CPU slowed
      const appendLong = await pageIn(p, list, LIST, 20, ROWS)
      const rows = await cards.count()
      return scrollFigures(rows, appendLong, await scrollThrough(p, list))
    } finally {
      await p.close()
    }
  },
}
