/*
 * Answers API requests from memory: createStandIn builds one object holding the data, sessions,
 * log and clock, and its handle() takes each request through them. A request is logged, then gets
 * a queued scripted answer if there is one; otherwise its handler is looked up by name, the
 * session is checked and the result becomes a Reply. Handlers reach the shared state through the
 * Ctx made for each request. A session must be issued before calling handlers that are not public,
 * since they need its token.
 */
import { HANDLER_MODULES } from './handlers'
import { createDb, type Db } from './data/db'
import { EMPLOYEE_HANDLERS, EMPLOYEE_REFUSAL } from './handlers/access'
import type { Answer, Ctx, Fields, Handler, Req, ServerSettings, Session } from './types'

/** One request as kept in the log: method, handler path, query and form fields in their order. */
export interface LogEntry {
  method: string
  path: string
  handler: string
  query: Fields
  form: Fields
  file?: { field: string; name: string; size: number }
}

/** A scripted answer for the next call of a handler. */
export interface Scripted {
  status?: number
  json?: unknown
  text?: string
  /** Milliseconds before the answer. */
  delay?: number
  /** Never answers. */
  hang?: boolean
  /** Answers the "Token" error of the protocol. */
  tokenError?: boolean
  /** Drops the connection without an answer (a reset). */
  reset?: boolean
}

export interface Reply {
  status: number
  body: string
  contentType: string
  /** The connection is dropped in place of an answer. */
  reset?: boolean
}

export const DEFAULT_SETTINGS: ServerSettings = {
  tokenSeconds: 2 * 3600,
  refreshSeconds: 7 * 86400,
  smsCode: '246810',
}

export interface StandIn {
  db: Db
  settings: ServerSettings
  log: LogEntry[]
  sessions: Map<string, Session>
  /** The server's clock; tests may move it. */
  clock: { now(): number }
  /** Answers for the next calls of a handler, one per call, before the handler itself. */
  script(handler: string, ...answers: Scripted[]): void
  reset(): void
  /** Requests of one handler (any letter case), in order. */
  calls(handler: string): LogEntry[]
  handle(req: Req & { path: string }): Promise<Reply | null>
  /** Issues a fresh session (what a login answers). */
  issue(companyname: string, username: string, emp?: boolean): Session
}

