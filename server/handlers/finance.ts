/*
 * Keeps the money documents as drafts (`flag` "0") that are approved to "1" and can be edited or
 * deleted only as drafts. A request's `flag` field is first mapped to a right and checked against
 * the menu of the kind, and then goes either to a save function or to an act function that
 * approves, un-approves or deletes. All of them work directly on the objects in `ctx.db.docs`, so
 * an assignment to a found document is the stored change. Amounts are kept as fixed-decimal text
 * and calculated in whole smallest units, and `owedUnits` is the one place where the debt of a
 * bill is derived, for listing, saving and approving alike.
 */
import type { Ctx, Handler, HandlerModule } from '../types'
import { fail, ok } from '../types'
import type { Doc } from '../data/seed'
import { dayText, decimals, nextNum, num, units } from '../data/ledger'
import { parseJson } from '../parse'
import { editedKeyman } from './doc-save'
import { refusal } from './access'
import { page } from './lists'

/**
 * The finance documents. Single-amount documents: income and expense (`castinout.ashx`, the kind in
 * `BillType`), customer and supplier prepayments (`BeforePaysale.ashx`, `BeforePayBuy.ashx`). Payments
 * (`saleafterpay.ashx`, `Buyafterpay.ashx`) settle open bills of their partner: approved sales
 * deliveries (purchase receipts) still owing, and approved prepayments not yet used, which count as a
 * negative amount owed. What a bill still owes is always worked out here from the documents kept, and
 * a payment's rows and total are rebuilt from them; the phone only chooses the bill and the amount and
 * discount it settles. An approved payment moves its amounts onto its bills (`paid`, `paiddisc`), and a
 * delivery or receipt owing nothing more turns `payflag` "1".
 */

const RIGHTS: Record<string, string> = { add: '新增', edit: '修改', sh: '审核', fs: '反审', del: '删除' }

/**
 * Settings of one single-amount kind. `billtype` marks its stored documents and selects their
 * number series, `menu` is the menu whose rights are asked, and `date` names the field that a save
 * checks and fills.
 */
interface Single {
  billtype: string
  menu: string
  /** The date field of the record. */
  date: 'mdate' | 'paydate'
  /** Array of the detail answer. */
  array: string
  /** The subject and account checks, in order. */
  checks: [field: string, message: string][]
  /**
   * `missing` answers an amount that is not a number, `zero` one that comes to nothing in smallest
   * units.
   */
  amount: { missing: string; zero: string }
}

/**
 * The keys are the values accepted in the request's `BillType`. Both kinds share the array name
 * `castinout`, which `singleSave` also uses to recognise them when it sets `type`.
 */
const CASH: Record<string, Single> = {
  castin: { billtype: 'castin', menu: '收入管理', date: 'mdate', array: 'castinout', checks: [['name', '请先选择收入名称'], ['bank', '请选择收入账户']], amount: { missing: '请输入收入金额', zero: '收入金额不能为0' } },
  castout: { billtype: 'castout', menu: '支出管理', date: 'mdate', array: 'castinout', checks: [['name', '请先选择支出名称'], ['bank', '请选择支出账户']], amount: { missing: '请输入支出金额', zero: '支出金额不能为0' } },
}
/**
 * Besides building the handlers, this table tells `owedUnits` which bills count as negative, so a
 * prepayment kind left out of it would be treated as a debt.
 */
const PREPAY: Record<string, Single> = {
  BeforePaysale: { billtype: 'BeforePaysale', menu: '客户预收款查询', date: 'paydate', array: 'beforepaysale', checks: [['customer', '请先选择客户'], ['bank', '请选择收款账户']], amount: { missing: '请输入收款金额', zero: '收款金额不能为0' } },
  BeforePayBuy: { billtype: 'BeforePayBuy', menu: '供应商预付款查询', date: 'paydate', array: 'beforepaybuy', checks: [['customer', '请先选择供应商'], ['bank', '请选择付款账户']], amount: { missing: '请输入付款金额', zero: '付款金额不能为0' } },
}

/**
 * Settings of one payment kind. `bill` and `prepay` are the only two document kinds its rows may
 * refer to, which keeps customer payments off purchase receipts and supplier payments off sales.
 */
