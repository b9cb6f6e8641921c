// Shared by the scrolling measures: reaching the bottom until a paged list holds every row, and one
// scroll from top to bottom at a steady pace with the CPU slowed, watching for long tasks.

/** Reaches the bottom of `list` again and again until `want` rows show; the last page is appended with the CPU slowed. Gives that page's long tasks. */
export async function pageIn(p, list, sel, pagesize, want) {
  let appendLong = []
  for (let n = pagesize; n < want; n += pagesize) {
    const next = Math.min(want, n + pagesize)
    const last = next === want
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
    await p.page.waitForFunction(([s, count]) => document.querySelectorAll(`${s} [data-test="row"]`).length >= count, [sel, next])
    await p.page.waitForFunction(() => window.__platform.ui.state === null)
    if (last) {
      await p.page.waitForTimeout(300)
      appendLong = await p.page.evaluate(() => (window.__observer.disconnect(), window.__long))
      await p.throttle(1)
    }
  }
  return appendLong
}

/** Scrolls `list` from its top to its bottom, 60 px a frame, with the CPU slowed; gives the long tasks and frames seen. */
export async function scrollThrough(p, list) {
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
  if (process.env.BENCH_DEBUG) console.log('  long tasks [start, ms]:', JSON.stringify(result.at))
  return result
}

/** The figures of a paged-in list and its scroll. */
export function scrollFigures(rows, appendLong, result) {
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
}
