// The first opening of a screen whose code has not run yet, as after a fresh start: the delivery list
// (navigation to its first row drawn) and then the delivery editor on a saved document (to the document
// drawn, no loading mask, two frames later), on a fresh phone each run; and the page's JS heap after
// both, garbage collected (what the code, compiled or not, holds). Median of several runs.

const LIST = 'pagesA/pages/sale/sale'
const EDITOR = 'pagesA/pages/sale/sale_add'
const RUNS = Number(process.env.BENCH_FIRST_RUNS ?? 5)

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

/** Milliseconds from the navigation to `route` until it is drawn with `selector` or `text` in it. */
function openOnce(p, url, route, selector, text) {
  return p.page.evaluate(
    ([u, r, sel, t]) =>
      new Promise((resolve, reject) => {
        const t0 = performance.now()
        window.__platform.router.navigateTo(u).catch(reject)
        const deadline = t0 + 30000
        const check = () => {
          const el = document.querySelector(`[data-route="${r}"]`)
          const shown = el && el.offsetParent !== null && (sel ? el.querySelector(sel) : (el.textContent ?? '').includes(t))
          const ready = shown && window.__platform.ui.state?.kind !== 'loading'
          if (ready) return requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)))
          if (performance.now() > deadline) return reject(new Error(`${r} was not drawn`))
          requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      }),
    [url, route, selector, text],
  )
}

export default {
  name: 'first-open',
  async run({ standIn, phone }) {
    const list = []
    const editor = []
    const heap = []
    for (let i = 0; i < RUNS; i++) {
      const p = await phone()
      try {
        const num = standIn.db.docs.find((d) => d.billtype === 'sale' && d.flag === '0').num
        await p.start()
        await p.throttle()
        list.push(await openOnce(p, `/${LIST}`, LIST, '[data-test="row"]', null))
        await p.navigateBack()
        editor.push(await openOnce(p, `/${EDITOR}?index=0&num=${encodeURIComponent(num)}`, EDITOR, null, num))
        await p.throttle(1)
        await p.cdp.send('HeapProfiler.collectGarbage')
        await p.cdp.send('Performance.enable')
        const { metrics } = await p.cdp.send('Performance.getMetrics')
        heap.push(metrics.find((m) => m.name === 'JSHeapUsedSize').value / (1024 * 1024))
      } finally {
        await p.close()
      }
    }
    const ms = (xs) => xs.map((x) => Math.round(x)).join(' ')
    return [
      { label: `first list opening (median of ${RUNS})`, value: Math.round(median(list)), unit: 'ms', note: ms(list) },
      { label: `first editor opening (median of ${RUNS})`, value: Math.round(median(editor)), unit: 'ms', note: ms(editor) },
      { label: 'JS heap after both, collected (median)', value: median(heap).toFixed(2), unit: 'MB', note: heap.map((x) => x.toFixed(2)).join(' ') },
    ]
  },
}