interface PaymentKind {
  billtype: string
  menu: string
  /** The detail answer's arrays and the open-bill answer's array. */
  array: string
  lines: string
  open: string
  /** The bills it settles: the delivering kind and the prepayment kind, with their badges. */
  bill: { billtype: string; type: string }
  prepay: { billtype: string; type: string }
  checks: [field: string, message: string][]
}

const PAYMENTS: Record<string, PaymentKind> = {
  saleafterpay: {
    billtype: 'saleafterpay', menu: '客户收款单', array: 'saleafterpay', lines: 'saleafterpay_order', open: 'temp_saleafterpay',
    bill: { billtype: 'sale', type: '销售出库' }, prepay: { billtype: 'BeforePaysale', type: '预收款' },
    checks: [['customer', '请先选择客户'], ['bank', '请选择收款账户']],
  },
  Buyafterpay: {
    billtype: 'Buyafterpay', menu: '供应商付款单', array: 'buyafterpay', lines: 'buyafterpay_order', open: 'temp_buyafterpay',
    bill: { billtype: 'buyin', type: '采购入库' }, prepay: { billtype: 'BeforePayBuy', type: '预付款' },
    checks: [['customer', '请先选择供应商'], ['bank', '请选择付款账户']],
  },
}

/** Fields the server keeps and a save cannot set. */
const OWN_FIELDS = ['billtype', 'num', 'flag', 'payflag', 'paid', 'paiddisc', 'orderdetail']

const header = ({ orderdetail: _lines, ...h }: Doc) => h
const isDate = (v: unknown) => /^\d{4}-\d\d-\d\d$/.test(String(v))
/**
 * Plain text comparison gives date order because the dates are written year first with fixed
 * widths; on the same date the higher number comes first.
 */
const byDateDesc = (field: string) => (a: Doc, b: Doc) => {
  const x = String(a[field] ?? '')
  const y = String(b[field] ?? '')
  return x === y ? b.num.localeCompare(a.num) : y.localeCompare(x)
}
/**
 * An empty number finds nothing, and a number belonging to another kind is not found either. The
 * result is the stored document itself, not a copy.
 */
const findOf = (ctx: Ctx, billtypes: string[], n: string) => (n ? ctx.db.docs.find((d) => billtypes.includes(d.billtype) && d.num === n) : undefined)
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
/**
 * Blank text, null and undefined fail here, which lets a save tell a missing amount from an
 * entered zero.
 */
const numeric = (v: unknown) => Number.isFinite(typeof v === 'number' ? v : parseFloat(String(v ?? '').trim())) && String(v ?? '').trim() !== ''

/**
 * Both date limits are inclusive and an empty one leaves that side open. Partner and name match
 * any part of the text regardless of case. The sort works on the filtered array, so the stored
 * order of the documents stays as it is.
 */
function dated(ctx: Ctx, kinds: string[], date: string, partner?: string, name?: string) {
  const from = ctx.f('datestart').trim()
  const to = ctx.f('dateend').trim()
  const rows = ctx.db.docs
    .filter((d) => kinds.includes(d.billtype))
    .filter((d) => (!from || String(d[date]) >= from) && (!to || String(d[date]) <= to))
    .filter((d) => !partner || d.customer.toLowerCase().includes(partner.toLowerCase()))
    .filter((d) => !name || String(d.name ?? '').toLowerCase().includes(name.toLowerCase()))
    .sort(byDateDesc(date))
  return page(ctx, rows.map(header))
}

// ---- the amount a bill still owes ------------------------------------------------------------------

/** In smallest units: a delivery or receipt owes what cash and discount left open; a prepayment owes its unused amount as a negative. */
function owedUnits(ctx: Ctx, bill: Doc): number {
  const d = decimals(ctx.db).total
  // With two decimals, a sale of 100.00 without cash or discount starts at 10000 and a prepayment
  // of 30.00 at -3000. Payments of 60.00 with discount 40.00 bring the sale to 0; using 10.00 of
  // the prepayment stores `paid` as -10.00, and -3000 + 1000 leaves -2000.
  const base = Object.values(PREPAY).some((p) => p.billtype === bill.billtype) ? -units(bill.total, d) : units(bill.total, d) - units(bill.get, d) - units(bill.discont, d)
  return base - units(bill.paid, d) - units(bill.paiddisc, d)
}

