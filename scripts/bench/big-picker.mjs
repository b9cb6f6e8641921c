// The product picker answered with 5,000 rows at once: from the navigation until its rows are drawn,
// then scrolled: steadily, and in flings to the end. Prints the long tasks (over 50 ms, as the
// PerformanceObserver reports them), the longest, and the DOM node count when open and at the end.

const ROWS = Number(process.env.BENCH_BIG_ROWS ?? 5000)
const ROUTE = 'pages/product_select/product_select'

/** A product list answer of `ROWS` rows shaped as the stand-in's own. */
async function bigAnswer(standIn) {
  const token = standIn.issue(standIn.db.company.companyname, '管理员').token
  const reply = await standIn.handle({ method: 'POST', path: '/ProductList.ashx', handler: 'ProductList.ashx', query: [], form: [['pagenum', '1'], ['pagesize', '20'], ['token', token]] })
  const answer = JSON.parse(reply.body)
  const rows = Array.from({ length: ROWS }, (_, i) => {
    const r = answer.rows[i % answer.rows.length]
    return { ...r, p_id: `B${i + 1}`, p_code: `C${String(i + 1).padStart(6, '0')}`, p_name: `${r.p_name}（第${i + 1}款）` }
  })
  return { ...answer, Rows: String(ROWS), total: ROWS, rows }
}

/**
 * BENCH_TRACE=1: the main thread's events of the opening by name, with their total time, and what each
 * long task held; BENCH_TRACE_JS=1 adds the task's JS samples, BENCH_TRACE_ARGS=1 its first events
 * (BENCH_NOMIN=1 builds unminified, for readable function names).
 */
export async function startTrace(cdp) {
  const events = []
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value))
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,v8.execute,disabled-by-default-devtools.timeline' + (process.env.BENCH_TRACE_JS ? ',disabled-by-default-v8.cpu_profiler' : ''), transferMode: 'ReportEvents' })
  return events
}
export async function printTrace(cdp, events) {
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
  await cdp.send('Tracing.end')
  await done
  const total = new Map()
  for (const e of events) if (e.ph === 'X' && e.dur) total.set(e.name, (total.get(e.name) ?? 0) + e.dur / 1000)
  for (const [k, ms] of [...total].sort((a, b) => b[1] - a[1]).slice(0, 15)) console.log(`  ${ms.toFixed(1).padStart(8)} ms  ${k}`)
  // a task's thread time leaves out what other programs on the machine took from it (the slowdown is
  // counted in it): the longest task alone is the one to compare with 50 ms on a loaded machine
  const alone = (t) => (t.tdur ?? t.dur ?? 0) / 1000
  const tasks = events.filter((e) => e.name === 'RunTask' && (e.dur > 50_000 || alone(e) > 50))
  console.log(`  longest task alone (its thread time): ${Math.max(0, ...events.filter((e) => e.name === 'RunTask').map(alone)).toFixed(0)} ms`)
  for (const t of tasks) {
    const inside = new Map()
    for (const e of events) if (e.ph === 'X' && e.tid === t.tid && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + t.dur && e !== t) inside.set(e.name, (inside.get(e.name) ?? 0) + (e.dur ?? 0) / 1000)
    console.log(`  task ${(t.dur / 1000).toFixed(0)} ms (alone ${alone(t).toFixed(0)} ms):`, [...inside].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', '))
    if (process.env.BENCH_TRACE_JS) jsInside(events, t)
    if (process.env.BENCH_TRACE_ARGS) {
      console.log('    args', JSON.stringify(t.args), 'tid', t.tid, 'ts', t.ts)
      const near = events.filter((e) => e.tid === t.tid && e.ts >= t.ts - 2000 && e.ts <= t.ts + t.dur && e !== t && e.name !== 'ProfileChunk')
      for (const e of near.slice(0, 25)) console.log('     ', e.name, e.ph, ((e.ts - t.ts) / 1000).toFixed(1), e.dur ? (e.dur / 1000).toFixed(1) : '', JSON.stringify(e.args).slice(0, 160))
    }
  }
}

// the JS samples of the trace inside one task: functions by inclusive and self time
function jsInside(events, t) {
  const nodes = new Map()
  const parent = new Map()
  let start = 0
  const samples = []
  for (const e of events) {
    if (e.name === 'Profile' && e.args?.data?.startTime) start = e.args.data.startTime
    if (e.name !== 'ProfileChunk') continue
    const d = e.args.data
    for (const n of d.cpuProfile?.nodes ?? []) {
      nodes.set(`${e.id}:${n.id}`, n.callFrame)
      if (n.parent) parent.set(`${e.id}:${n.id}`, `${e.id}:${n.parent}`)
    }
    let ts = d.__ts ?? start
    const ids = d.cpuProfile?.samples ?? []
    ids.forEach((id, i) => {
      ts += d.timeDeltas[i]
      samples.push({ id: `${e.id}:${id}`, ts })
    })
    start = ts
  }
  const name = (f) => `${f.functionName || '(anon)'} ${String(f.url).split('/').pop()}:${f.lineNumber}`
  const inTask = samples.filter((s) => s.ts >= t.ts && s.ts <= t.ts + t.dur)
  const incl = new Map()
  const self = new Map()
  for (const s of inTask) {
    const f = nodes.get(s.id)
    if (!f) continue
    self.set(name(f), (self.get(name(f)) ?? 0) + 1)
    const seen = new Set()
    for (let n = s.id; n; n = parent.get(n)) seen.add(name(nodes.get(n)))
    for (const k of seen) incl.set(k, (incl.get(k) ?? 0) + 1)
  }
  const per = inTask.length ? t.dur / 1000 / inTask.length : 0
  const top = (m, k) => [...m].sort((a, b) => b[1] - a[1]).slice(0, k).map(([n, v]) => `      ${(v * per).toFixed(1).padStart(6)}  ${n}`).join('\n')
  console.log(`    ${inTask.length} samples; inclusive:\n${top(incl, 40)}\n    self:\n${top(self, 15)}`)
}

