/**
 * The fault sweep: each screen of a table is opened (and driven) once as it is, to learn the handlers
 * it calls and their answers; then once per handler and fault, with that handler's next answers
 * replaced by the fault. Every run must end with no error reported, no loading mask left, the
 * "网络异常" toast where the answer failed (an error status, a reset, text from a JSON handler),
 * markup in a name drawn as text, and no more than a few hundred rows of a long answer drawn.
 * SWEEP_FAULT=<fault name> runs one fault only.
 *
 *   sweepScreens('documents', [
 *     { url: '/pagesA/pages/sale/sale' },
 *     { url: '/pagesA/pages/sale/sale_add?index=0&num=SALE1', before: (t) => t.go('/pagesA/pages/sale/sale') },
 *   ])
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGES } from '@/page-table'
import { createStandIn, type Scripted, type StandIn } from '@server/core'
import { startApp, type StartOptions, type TestApp } from './harness'
import { takeReported } from './reported'

export interface SweepScreen {
  /** The route with its query, as the app opens it. */
  url: string
  /** How the app starts (default: logged in as the administrator). */
  start?: StartOptions
  /** What comes before the screen, unfaulted (the list beneath an editor ...). */
  before?: (t: TestApp) => Promise<void>
  /** Opens the screen and acts on it (default: a tab page is relaunched, any other page opened). */
  drive?: (t: TestApp) => Promise<void>
}

/** Markup that must never become an element. */
const MARKUP = '<i data-sweep="1">标记</i><img data-sweep="2" src="x">'
const NAME_FIELD = /name|customer|supplier|lvname|p_size|p_color|remark|title/i
/** The plain-text handlers: a text answer is what they send. */
const TEXT_HANDLERS = ['print.ashx', 'getsoftdown.ashx', 'states.ashx', 'uploadbillphoto.ashx']

interface Fault {
  name: string
  /** The answer in place of the handler's own (undefined: the fault does not apply to it). */
  answer(normal: unknown, handler: string): Scripted | undefined
  /** The request fails: the user must be told. */
  fails?: boolean | ((handler: string) => boolean)
  markup?: boolean
  /** The answer is long: the screen must draw only the rows near its view. */
  long?: boolean
}

/** Handlers whose failure is meant to pass without a word: the host test falls back to the other host. */
const QUIET = ['states.ashx']

const isText = (handler: string) => TEXT_HANDLERS.includes(handler.toLowerCase())
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

function swapTypes(v: unknown): unknown {
  if (typeof v === 'string') return v === '' ? 0 : 12345
  if (typeof v === 'number') return 'abc'
  if (Array.isArray(v)) return 'x'
  if (isRecord(v)) return ['x']
  return 'x'
}

/** Every field of the answer of another type; lists keep being lists, of rows of every wrong kind. */
function wrongTypes(normal: unknown): unknown {
  if (!isRecord(normal)) return { Rows: 1 }
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(normal)) {
    if (Array.isArray(v)) {
      const row = v.find(isRecord)
      out[k] = [null, 5, 'x', ['y'], ...(row ? [Object.fromEntries(Object.entries(row).map(([rk, rv]) => [rk, swapTypes(rv)]))] : [])]
    } else out[k] = k === 'Rows' ? v : swapTypes(v)
  }
  return out
}

/** Markup appended to every name-like text of the answer. */
function withMarkup(v: unknown, key = ''): unknown {
  if (typeof v === 'string') return NAME_FIELD.test(key) ? v + MARKUP : v
  if (Array.isArray(v)) return v.map((x) => withMarkup(x, key))
  if (isRecord(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, withMarkup(x, k)]))
  return v
}

/** Each list of records of the answer grown to 5,000 rows, their ids made distinct. */
function manyRows(normal: unknown): unknown | undefined {
  if (!isRecord(normal)) return undefined
  let grown = false
  const out: Record<string, unknown> = { ...normal }
  for (const [k, v] of Object.entries(normal)) {
    const row = Array.isArray(v) ? v.find(isRecord) : undefined
    if (!row) continue
    grown = true
    out[k] = Array.from({ length: 5000 }, (_, i) => {
      const copy: Record<string, unknown> = { ...row }
      for (const [rk, rv] of Object.entries(row)) if (typeof rv === 'string' && /(^|_)(id|num|code)$|^num$/i.test(rk)) copy[rk] = `${rv}${i}`
      return copy
    })
  }
  return grown ? out : undefined
}

export const FAULTS: Fault[] = [
  { name: 'HTTP 500', answer: () => ({ status: 500, text: 'Internal Server Error' }), fails: true },
  { name: 'a connection reset', answer: () => ({ reset: true }), fails: true },
  { name: 'text that is no JSON', answer: () => ({ text: '<html><body>502 Bad Gateway</body></html>' }), fails: (h) => !isText(h) },
  { name: 'JSON without its main fields', answer: (normal) => (isRecord(normal) ? { json: { Rows: '1', Msg: 'OK' } } : undefined) },
  { name: 'fields of the wrong types', answer: (normal) => (isRecord(normal) ? { json: wrongTypes(normal) } : undefined) },
  { name: 'markup in a name', answer: (normal) => (isRecord(normal) || Array.isArray(normal) ? { json: withMarkup(normal) } : undefined), markup: true },
  {
    name: '5,000 rows',
    answer: (normal) => {
      const big = manyRows(normal)
      return big === undefined ? undefined : { json: big }
    },
    long: true,
  },
]