/**
 * Derives `geted` as total minus owed, so `geted` and `qk` add up to `total` for either sign: a
 * prepayment of 30.00 with 10.00 used shows -30.00, -10.00 and -20.00. The last three fields are
 * starting values that `readPayment` replaces in a stored row.
 */
function billRow(ctx: Ctx, kind: PaymentKind, bill: Doc) {
  const d = decimals(ctx.db).total
  const prepay = bill.billtype === kind.prepay.billtype
  const owed = owedUnits(ctx, bill)
  const total = prepay ? -units(bill.total, d) : units(bill.total, d)
  return {
    orderid: bill.num,
    type: prepay ? kind.prepay.type : kind.bill.type,
    orderdate: String(bill[prepay ? 'paydate' : 'mdate'] ?? bill.mdate),
    total: (total / 10 ** d).toFixed(d),
    geted: ((total - owed) / 10 ** d).toFixed(d),
    qk: (owed / 10 ** d).toFixed(d),
    yf: (0).toFixed(d),
    get: (0).toFixed(d),
    check: '0',
  }
}

/** The approved bills of a partner that still owe something (prepayments not yet used), oldest first. */
function openBills(ctx: Ctx, kind: PaymentKind, partner: string): Doc[] {
  // The test is "not zero" rather than "above zero" because unused prepayments owe a negative
  // amount. The partner must match exactly, unlike in the lists.
  return ctx.db.docs
    .filter((d) => (d.billtype === kind.bill.billtype || d.billtype === kind.prepay.billtype) && d.flag === '1' && d.customer === partner && owedUnits(ctx, d) !== 0)
    .sort((a, b) => (a.mdate === b.mdate ? a.num.localeCompare(b.num) : a.mdate.localeCompare(b.mdate)))
}

function setPayflag(ctx: Ctx, kind: PaymentKind, bill: Doc) {
  // Only deliveries and receipts carry the flag here; a used-up prepayment leaves the open bills
  // through its owed amount alone.
  if (bill.billtype === kind.bill.billtype) bill.payflag = owedUnits(ctx, bill) === 0 ? '1' : '0'
}

/** Whether settling `get` and `yf` (units) is within what the bill owes: both of its sign, together at most the amount owed. */
function withinOwed(owed: number, get: number, yf: number): boolean {
  // Multiplying by the sign lets one comparison serve both cases. For -3000 owed, settling -1000
  // becomes 1000 <= 3000 and passes, while +1000 becomes -1000 and fails. When nothing is owed,
  // only zero amounts pass.
  const s = owed < 0 ? -1 : 1
  return s * get >= 0 && s * yf >= 0 && s * (get + yf) <= s * owed
}

// ---- single-amount documents ----------------------------------------------------------------------

function singleSave(ctx: Ctx, kind: Single, flag: 'add' | 'edit') {
  const record = parseJson(ctx.f('jsonstr'))
  if (!record) return fail('单据数据格式错误')
  for (const [field, message] of kind.checks) if (!text(record[field])) return fail(message)
  if (!numeric(record.total)) return fail(kind.amount.missing)
  const d = decimals(ctx.db).total
  if (units(record.total, d) === 0) return fail(kind.amount.zero)
  const date = isDate(record[kind.date]) ? String(record[kind.date]) : dayText(ctx.now())
  // Drops the server's own fields and any nested value, so a record cannot approve itself or bring
  // its own number.
  const fields = Object.fromEntries(Object.entries(record).filter(([k, v]) => !OWN_FIELDS.includes(k) && (v === null || typeof v !== 'object')))
  // `mdate` is filled even for prepayments, whose own date is `paydate`, because `openBills` sorts
  // every bill by `mdate`.
  const values = { ...fields, [kind.date]: date, mdate: date, total: (units(record.total, d) / 10 ** d).toFixed(d) }
  if (kind.array === 'castinout') Object.assign(values, { type: kind.billtype })
  if (flag === 'edit') {
    const doc = findOf(ctx, [kind.billtype], ctx.f('num'))
    if (!doc) return fail('单据不存在')
    if (doc.flag !== '0') return fail('单据已审核，不能修改')
    // An edit keeps the document's number even when its date changes; `num` is among the fields
    // removed above.
    Object.assign(doc, values, { keyman: editedKeyman(record.keyman, doc.keyman) })
    return ok({ Num: doc.num })
  }
  // The order of the spread matters: defaults come first, the record's values replace them, and
  // kind, number and draft flag come last so that nothing sent can override them.
  const doc = { customer: '', company: '', get: '0.00', discont: '0.00', content: '', keyman: ctx.session!.username, ...values, billtype: kind.billtype, num: nextNum(ctx.db, kind.billtype, date), flag: '0', orderdetail: [] } as Doc
  ctx.db.docs.push(doc)
  return ok({ Num: doc.num })
}