export async function createStandIn(overrides: Partial<ServerSettings> = {}): Promise<StandIn> {
  const mods = HANDLER_MODULES
  // Keyed in lower case so that lookups ignore letter case; if two modules define the same name,
  // the later one replaces the earlier.
  const table = new Map<string, Handler>()
  const open = new Set<string>()
  for (const m of mods) {
    for (const [name, h] of Object.entries(m.handlers)) table.set(name.toLowerCase(), h)
    for (const name of m.publicNames ?? []) open.add(name.toLowerCase())
  }
  const scripts = new Map<string, Scripted[]>()
  // Left alone by reset(), so tokens issued after a reset still carry new numbers.
  let seq = 0

  const s: StandIn = {
    db: createDb(),
    settings: { ...DEFAULT_SETTINGS, ...overrides },
    log: [],
    sessions: new Map(),
    clock: { now: () => Date.now() },
    script(handler, ...answers) {
      const key = handler.toLowerCase()
      scripts.set(key, [...(scripts.get(key) ?? []), ...answers])
    },
    // The log is emptied in place, so references to it stay current, while db is replaced, so one
    // taken earlier still shows the old data. Settings and clock are kept.
    reset() {
      s.db = createDb()
      s.log.length = 0
      s.sessions.clear()
      scripts.clear()
    },
    calls(handler) {
      const key = handler.toLowerCase()
      return s.log.filter((e) => e.handler.toLowerCase() === key)
    },
    issue(companyname, username, emp = false) {
      const now = s.clock.now()
      seq++
      const session: Session = {
        token: `t${seq}${Math.random().toString(36).slice(2, 10)}`,
        refresh_token: `r${seq}${Math.random().toString(36).slice(2, 10)}`,
        companyname,
        username,
        emp,
        expires: now + s.settings.tokenSeconds * 1000,
        refreshExpires: now + s.settings.refreshSeconds * 1000,
      }
      s.sessions.set(session.token, session)
      return session
    },
    async handle(req) {
      const name = req.handler.toLowerCase()
      // Logged before any check, so refused, unknown and unanswered calls show up in calls() too.
      // Of an uploaded file only the size is kept, not the bytes.
      s.log.push({
        method: req.method,
        path: req.path,
        handler: req.handler,
        query: req.query,
        form: req.form,
        file: req.file && { field: req.file.field, name: req.file.name, size: req.file.data.length },
      })
      // Takes one answer off the queue. This comes before the lookup and the session check, so
      // scripts also work for unknown handlers and without a token. A hang ignores any delay; the
      // other kinds wait for it.
      const scripted = scripts.get(name)?.shift()
      if (scripted) {
        if (scripted.hang) return null
        if (scripted.delay) await new Promise((r) => setTimeout(r, scripted.delay))
        if (scripted.reset) return { status: 0, body: '', contentType: '', reset: true }
        if (scripted.tokenError) return reply({ json: { Rows: '-1', Msg: 'Token已失效,请重新登录' } })
        return reply({ status: scripted.status, json: scripted.json, text: scripted.text })
      }
      const handler = table.get(name)
      if (!handler) return { status: 404, body: 'not found', contentType: 'text/plain; charset=utf-8' }
      const ctx = makeCtx(s, req)
      // Either the module's list of public names or the handler's own flag opens it to callers
      // without a session. An employee session also needs the name in EMPLOYEE_HANDLERS. Both
      // refusals go out with status 200, as JSON.
      if (!open.has(name) && !handler.public) {
        if (!ctx.session) return reply({ json: { Rows: '-1', Msg: 'Token无效或已过期' } })
        if (ctx.session.emp && !EMPLOYEE_HANDLERS.has(name)) return reply({ json: EMPLOYEE_REFUSAL })
      }
      try {
        const out = await handler(ctx)
        return reply(isAnswer(out) ? out : { json: out })
      } catch (e) {
        return reply({ status: 500, text: e instanceof Error ? e.message : 'error' })
      }
    },
  }
  return s
}

/**
 * Tells a full Answer from a plain body. An object with Rows counts as a body, so one holding both
 * Rows and status is sent whole as JSON and its status is not read as the HTTP code.
 */
function isAnswer(v: unknown): v is Answer {
  return !!v && typeof v === 'object' && ('text' in v || 'json' in v || 'status' in v) && !('Rows' in v)
}

function reply(a: Answer): Reply {
  if (a.text !== undefined) return { status: a.status ?? 200, body: a.text, contentType: a.contentType ?? 'text/plain; charset=utf-8' }
  return { status: a.status ?? 200, body: a.json === undefined ? '' : JSON.stringify(a.json), contentType: a.contentType ?? 'application/json; charset=utf-8' }
}

function makeCtx(s: StandIn, req: Req): Ctx {
  // Form fields win over query fields, and the first of several with the same name counts.
  const first = (name: string) => req.form.find(([k]) => k === name) ?? req.query.find(([k]) => k === name)
  const token = first('token')?.[1] ?? ''
  const session = s.sessions.get(token)
  // An expired token ends up like an unknown one, with no session; at the exact millisecond of
  // expires it is already too late.
  const valid = session && session.expires > s.clock.now() ? session : undefined
  return {
    req,
    f: (name) => first(name)?.[1] ?? '',
    has: (name) => !!first(name),
    db: s.db,
    session: valid,
    now: () => new Date(s.clock.now()),
    settings: s.settings,
    sessions: s.sessions,
    issue: (companyname, username, emp) => s.issue(companyname, username, emp),
  }
}