/** The real clock, kept before the timers are faked (SWEEP_DEBUG=1 prints each run's time). */
const realClock = process.hrtime.bigint.bind(process.hrtime)

const NETWORK_FAILED = '网络异常'

/** How often a faulted handler answers with its fault before it answers as itself again. */
const REPEATS = 4

/** The most rows a long answer may have drawn at once: a list draws only those near its view. */
export const MOST_DRAWN = 300

/**
 * The rows drawn, as the most children one element holds: rows of a list stand side by side, so a
 * list drawing every row of a long answer holds them all in one parent.
 */
export function widestParent(root: ParentNode): number {
  let most = 0
  for (const el of [root, ...root.querySelectorAll('*')]) most = Math.max(most, el.children.length)
  return most
}

const isTab = (url: string) => PAGES.some((p) => p.isTabBar && url.split('?')[0] === '/' + p.path)

async function open(t: TestApp, screen: SweepScreen) {
  if (screen.drive) await screen.drive(t)
  else if (isTab(screen.url)) {
    await t.p.router.reLaunch(screen.url)
    await t.flush()
  } else await t.go(screen.url)
  // answers, toasts, masks and slices of big answers all settle within this
  await t.wait(3000)
}

async function start(screen: SweepScreen, server: StandIn): Promise<TestApp> {
  const t = await startApp({ login: 'admin', ...screen.start, server })
  await t.flush()
  await screen.before?.(t)
  return t
}

/** Handlers called while the screen opens, each with its first answer (parsed when JSON). */
async function discover(screen: SweepScreen): Promise<Map<string, unknown>> {
  const server = await createStandIn()
  const t = await start(screen, server)
  const seen = new Map<string, unknown>()
  const handle = server.handle
  server.handle = async (req) => {
    const reply = await handle(req)
    const name = req.handler.toLowerCase()
    if (reply && !seen.has(name) && !['refresh_token.ashx'].includes(name)) {
      let body: unknown = reply.body
      try {
        body = JSON.parse(reply.body)
      } catch {
        /* a text answer */
      }
      seen.set(name, body)
    }
    return reply
  }
  try {
    await open(t, screen)
    takeReported()
  } finally {
    t.unmount()
  }
  return seen
}

/** One run: the screen opened with the handler's answers faulted; what went wrong, if anything. */
async function runFaulted(screen: SweepScreen, handler: string, fault: Fault, answer: Scripted): Promise<string[]> {
  const server = await createStandIn()
  const t = await start(screen, server)
  const problems: string[] = []
  const toastsBefore = t.p.ui.toasts.length
  try {
    server.script(handler, ...Array.from({ length: REPEATS }, () => structuredClone(answer)))
    await open(t, screen)
    for (const r of takeReported()) problems.push(`error in ${r.where}: ${r.error instanceof Error ? r.error.message : String(r.error)}`)
    if (t.p.ui.state?.kind === 'loading') problems.push(`loading mask left: "${t.p.ui.state.title}"`)
    const fails = typeof fault.fails === 'function' ? fault.fails(handler) : !!fault.fails
    // a failed answer takes the server client's failure branch, whose toast tells it
    const told = t.p.ui.toasts.slice(toastsBefore).some((x) => x.title === NETWORK_FAILED)
    if (fails && !QUIET.includes(handler) && server.calls(handler).length && !told) problems.push(`no "${NETWORK_FAILED}" for the failed answer`)
    if (t.root.ownerDocument.querySelector('[data-sweep]')) problems.push('markup drawn as elements')
    const drawn = fault.long ? widestParent(t.root.ownerDocument.body) : 0
    if (drawn > MOST_DRAWN) problems.push(`${drawn} rows drawn side by side (at most ${MOST_DRAWN})`)
    // a failure never reads as a success
    if (t.p.ui.toasts.slice(toastsBefore).some((x) => x.kind === 'toast' && x.title.trim() === 'OK')) problems.push('"OK" shown as a failure')
  } catch (e) {
    problems.push(`the run threw: ${e instanceof Error ? e.message : String(e)}`)
  } finally {
    t.unmount()
    takeReported()
  }
  return problems
}

/** The sweep of a family's screens: one test per screen, naming each handler × fault that fell short. */
export function sweepScreens(family: string, screens: SweepScreen[]): void {
  describe(`fault sweep: ${family}`, () => {
    beforeEach(() => {
      vi.useFakeTimers()
    })
    afterEach(() => {
      vi.useRealTimers()
    })
    it.each(screens.map((s) => [s.url, s] as const))('%s holds against every fault of every handler it calls', async (_, screen) => {
      const handlers = await discover(screen)
      const found: string[] = []
      for (const [handler, normal] of handlers) {
        for (const fault of FAULTS) {
          if (process.env.SWEEP_FAULT && fault.name !== process.env.SWEEP_FAULT) continue
          const answer = fault.answer(normal, handler)
          if (!answer) continue
          const t0 = realClock()
          for (const p of await runFaulted(screen, handler, fault, answer)) found.push(`${handler} × ${fault.name}: ${p}`)
          if (process.env.SWEEP_DEBUG) process.stdout.write(`SWEEP ${screen.url} ${handler} × ${fault.name}: ${(realClock() - t0) / 1000000n} ms\n`)
        }
      }
      expect(found).toEqual([])
    }, 120_000)
  })
}

/** The routes of the screens of the sweep tables (their paths without query or leading slash). */
export function sweptRoutes(...tables: SweepScreen[][]): Set<string> {
  return new Set(tables.flat().map((s) => s.url.split('?')[0].replace(/^\//, '')))
}
