import type { Ctx } from '../types'
import { fail, ok } from '../types'
import type { Doc } from '../data/seed'
import { dayText, nextNum } from '../data/ledger'

type Fields = Record<string, unknown>

/** A document record as read from `jsonstr`: the header without the server's own fields, and the lines. */
export interface ReadDoc {
  header: Fields
  lines: Fields[]
}

export interface SaveRules {
  billtype: string
  /** The stored document of a number, on an edit. */
  find(num: string): Doc | undefined
  /** The server's own fields of a stored document, which an edit keeps whatever was sent. */
  own: readonly string[]
  /** The lines to store, from those sent and, on an edit, those stored before. */
  lines?(sent: Fields[], before: Fields[]): Fields[]
  /** What a new document gets of its own beside number, date and approval state. */
  created?: Fields
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** `keyman` on an edit, the operator who made the document: the one sent, or the stored one when it is empty. */
export function editedKeyman(sent: unknown, stored: unknown): string {
  return text(sent) || text(stored)
}
const dateOr = (v: unknown, fallback: string) => (/^\d{4}-\d\d-\d\d$/.test(text(v)) ? text(v) : fallback)

/**
 * The save of every document handler ("add" or "edit" with `num` and `jsonstr`). An edit is refused
 * for an unknown or approved document and keeps the server's own fields; a date that is none keeps the
 * stored one (today on an add). `keyman`, the operator who made the document: an empty one keeps the
 * stored person on an edit and is the session's operator on an add.
 */
export function saveDoc(ctx: Ctx, rules: SaveRules, flag: 'add' | 'edit', read: ReadDoc | string) {
  if (typeof read === 'string') return fail(read)
  const lines = (before: Fields[]) => (rules.lines ? rules.lines(read.lines, before) : read.lines)
  if (flag === 'edit') {
    const d = rules.find(ctx.f('num'))
    if (!d) return fail('单据不存在')
    if (d.flag !== '0') return fail('单据已审核，不能修改')
    const keep = Object.fromEntries(rules.own.filter((k) => k in d).map((k) => [k, d[k]]))
    const next = { ...read.header, ...keep, billtype: d.billtype, num: d.num, flag: d.flag, orderdetail: lines(d.orderdetail) } as Doc
    next.mdate = dateOr(read.header.mdate, d.mdate)
    next.keyman = editedKeyman(read.header.keyman, d.keyman)
    ctx.db.docs[ctx.db.docs.indexOf(d)] = next
    return ok({ Num: d.num })
  }
  const mdate = dateOr(read.header.mdate, dayText(ctx.now()))
  const d = {
    ...read.header,
    keyman: text(read.header.keyman) || ctx.session!.username,
    billtype: rules.billtype,
    num: nextNum(ctx.db, rules.billtype, mdate),
    mdate,
    flag: '0',
    orderdetail: lines([]),
    ...rules.created,
  } as Doc
  ctx.db.docs.push(d)
  return ok({ Num: d.num })
}