function singleAct(ctx: Ctx, kind: Single, flag: string) {
  const doc = findOf(ctx, [kind.billtype], ctx.f('num'))
  if (!doc) return fail('单据不存在')
  if (flag === 'sh') {
    if (doc.flag === '1') return fail('单据已审核')
    doc.flag = '1'
    return ok()
  }
  if (flag === 'fs') {
    if (doc.flag !== '1') return fail('单据未审核')
    // Approved payments write `paid`, so a value other than zero means one still counts on this
    // prepayment. Un-approving that payment first takes the amount off again and makes this step
    // possible.
    if (num(doc.paid) !== 0) return fail('该预付款已被付款单使用，不能反审')
    doc.flag = '0'
    return ok()
  }
  // Only "del" gets this far, as `singleActions` rejects unknown flags and sends "add" and "edit"
  // to the save.
  if (doc.flag !== '0') return fail('单据已审核，不能删除')
  ctx.db.docs.splice(ctx.db.docs.indexOf(doc), 1)
  return ok()
}

/**
 * Takes a function rather than a fixed kind because income and expense share one handler and are
 * told apart by each request. The kind has to be known before the rights check, which needs its
 * menu.
 */
function singleActions(kindOf: (ctx: Ctx) => Single | undefined): Handler {
  return (ctx) => {
    const kind = kindOf(ctx)
    if (!kind) return fail('参数错误')
    const flag = ctx.f('flag')
    const right = RIGHTS[flag]
    if (!right) return fail('参数错误')
    const refused = refusal(ctx, kind.menu, right)
    if (refused) return refused
    return flag === 'add' || flag === 'edit' ? singleSave(ctx, kind, flag) : singleAct(ctx, kind, flag)
  }
}

/**
 * Searches all the kinds given, so a cash document is found without `BillType`. The first kind's
 * array name serves for all, which requires the kinds passed together to share it.
 */
function singleDetail(kinds: Single[]): Handler {
  return (ctx) => {
    const doc = findOf(ctx, kinds.map((k) => k.billtype), ctx.f('num'))
    const array = kinds[0].array
    if (!doc) return { Rows: '0', Msg: '单据不存在', [array]: [] }
    return { Rows: '1', Msg: 'OK', [array]: [header(doc)] }
  }
}

/**
 * The own-key check stops names that every object inherits, such as `toString`, from being taken
 * for a kind.
 */
const cashKind = (ctx: Ctx) => (Object.hasOwn(CASH, ctx.f('BillType')) ? CASH[ctx.f('BillType')] : undefined)

// ---- payments -------------------------------------------------------------------------------------

