/*
 * Checks that the document families treat `keyman` alike on an edit: an empty value keeps the
 * stored person, a given one replaces it. `stored` prepares a document made by someone else,
 * `edit` sends it back through its handler, and the result is read from the database.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from '../core'
import { askJson, standInWithUsers } from './test-kit'

let s: StandIn
let admin: string

beforeEach(async () => {
  ;({ s, admin } = await standInWithUsers())
})

/** An unapproved stored document of the kind, made by someone other than the one editing it. */
function stored(billtype: string) {
  // An open document is preferred, but one of another state will do: its flag is set back
  // directly, since an approved document would be refused for editing.
  const d = s.db.docs.find((x) => x.billtype === billtype && x.flag === '0') ?? s.db.docs.find((x) => x.billtype === billtype)
  if (!d) throw new Error(`no ${billtype} in the seed`)
  d.flag = '0'
  d.keyman = '张会计'
  return d
}

/** Edits the document, sending its own record with `keyman` as given. */
async function edit(handler: string, billtype: string, keyman: string, extra: Record<string, string> = {}) {
  // the seed holds no income: one is made first
  if (billtype === 'castin') await askJson(s, handler, { ...extra, flag: 'add', num: '', jsonstr: JSON.stringify({ name: '房租', bank: '现金', total: 100, keyman: '张会计' }) }, admin)
  const d = stored(billtype)
  // The JSON round trip gives a copy detached from the stored document. Kind, number and flag are
  // taken out because the server sets them itself.
  const { billtype: _b, num: _n, flag: _f, ...record } = JSON.parse(JSON.stringify(d))
  const answer = await askJson(s, handler, { ...extra, flag: 'edit', num: d.num, jsonstr: JSON.stringify({ ...record, keyman }) }, admin)
  expect(answer).toMatchObject({ Rows: '1', Num: d.num })
  // Searched again, because the save puts a new object in the place of `d`, which would still show
  // the old person.
  return s.db.docs.find((x) => x.billtype === billtype && x.num === d.num)!
}

/**
 * Handler, stored kind and, where needed, extra form fields. Income sends `BillType` as its
 * handler is not named after the kind.
 */
const FAMILIES = [
  ['sales', 'sale.ashx', 'sale'],
  ['purchase', 'buyin.ashx', 'buyin'],
  ['stock', 'kcout.ashx', 'kcout'],
  ['transfer', 'storeapp.ashx', 'storeapp'],
  ['production plan', 'Productplan.ashx', 'productplan'],
  ['production task', 'maketask.ashx', 'maketask'],
  ['income', 'castinout.ashx', 'castin', { BillType: 'castin' }],
  ['prepayment', 'BeforePaysale.ashx', 'BeforePaysale'],
] as [string, string, string, Record<string, string>?][]

describe('the documents\' save', () => {
  it.each(FAMILIES)('an edit of a %s document with an empty keyman keeps who made it', async (_, handler, billtype, extra) => {
    expect((await edit(handler, billtype, '', extra)).keyman).toBe('张会计')
  })

  it.each(FAMILIES)('an edit of a %s document with a keyman takes it', async (_, handler, billtype, extra) => {
    expect((await edit(handler, billtype, '王小明', extra)).keyman).toBe('王小明')
  })
})