export default {
  name: 'big-picker',
  async run({ standIn, phone }) {
    const p = await phone()
    try {
      await p.start()
      standIn.script('ProductList.ashx', { json: await bigAnswer(standIn) })
      await p.page.evaluate(() => {
        window.__long = []
        window.__observer = new PerformanceObserver((l) => window.__long.push(...l.getEntries().map((e) => e.duration)))
        window.__observer.observe({ type: 'longtask' })
      })
      await p.throttle()
      // BENCH_PROFILE=1: the functions that took the most time, opening and scrolling
      if (process.env.BENCH_PROFILE) {
        await p.cdp.send('Profiler.enable')
        await p.cdp.send('Profiler.setSamplingInterval', { interval: 100 })
        await p.cdp.send('Profiler.start')
      }
      const tracing = process.env.BENCH_TRACE ? startTrace(p.cdp) : null
      const t0 = Date.now()
      await p.navigateTo(`/${ROUTE}?flag=order`)
      const picker = p.page.locator(`[data-route="${ROUTE}"]`)
      await picker.locator('.entry').first().waitFor()
      await p.page.waitForFunction(() => window.__platform.ui.state?.kind !== 'loading')
      const openMs = Date.now() - t0
      await p.page.waitForTimeout(300)
      const openLong = await p.page.evaluate(() => window.__long.splice(0))
      if (tracing) await printTrace(p.cdp, await tracing)
      if (process.env.BENCH_DEBUG) console.log('  long tasks opening (ms):', JSON.stringify(openLong.map(Math.round)))
      const nodesOpen = await p.page.evaluate(() => document.getElementsByTagName('*').length)
      if (process.env.BENCH_PROFILE) {
        const { profile } = await p.cdp.send('Profiler.stop')
        const self = new Map()
        const dt = profile.timeDeltas
        const byId = new Map(profile.nodes.map((n) => [n.id, n]))
        const parent = new Map()
        for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
        const name = (f) => `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`
        // time of each function with what it called, each sample counted once per function
        profile.samples.forEach((id, i) => {
          const seen = new Set()
          for (let n = id; n !== undefined; n = parent.get(n)) seen.add(name(byId.get(n).callFrame))
          for (const k of seen) self.set(k, (self.get(k) ?? 0) + (dt[i] ?? 0) / 1000)
        })
        for (const [k, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(`  ${ms.toFixed(0).padStart(7)} ms  ${k}`)
      }

      // a steady scroll of 60 px a frame for 240 frames, then flings to a quarter, half, three quarters
      // and the end of the list, each followed by 20 frames of steady scrolling
      const scroll = await picker.locator('[data-test="rows"]').evaluate(
        (el) =>
          new Promise((resolve) => {
            const plan = []
            for (let i = 0; i < 240; i++) plan.push(['by', 60])
            for (const at of [0.25, 0.5, 0.75, 1]) {
              plan.push(['to', at])
              for (let i = 0; i < 20; i++) plan.push(['by', 60])
            }
            let frames = 0
            let worstFrame = 0
            let last = performance.now()
            const t0 = last
            const tick = (now) => {
              frames++
              worstFrame = Math.max(worstFrame, now - last)
              last = now
              const step = plan.shift()
              if (!step) {
                setTimeout(() => resolve({ frames, worstFrame, ms: performance.now() - t0, height: el.scrollHeight, lastRow: [...el.querySelectorAll('.entry')].at(-1)?.textContent ?? '' }), 300)
                return
              }
              if (step[0] === 'by') el.scrollTop += step[1]
              else el.scrollTop = step[1] * (el.scrollHeight - el.clientHeight)
              requestAnimationFrame(tick)
            }
            requestAnimationFrame(tick)
          }),
      )
      const scrollLong = await p.page.evaluate(() => (window.__observer.disconnect(), window.__long))
      const nodesEnd = await p.page.evaluate(() => document.getElementsByTagName('*').length)
      await p.throttle(1)
      const longest = (xs) => (xs.length ? Math.max(...xs).toFixed(1) : '0')
      const over = (xs) => xs.filter((d) => d > 50).length
      return [
        { label: 'rows in the answer', value: ROWS },
        { label: 'open: navigation to rows drawn', value: openMs, unit: 'ms' },
        { label: 'open: long tasks over 50 ms', value: over(openLong), note: over(openLong) ? 'target: none' : 'target met: none' },
        { label: 'open: longest long task', value: longest(openLong), unit: 'ms' },
        { label: 'DOM nodes, picker open', value: nodesOpen },
        { label: 'scrolled height', value: scroll.height, unit: 'px' },
        { label: 'scroll time (steady, then four flings)', value: Math.round(scroll.ms), unit: 'ms', note: `${scroll.frames} frames, longest ${scroll.worstFrame.toFixed(1)} ms` },
        { label: 'scroll: long tasks over 50 ms', value: over(scrollLong), note: over(scrollLong) ? 'target: none' : 'target met: none' },
        { label: 'scroll: longest long task', value: longest(scrollLong), unit: 'ms' },
        { label: 'DOM nodes, scrolled to the end', value: nodesEnd, note: new RegExp(`第${ROWS}款`).test(scroll.lastRow) ? 'last row drawn' : 'last row not drawn' },
      ]
    } finally {
      await p.close()
    }
  },
}
