import type { Db } from './data/db'

export type Fields = [string, string][]

/** One request as the handlers see it. */
export interface Req {
  method: string
  /** The handler name as written by the caller ("Sale.ashx"). */
  handler: string
  query: Fields
  form: Fields
  file?: { field: string; name: string; type: string; data: Buffer }
}

export interface Answer {
  status?: number
  /** JSON answers. */
  json?: unknown
  /** Plain-text answers. */
  text?: string
  contentType?: string
}

export interface Ctx {
  req: Req
  /** First value of a field, form before query; empty text when absent. */
  f(name: string): string
  has(name: string): boolean
  db: Db
  /** The account and user of the request's token, when it is valid. */
  session?: Session
  now(): Date
  settings: ServerSettings
  /** Every session the server issued, by token. */
  sessions: Map<string, Session>
  /** Issues a fresh session (login, token refresh). */
  issue(companyname: string, username: string, emp?: boolean): Session
}

export interface Session {
  token: string
  refresh_token: string
  companyname: string
  username: string
  emp: boolean
  expires: number
  refreshExpires: number
}

/** A handler answers a plain object (sent as JSON), a text via `{ text }`, or an Answer. */
export type Handler = ((ctx: Ctx) => unknown) & { public?: boolean }

export interface HandlerModule {
  /** Handler names (any letter case) to handlers. */
  handlers: Record<string, Handler>
  /** Handlers that answer without a valid token. */
  publicNames?: string[]
}

export interface ServerSettings {
  /** Seconds a token is accepted. */
  tokenSeconds: number
  /** Seconds a refresh token is accepted. */
  refreshSeconds: number
  /** The SMS code the sign-up accepts. */
  smsCode: string
}

export function ok(extra: Record<string, unknown> = {}) {
  return { Rows: '1', Msg: 'OK', ...extra }
}

export function fail(msg: string) {
  return { Rows: '-1', Msg: msg }
}

export function text(body: string): Answer {
  return { text: body }
}
