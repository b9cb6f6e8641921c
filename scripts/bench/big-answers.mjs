// Screens answered with 5,000 rows at once: the customer picker opened from 系统设置, the supplier,
// product and stock pickers, 未完工明细, 产品库存, the customer list and a production task of 5,000
// workstage lines. For each: from the navigation until its rows are drawn and the mask is down, the
// longest task (as the PerformanceObserver reports tasks over 50 ms) and the DOM node count.
// BENCH_SCREENS=<name>,<name> measures those only; BENCH_TRACE=1 and the like as for big-picker.

import { printTrace, startTrace } from './big-picker.mjs'

const ROWS = Number(process.env.BENCH_BIG_ROWS ?? 5000)

/**
 * A screen: its route, what is opened before it (unslowed), the handler whose answer is grown, and the
 * element each drawn row is.
 */
const SCREENS = [
  { name: 'customer picker (系统设置)', before: ['/pages/index/setup'], route: '/pages/customer_select/customer_select?type=customer', handler: 'customerList.ashx', row: '.entry' },
  { name: 'supplier picker', route: '/pages/supplier_select/supplier_select', handler: 'SupplierList.ashx', row: '.entry' },
  { name: 'product picker', route: '/pages/product_select/product_select?flag=order', handler: 'ProductList.ashx', row: '.entry' },
  { name: 'stock picker', route: '/pages/product_select/product_select_out?flag=sale&customer=城东文具店&companyid=1', handler: 'ProductListout.ashx', row: '.entry' },
  { name: '未完工明细', route: '/pagesB/pages/workjob/workjob', handler: 'Make_task_workstagelist.ashx', row: '.card' },
  { name: '产品库存', route: '/pages/store/store', handler: 'ProductStoreList.ashx', row: '.entry' },
  { name: 'customer list', route: '/pagesB/pages/customer/customer', handler: 'customerList.ashx', row: '.entry' },
  {
    name: 'production task',
    before: ['/pagesA/pages/maketask/maketask'],
    route: (db) => `/pagesA/pages/maketask/maketask_add?index=0&num=${encodeURIComponent(db.docs.find((d) => d.billtype === 'maketask').num)}`,
    handler: 'MakeTask_Detial.ashx',
    row: '.task-line',
  },
]

const isRecord = (v) => !!v && typeof v === 'object' && !Array.isArray(v)

/** Each list of records of the answer grown to `ROWS` rows, their ids, numbers, codes and names made distinct. */
function grow(answer) {
  const out = { ...answer }
  for (const [k, v] of Object.entries(answer)) {
    const row = Array.isArray(v) ? v.find(isRecord) : undefined
    if (!row) continue
    out[k] = Array.from({ length: ROWS }, (_, i) => {
      const copy = { ...row }
      for (const [rk, rv] of Object.entries(row)) {
        if (typeof rv !== 'string') continue
        if (/(^|_)(id|num|code)$/i.test(rk)) copy[rk] = `${rv}${i + 1}`
        else if (/name$/i.test(rk)) copy[rk] = `${rv}（第${i + 1}行）`
      }
      return copy
    })
  }
  if ('Rows' in answer) out.Rows = String(ROWS)
  if ('total' in answer && typeof answer.total === 'number') out.total = ROWS
  return out
}

const routeOf = (s, db) => (typeof s.route === 'function' ? s.route(db) : s.route)
const pathOf = (url) => url.split('?')[0].replace(/^\//, '')

/** Opens the pages before the screen, each waited for. */
async function openBefore(p, s) {
  for (const u of s.before ?? []) {
    await p.navigateTo(u)
    await p.page.locator(`[data-route="${pathOf(u)}"]`).waitFor()
    await p.page.waitForFunction(() => window.__platform.ui.state?.kind !== 'loading')
  }
}

/** The screen opened as it is once, for the handler's own answer. */
async function ownAnswer(standIn, phone, s) {
  const p = await phone()
  const handle = standIn.handle
  let answer
  standIn.handle = async (req) => {
    const reply = await handle(req)
    if (reply && answer === undefined && req.handler.toLowerCase() === s.handler.toLowerCase()) answer = JSON.parse(reply.body)
    return reply
  }
  try {
    await p.start()
    await openBefore(p, s)
    const url = routeOf(s, standIn.db)
    await p.navigateTo(url)
    await p.page.locator(`[data-route="${pathOf(url)}"] ${s.row}`).first().waitFor()
  } finally {
    standIn.handle = handle
    await p.close()
  }
  if (!isRecord(answer)) throw new Error(`${s.name}: no answer of ${s.handler}`)
  return answer
}

async function measure(standIn, phone, s) {
  const grown = grow(await ownAnswer(standIn, phone, s))
  const p = await phone()
  try {
    await p.start()
    await openBefore(p, s)
    standIn.script(s.handler, { json: grown })
    await p.page.evaluate(() => {
      window.__long = []
      window.__observer = new PerformanceObserver((l) => window.__long.push(...l.getEntries().map((e) => e.duration)))
      window.__observer.observe({ type: 'longtask' })
    })
    await p.throttle()
    const tracing = process.env.BENCH_TRACE ? startTrace(p.cdp) : null
    const url = routeOf(s, standIn.db)
    const t0 = Date.now()
    await p.navigateTo(url)
    const rows = p.page.locator(`[data-route="${pathOf(url)}"] ${s.row}`)
    await rows.first().waitFor()
    await p.page.waitForFunction(() => window.__platform.ui.state?.kind !== 'loading')
    const openMs = Date.now() - t0
    await p.page.waitForTimeout(300)
    const long = await p.page.evaluate(() => (window.__observer.disconnect(), window.__long))
    if (tracing) await printTrace(p.cdp, await tracing)
    const nodes = await p.page.evaluate(() => document.getElementsByTagName('*').length)
    const drawn = await rows.count()
    await p.throttle(1)
    return { openMs, longest: long.length ? Math.max(...long) : 0, over: long.filter((d) => d > 50).length, nodes, drawn }
  } finally {
    await p.close()
  }
}

export default {
  name: 'big-answers',
  async run({ standIn, phone }) {
    const only = process.env.BENCH_SCREENS?.split(',')
    const figures = [{ label: 'rows in each answer', value: ROWS }]
    for (const s of SCREENS.filter((x) => !only || only.includes(x.name))) {
      const m = await measure(standIn, phone, s)
      const note = m.over ? `target: none over 50 ms (${m.over} over)` : 'target met: none over 50 ms'
      figures.push(
        { label: `${s.name}: open, navigation to rows drawn`, value: m.openMs, unit: 'ms' },
        { label: `${s.name}: longest task`, value: m.over ? m.longest.toFixed(1) : '≤ 50', unit: 'ms', note },
        { label: `${s.name}: DOM nodes (rows drawn)`, value: m.nodes, note: `${m.drawn} rows drawn` },
      )
    }
    return figures
  },
}
