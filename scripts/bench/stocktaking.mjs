// Adding a scanned line to a full-stocktaking draft of 1, 100 and 1,000 lines: from the code heard to
// the line counted, the recovery copy written, the page patched and laid out. Offline stocktaking mode,
// so no look-up is waited for. Median of several scans each; the 1,000-line figure should stay under
// one frame (16 ms).

const ROUTE = 'pagesA/pages/pd/pd-qp'
const RUNS = Number(process.env.BENCH_RUNS ?? 15)
const SIZES = [1, 100, 1000]

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

const draft = (n) => ({
  barcode: Array.from({ length: n }, (_, i) => ({ p_id: '', p_name: '', p_code: `PD${String(i).padStart(6, '0')}`, p_pd_qty: 1 + (i % 4) })),
  company: '1',
  companyname: '总仓',
})

/** One scan of a new code: milliseconds until the line is on the page and laid out. */
function addOnce(page, code) {
  return page.evaluate(
    ([route, c]) =>
      new Promise((resolve, reject) => {
        const el = document.querySelector(`[data-route="${route}"]`)
        const before = el.querySelectorAll('[data-test="pd-line"]').length
        const tick = new MessageChannel()
        const t0 = performance.now()
        window.__platform.events.emit('scanbarcode', c)
        tick.port1.onmessage = () => {
          const after = el.querySelectorAll('[data-test="pd-line"]').length
          void document.body.offsetHeight
          const ms = performance.now() - t0
          if (after !== before + 1) reject(new Error(`the line was not added (${before} → ${after})`))
          else resolve(ms)
        }
        tick.port2.postMessage(0)
      }),
    [ROUTE, code],
  )
}

export default {
  name: 'stocktaking',
  async run({ phone }) {
    const figures = []
    for (const n of SIZES) {
      const p = await phone()
      try {
        await p.start()
        await p.page.evaluate((d) => {
          const s = JSON.parse(localStorage.getItem('StorageData') ?? '{}')
          localStorage.setItem('StorageData', JSON.stringify({ ...s, state_offline_pd: true }))
          localStorage.setItem('pd-qp', JSON.stringify(d))
        }, draft(n))
        await p.page.reload()
        await p.page.locator('[data-route="pages/index/index"]:visible').waitFor()
        await p.navigateTo(`/${ROUTE}`)
        await p.page.locator(`[data-route="${ROUTE}"]:visible [data-test="pd-line"]`).nth(n - 1).waitFor({ state: 'attached' })
        await p.throttle()
        const times = []
        for (let i = 0; i < RUNS; i++) {
          times.push(await addOnce(p.page, `NEW${n}-${i}`))
          await p.page.waitForTimeout(250)
        }
        figures.push({ label: `add a scanned line to ${n} line${n === 1 ? '' : 's'}`, value: median(times).toFixed(1), unit: 'ms', note: n === 1000 ? 'should stay under 16 ms' : '' })
      } finally {
        await p.close()
      }
    }
    return figures
  },
}
