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
      let appendLong = []
      for (let n = 20; n < ROWS; n += 20) {
        const want = Math.min(ROWS, n + 20)
        const last = want === ROWS
        if (last) {
          await p.page.evaluate(() => {
            window.__long = []
            window.__observer = new PerformanceObserver((l) => window.__long.push(...l.getEntries().map((e) => e.duration)))
            window.__observer.observe({ type: 'longtask' })
          })
          await p.throttle()
        }
        // a little up, then to the end: the page reports reaching the bottom once per arrival
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300))
        await p.page.waitForTimeout(50)
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        await p.page.waitForFunction(([sel, count]) => document.querySelectorAll(`${sel} [data-test="row"]`).length >= count, [LIST, want])
        await p.page.waitForFunction(() => window.__platform.ui.state === null)
        if (last) {
          await p.page.waitForTimeout(300)
          appendLong = await p.page.evaluate(() => (window.__observer.disconnect(), window.__long))
          await p.throttle(1)
        }
      }
      const rows = await cards.count()
      await list.evaluate((el) => el.scrollTo(0, 0))
      await p.page.waitForTimeout(300)

      await p.throttle()
      const result = await list.evaluate(
        (el) =>
          new Promise((resolve) => {
            const long = []
            const at = []
            const observer = new PerformanceObserver((l) => long.push(...l.getEntries().map((e) => (at.push([Math.round(e.startTime - t0), Math.round(e.duration)]), e.duration))))
            observer.observe({ type: 'longtask' })
            const step = 60
            let frames = 0
            let worstFrame = 0
            let last = performance.now()
            const t0 = last
            const tick = (now) => {
              frames++
              worstFrame = Math.max(worstFrame, now - last)
              last = now
              if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) {
                // let the last frames' tasks reach the observer
                setTimeout(() => {
                  observer.disconnect()
                  resolve({ at, long, frames, worstFrame, ms: performance.now() - t0, height: el.scrollHeight })
                }, 200)
                return
              }
              el.scrollTop += step
              requestAnimationFrame(tick)
            }
            requestAnimationFrame(tick)
          }),
      )
      await p.throttle(1)
      // BENCH_DEBUG=1: when each long task began (ms into the scroll) and how long it took
      if (process.env.BENCH_DEBUG) console.log("  long tasks [start, ms]:", JSON.stringify(result.at))
      const over50 = result.long.filter((d) => d > 50)
      return [
        { label: 'rows in the list', value: rows },
        { label: 'long tasks over 50 ms appending the last page', value: appendLong.filter((d) => d > 50).length, note: appendLong.length ? `longest ${Math.max(...appendLong).toFixed(1)} ms` : '' },
        { label: 'scrolled height', value: result.height, unit: 'px' },
        { label: 'scroll time (60 px per frame)', value: Math.round(result.ms), unit: 'ms' },
        { label: 'frames', value: result.frames },
        { label: 'longest frame', value: result.worstFrame.toFixed(1), unit: 'ms' },
        { label: 'long tasks over 50 ms while scrolling', value: over50.length, note: over50.length ? 'target: none' : 'target met: none' },
        { label: 'longest long task', value: result.long.length ? Math.max(...result.long).toFixed(1) : 0, unit: 'ms' },
      ]
    } finally {
      await p.close()
    }
  },
}