/** The rows of a payment as the server keeps them, or the message that refuses them. */
function readPayment(ctx: Ctx, kind: PaymentKind, record: Record<string, any>, self?: Doc): Record<string, unknown>[] | string {
  const rows = record.orderdetail
  if (!Array.isArray(rows) || !rows.length) return '请选择单据'
  const d = decimals(ctx.db).total
  // Each row is compared with the bill's whole debt, so without this check two rows of 60 on a
  // bill of 100 would each pass and settle 120 together.
  const seen = new Set<string>()
  const kept: Record<string, unknown>[] = []
  for (const r of rows) {
    if (!r || typeof r !== 'object') return '单据数据格式错误'
    const orderid = text(r.orderid)
    const bill = findOf(ctx, [kind.bill.billtype, kind.prepay.billtype], orderid)
    // A bill already on the edited draft skips the "settled" refusal below. If another payment has
    // settled it meanwhile, `withinOwed` still lets it stay only with zero amounts.
    const mine = self?.orderdetail.some((l) => l.orderid === orderid)
    if (!bill || bill.flag !== '1' || bill.customer !== text(record.customer)) return `单据${orderid}不是该往来单位的欠款单据`
    if (seen.has(orderid)) return `单据${orderid}重复`
    seen.add(orderid)
    if (!numeric(r.get) || (r.yf !== undefined && r.yf !== '' && !numeric(r.yf))) return `单据${orderid}的金额不正确`
    const get = units(r.get, d)
    const yf = units(r.yf ?? 0, d)
    if (bill.billtype === kind.prepay.billtype && yf !== 0) return `单据${orderid}不能优惠`
    const owed = owedUnits(ctx, bill)
    if (!mine && owed === 0) return `单据${orderid}已结清`
    if (!withinOwed(owed, get, yf)) return `单据${orderid}的收付金额超过欠款`
    // The row is built anew from the stored bill, and only the two checked amounts are taken from
    // the request, so a `qk` or `geted` sent along has no effect.
    kept.push({ ...billRow(ctx, kind, bill), yf: (yf / 10 ** d).toFixed(d), get: (get / 10 ** d).toFixed(d), check: '1' })
  }
  return kept
}

/**
 * Stores a draft and leaves the bills untouched, so several drafts may carry the same bill;
 * `paymentAct` checks the debt again on approval.
 */
function paymentSave(ctx: Ctx, kind: PaymentKind, flag: 'add' | 'edit') {
  const record = parseJson(ctx.f('jsonstr'))
  if (!record) return fail('单据数据格式错误')
  for (const [field, message] of kind.checks) if (!text(record[field])) return fail(message)
  const self = flag === 'edit' ? findOf(ctx, [kind.billtype], ctx.f('num')) : undefined
  if (flag === 'edit' && !self) return fail('单据不存在')
  if (self && self.flag !== '0') return fail('单据已审核，不能修改')
  const rows = readPayment(ctx, kind, record, self)
  if (typeof rows === 'string') return fail(rows)
  const d = decimals(ctx.db).total
  // Adds the amounts but not the discounts. Prepayment rows are negative and reduce the sum:
  // 100.00 on a sale and -30.00 from a prepayment give 70.00 to pay. Summing whole units avoids
  // rounding drift.
  const total = (rows.reduce((s, r) => s + units(r.get, d), 0) / 10 ** d).toFixed(d)
  const mdate = isDate(record.mdate) ? String(record.mdate) : dayText(ctx.now())
  const fields = Object.fromEntries(Object.entries(record).filter(([k, v]) => !OWN_FIELDS.includes(k) && (v === null || typeof v !== 'object')))
  const values = { ...fields, mdate, total, orderdetail: rows }
  if (self) {
    Object.assign(self, values, { keyman: editedKeyman(record.keyman, self.keyman) })
    return ok({ Num: self.num })
  }
  const doc = { company: '', get: '0.00', discont: '0.00', content: '', keyman: ctx.session!.username, ...values, billtype: kind.billtype, num: nextNum(ctx.db, kind.billtype, mdate), flag: '0' } as Doc
  ctx.db.docs.push(doc)
  return ok({ Num: doc.num })
}

/**
 * Adds the rows to their bills with sign 1 and takes the same amounts off with -1, so un-approving
 * restores the earlier figures exactly. It checks no limits itself; an approval must have done so
 * before.
 */
function applyPayment(ctx: Ctx, kind: PaymentKind, doc: Doc, sign: 1 | -1) {
  const d = decimals(ctx.db).total
  for (const r of doc.orderdetail) {
    const bill = findOf(ctx, [kind.bill.billtype, kind.prepay.billtype], String(r.orderid))
    if (!bill) continue
    bill.paid = ((units(bill.paid, d) + sign * units(r.get, d)) / 10 ** d).toFixed(d)
    bill.paiddisc = ((units(bill.paiddisc, d) + sign * units(r.yf, d)) / 10 ** d).toFixed(d)
    // Must follow both assignments: with 60 paid and the discount of 40 not yet stored, a bill of
    // 100 would still seem to owe 40 and stay open.
    setPayflag(ctx, kind, bill)
  }
}

