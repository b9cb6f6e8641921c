// Opening the delivery editor on a saved document of 50 lines against one of 1 line: from the
// navigation to the loaded document drawn (its number shown, no loading mask, two frames later).
// Median of several openings each, alternating; the ratio should stay within 1.2.

import { products } from '../../server/data/seed.ts'

const EDITOR = 'pagesA/pages/sale/sale_add'
const RUNS = Number(process.env.BENCH_RUNS ?? 7)

const ymd = (d) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

function seedDoc(db, num, count) {
  const template = db.docs.find((d) => d.billtype === 'sale' && d.flag === '0')
  const line = template.orderdetail[0]
  const orderdetail = Array.from({ length: count }, (_, i) => {
    const p = products[i % products.length]
    // Quantities cycle from 1 to 5: the fifth line gets 5, the sixth 1 again.
    const qty = 1 + (i % 5)
    return { ...line, p_id: p.p_id, p_code: p.p_code, p_name: p.p_name, p_int: p.p_int, p_size: p.p_size, p_color: p.p_color, p_brand: p.p_brand, p_qty: qty.toFixed(2), p_price: p.p_saleprice1, p_total: (qty * Number(p.p_saleprice1)).toFixed(2), sort: String(i + 1) }
  })
  // Sums the rounded text amounts of the lines, so the document's total agrees with them to the
  // cent.
  const total = orderdetail.reduce((s, l) => s + Number(l.p_total), 0).toFixed(2)
  // The fields after the spread override the template's, so their order matters.
  db.docs.push({ ...structuredClone(template), num, mdate: ymd(new Date()), flag: '0', total, get: '0.00', orderdetail })
}

const median = (xs) => {
  // Sorts a copy, as `sort` works in place; the comparator keeps the order numeric.
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

/** One opening: milliseconds from the navigation to the loaded document drawn. */
async function openOnce(p, num) {
  // The callback runs inside the page and cannot see this module's constants, so route and number
  // are passed as arguments.
  const ms = await p.page.evaluate(
    ([route, n]) =>
      new Promise((resolve, reject) => {
        const t0 = performance.now()
        const router = window.__platform.router
        router.navigateTo(`/${route}?index=0&num=${encodeURIComponent(n)}`).catch(reject)
        const deadline = t0 + 20000
        const check = () => {
          const el = document.querySelector(`[data-route="${route}"]`)
          const loaded = el && el.offsetParent !== null && (el.textContent ?? '').includes(n) && window.__platform.ui.state?.kind !== 'loading'
          // A frame callback runs before its frame is painted; the second one therefore fires
          // after the loaded document had its frame.
          if (loaded) return requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)))
          if (el && (el.textContent ?? '').includes('此页面暂未开放')) return reject(new Error('the editor page is not built yet'))
          if (performance.now() > deadline) return reject(new Error('the editor did not show the document'))
          requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      }),
    [EDITOR, num],
  )
  // Outside the timed span. Waiting for the old screen to detach keeps the next opening from
  // matching it and ending early.
  await p.navigateBack()
  await p.page.locator(`[data-route="${EDITOR}"]`).waitFor({ state: 'detached' })
  return ms
}

export default {
  name: 'editor-open',
  async run({ standIn, phone }) {
    const p = await phone()
    try {
      seedDoc(standIn.db, 'SALEBENCH050', 50)
      seedDoc(standIn.db, 'SALEBENCH001', 1)
      await p.start()
      // the editor's code is loaded once before anything is timed
      await openOnce(p, 'SALEBENCH001')
      await p.throttle()
      const one = []
      const fifty = []
      for (let i = 0; i < RUNS; i++) {
        one.push(await openOnce(p, 'SALEBENCH001'))
        fifty.push(await openOnce(p, 'SALEBENCH050'))
      }
      await p.throttle(1)
      const m1 = median(one)
      const m50 = median(fifty)
      // Medians of 240 and 200 ms give 1.2, which still meets the target; the unrounded ratio is
      // compared, so 1.2004 prints as 1.200 yet misses.
      const ratio = m50 / m1
      return [
        { label: `open with 1 line (median of ${RUNS})`, value: m1.toFixed(1), unit: 'ms' },
        { label: `open with 50 lines (median of ${RUNS})`, value: m50.toFixed(1), unit: 'ms' },
        { label: '50 lines / 1 line', value: ratio.toFixed(3), unit: '×', note: ratio <= 1.2 ? 'target met: within 1.2×' : 'target: within 1.2×' },
      ]
    } finally {
      await p.close()
    }
  },
}