function paymentAct(ctx: Ctx, kind: PaymentKind, flag: string) {
  const doc = findOf(ctx, [kind.billtype], ctx.f('num'))
  if (!doc) return fail('单据不存在')
  if (flag === 'sh') {
    if (doc.flag === '1') return fail('单据已审核')
    // the bills may have been settled by another payment since this one was saved
    const d = decimals(ctx.db).total
    // Checks every row before any bill is changed, so a refusal at a later row leaves no earlier
    // bill partly settled.
    for (const r of doc.orderdetail) {
      const bill = findOf(ctx, [kind.bill.billtype, kind.prepay.billtype], String(r.orderid))
      if (!bill || bill.flag !== '1' || !withinOwed(owedUnits(ctx, bill), units(r.get, d), units(r.yf, d))) return fail(`单据${String(r.orderid)}的欠款已变化，请重新选择`)
    }
    applyPayment(ctx, kind, doc, 1)
    doc.flag = '1'
    return ok()
  }
  if (flag === 'fs') {
    if (doc.flag !== '1') return fail('单据未审核')
    // The rows are still those that were approved, because `paymentSave` refuses to edit a
    // document whose `flag` is not "0".
    applyPayment(ctx, kind, doc, -1)
    doc.flag = '0'
    return ok()
  }
  if (doc.flag !== '0') return fail('单据已审核，不能删除')
  ctx.db.docs.splice(ctx.db.docs.indexOf(doc), 1)
  return ok()
}

function paymentHandlers(kind: PaymentKind): Record<string, Handler> {
  const act: Handler = (ctx) => {
    const flag = ctx.f('flag')
    const right = RIGHTS[flag]
    if (!right) return fail('参数错误')
    const refused = refusal(ctx, kind.menu, right)
    if (refused) return refused
    return flag === 'add' || flag === 'edit' ? paymentSave(ctx, kind, flag) : paymentAct(ctx, kind, flag)
  }
  const detail: Handler = (ctx) => {
    const doc = findOf(ctx, [kind.billtype], ctx.f('num'))
    if (!doc) return { Rows: '0', Msg: '单据不存在', [kind.array]: [], [kind.lines]: [] }
    return { Rows: '1', Msg: 'OK', [kind.array]: [header(doc)], [kind.lines]: doc.orderdetail.map((r) => ({ ...r })) }
  }
  // The open-bill request names its partner field by kind, whereas the payment list below reads
  // `customer` for both.
  const partnerField = kind.billtype === 'saleafterpay' ? 'customer' : 'supplier'
  const notPay: Handler = (ctx) => {
    const partner = ctx.f(partnerField).trim()
    // Without a partner the answer is an empty list with "OK", not a refusal.
    const rows = partner ? openBills(ctx, kind, partner).map((b) => billRow(ctx, kind, b)) : []
    return { Rows: String(rows.length), Msg: 'OK', [kind.open]: rows }
  }
  return {
    [`${kind.billtype}.ashx`]: act,
    [`${kind.billtype}List.ashx`]: (ctx) => dated(ctx, [kind.billtype], 'mdate', ctx.f('customer').trim()),
    [`${kind.billtype}_Detial.ashx`]: detail,
    [`${kind.billtype}List_NotPay.ashx`]: notPay,
  }
}

/**
 * Names the handlers by `billtype`, so changing one in the tables above also changes the request
 * names that reach it.
 */
const mod: HandlerModule = {
  handlers: {
    'castinout.ashx': singleActions(cashKind),
    'Castinout_List.ashx': (ctx) => {
      const kind = cashKind(ctx)
      return kind ? dated(ctx, [kind.billtype], 'mdate', undefined, ctx.f('keywords').trim()) : fail('参数错误')
    },
    'Castinout_Detial.ashx': singleDetail(Object.values(CASH)),
    ...Object.fromEntries(
      Object.values(PREPAY).flatMap((k) => [
        [`${k.billtype}.ashx`, singleActions(() => k)],
        [`${k.billtype}List.ashx`, (ctx: Ctx) => dated(ctx, [k.billtype], 'paydate', ctx.f('customer').trim())],
        [`${k.billtype}_Detial.ashx`, singleDetail([k])],
      ]),
    ),
    ...paymentHandlers(PAYMENTS.saleafterpay),
    ...paymentHandlers(PAYMENTS.Buyafterpay),
  },
}
export default mod
