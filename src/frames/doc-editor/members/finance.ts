/**
 * The finance documents. Single-amount documents (no lines, one typed amount): income and expense
 * over `castinout.ashx` with their `BillType`, customer and supplier prepayments. Payments: customer
 * receipts and supplier payments whose lines are the partner's open bills, chosen once in the
 * unpaid-bill picker; their amount is the sum of what the bills settle.
 */
import { defineComponent, h, type Component } from 'vue'
import { PARTNERS } from '@/common/doc-kinds'
import type { DocRecord } from '@/common/doc-types'
import { getdate, isEmpty } from '@/common/myfunction'
import { readNumber, roundTo, sumAmounts } from '@/common/numbers'
import { nameRow } from '../members'
import type { DocEditorMember, EditorContext, HeaderRow, PickerRow } from '../types'
import BillLineRow from './BillLineRow.vue'
import { asText as text } from '@/config/answer'

/** The texts of one single-amount kind, in the order the screen and its check use them. */
interface SingleTexts {
  date: [label: string, placeholder: string]
  subject: [label: string, placeholder: string]
  /**
   * The label also places the amount: the figure goes after the row whose label is `bank[0]`, so
   * both must come from this one pair.
   */
  bank: [label: string, placeholder: string]
  amount: [label: string, placeholder: string]
  /** Check messages: subject, account, no amount, zero amount. */
  checks: [string, string, string, string]
}

/** The single-amount check: subject, account, an amount, not 0; a passing amount is written with `totalnum` decimals. */
function singleCheck(subject: string, messages: SingleTexts['checks']) {
  // The first failing step decides the answer, and undefined lets the save go on. `subject` is a
  // key of the record: `name` for cash documents, `customer` for prepayments.
  return (ctx: EditorContext): [string, number] | undefined => {
    const r = ctx.record
    if (isEmpty(r[subject])) return [messages[0], 3000]
    if (isEmpty(r.bank)) return [messages[1], 3000]
    const n = readNumber(r.total)
    // Text such as 'abc' reads as NaN and gets its own message, apart from an amount that is
    // really 0.
    if (Number.isNaN(n)) return [messages[2], 3000]
    // Zero is judged after rounding. With two decimals 0.004 becomes 0.00 and is refused, while
    // 12.3 goes on and is stored as '12.30'.
    if (readNumber(roundTo(n, ctx.dec.totalnum)) === 0) return [messages[3], 3000]
    // The record is written after the checks have passed, so a refused save leaves the typed
    // amount as it was.
    r.total = roundTo(n, ctx.dec.totalnum)
    return undefined
  }
}

const handingRow = () => nameRow('经 手 人：', '请选择经手人', 'handing', 'selecthanding')
const bankRow = ([label, placeholder]: [string, string]) => nameRow(label, placeholder, 'bank', 'selectbank')

/** What the single-amount editors share; each kind adds its record, load, header and list row. */
function single(t: SingleTexts, subject: string) {
  // A kind spreads these parts first and then adds its own keys, so a key it repeats would win
  // over the one here.
  return {
    // the amount stands between the account and the handler, and takes typing in every state
    figures: [{ label: t.amount[0], field: 'total', input: true, placeholder: t.amount[1], keepNaN: true as const, after: t.bank[0], typedWhenApproved: true as const }],
    boxes: [{ label: '备注:', field: 'content', placeholder: '请输入备注内容' }],
    check: singleCheck(subject, t.checks),
    // Filling the subject is what gives the document content, whatever the account and amount
    // hold.
    content: (r: DocRecord) => !isEmpty(r[subject]),
    intake: {},
    writeLine: () => false,
    layout: { priceDisabled: true },
    lines: false as const,
    sumsTotal: false,
  }
}

/**
 * `lines` is empty for documents without lines; the payment editors spread this result and put
 * their own key over it.
 */
const loadOf = (handler: string, main: string, emptyMs: number): DocEditorMember['load'] => ({
  handler,
  // The number identifies the document by itself: cash loads send no `BillType`, although it goes
  // with their save and approval.
  fields: (num) => [['num', num]],
  main,
  lines: '',
  emptyMs,
  reformat: ['total'],
  text: '数据加载中',
  photos: false,
  companyPageSize: 0,
})

/**
 * The literal itself travels to the server, as `BillType` and as the record's `type`, so renaming
 * one changes the requests.
 */
export type CashKind = 'castin' | 'castout'

/**
 * The two load handlers differ in the case of their first letter. Keep each as written, since a
 * server may tell paths apart by case.
 */
const CASH: Record<CashKind, { newTitle: string; title: string; menu: string; load: string; texts: SingleTexts }> = {
  castin: {
    newTitle: '新增收入', title: '收入单', menu: '收入管理', load: 'Castinout_Detial.ashx',
    texts: { date: ['收入日期：', '收入日期'], subject: ['收入名称：', '请选择收入名称'], bank: ['收入账户：', '请选择收入账户'], amount: ['收入金额：', '请输入收入金额'], checks: ['请先选择收入名称', '请选择收入账户', '请输入收入金额', '收入金额不能为0'] },
  },
  castout: {
    newTitle: '新增支出', title: '支出单', menu: '支出管理', load: 'castinout_Detial.ashx',
    texts: { date: ['支出日期：', '支出日期'], subject: ['支出名称：', '请选择支出名称'], bank: ['支出账户：', '请选择支出账户'], amount: ['支出金额：', '请输入支出金额'], checks: ['请先选择支出名称', '请选择支出账户', '请输入支出金额', '支出金额不能为0'] },
  },
}

/** The income ("castin") or expense ("castout") editor. */
export function cashEditor(kind: CashKind): DocEditorMember {
  const k = CASH[kind]
  const category: PickerRow = { ...nameRow(k.texts.subject[0], k.texts.subject[1], 'name', kind === 'castin' ? 'selectcastin' : 'selectcastout', kind), typed: true }
  return {
    ...single(k.texts, 'name'),
    kind,
    newTitle: k.newTitle,
    title: k.title,
    handler: 'castinout.ashx',
    extraFields: [['BillType', kind]],
    load: loadOf(k.load, 'castinout', 2000),
    menu: k.menu,
    // The key order is the order in the saved JSON, which the tests compare exactly. The cast
    // hides that this record has no `orderdetail`, so code for these kinds must not read it.
    record: () => ({ mdate: '', customer: '', content: '', keyman: '', pzh: '', handing: '', name: '', bank: '', total: 0, type: kind }) as unknown as DocRecord,
    // The setup is left aside: the account starts empty, so the user has to choose one before the
    // check passes.
    defaults: (_setup, user) => ({ record: { mdate: getdate(), keyman: text(user.username) } }),
    header: [{ type: 'date', label: k.texts.date[0], placeholder: k.texts.date[1] }, category, bankRow(k.texts.bank), handingRow()],
    listRow: (num, flag, r) => ({ num, flag, name: r.name, mdate: r.mdate, bank: r.bank, total: r.total }),
    texts: kind === 'castin' ? { s: { title: '保存', content: '是否确定保存此该单据?' } } : undefined,
    ms: kind === 'castin' ? { deleted: 3000, fsRefused: 3000 } : { deleted: 3000 },
  }
}

export type PrepayKind = 'BeforePaysale' | 'BeforePayBuy'

/** The partner row of a customer or supplier document; it refuses while `locked` says why. */
function partnerRow(partner: 'customer' | 'supplier', label: string, locked?: (r: DocRecord) => string | undefined): PickerRow {
  // The chosen partner lands in the record's `customer` field for suppliers too, so checks and
  // list rows read one field for both.
  const p = PARTNERS[partner]
  return {
    type: 'picker',
    label,
    placeholder: p.placeholder,
    shows: 'customer',
    url: p.url,
    event: p.event,
    name: partner === 'customer' ? 'selectcustomer' : 'selectsupplier',
    take: (v, e) => (e.record.customer = p.name(v)),
    refuse: locked && ((ctx) => {
      // `locked` is asked with the record as it stands at that moment. Without it `refuse` is
      // undefined, as in the prepayments, whose partner can change.
      const why = locked(ctx.record)
      return why ? [why, 3000] : undefined
    }),
  }
}

const PREPAY: Record<PrepayKind, { partner: 'customer' | 'supplier'; newTitle: string; title: string; menu: string; main: string; texts: SingleTexts; partnerLabel: string }> = {
  BeforePaysale: {
    partner: 'customer', newTitle: '新增客户预收款', title: '客户预收款单', menu: '客户预收款查询', main: 'beforepaysale', partnerLabel: '客户名称：',
    texts: { date: ['收款日期：', '收款日期'], subject: ['客户名称：', '请选择客户'], bank: ['收款账户：', '请选择收款账户'], amount: ['收款金额：', '请输入收款金额'], checks: ['请先选择客户', '请选择收款账户', '请输入收款金额', '收款金额不能为0'] },
  },
  BeforePayBuy: {
    partner: 'supplier', newTitle: '新增供应商预付款', title: '供应商预付款单', menu: '供应商预付款查询', main: 'beforepaybuy', partnerLabel: '供 应 商：',
    texts: { date: ['付款日期：', '付款日期'], subject: ['供 应 商：', '请选择供应商'], bank: ['付款账户：', '请选择付款账户'], amount: ['付款金额：', '请输入付款金额'], checks: ['请先选择供应商', '请选择付款账户', '请输入付款金额', '付款金额不能为0'] },
  },
}

/** The customer ("BeforePaysale") or supplier ("BeforePayBuy") prepayment editor; its calls carry no `BillType`. */
export function prepayEditor(kind: PrepayKind): DocEditorMember {
  const k = PREPAY[kind]
  return {
    ...single(k.texts, 'customer'),
    kind,
    newTitle: k.newTitle,
    title: k.title,
    handler: `${kind}.ashx`,
    load: loadOf(`${kind}_Detial.ashx`, k.main, 3000),
    menu: k.menu,
    // The date lives in `paydate` here, not `mdate`; defaults, header row and list row must all
    // name the same field.
    record: () => ({ paydate: '', customer: '', content: '', keyman: '', pzh: '', handing: '', name: '', bank: '', total: 0 }) as unknown as DocRecord,
    defaults: (_setup, user) => ({ record: { paydate: getdate(), keyman: text(user.username) } }),
    header: [{ type: 'date', label: k.texts.date[0], placeholder: k.texts.date[1], field: 'paydate' }, partnerRow(k.partner, k.partnerLabel), bankRow(k.texts.bank), handingRow()],
    listRow: (num, flag, r) => ({ num, flag, paydate: r.paydate, customer: r.customer, bank: r.bank, total: r.total }),
    ms: kind === 'BeforePaysale' ? { fsRefused: 3000 } : undefined,
  }
}

export type PaymentKind = 'saleafterpay' | 'Buyafterpay'

const PAYMENTS: Record<PaymentKind, {
  partner: 'customer' | 'supplier'
  newTitle: string
  title: string
  menu: string
  main: string
  lines: string
  emptyMs: number
  date: [string, string]
  partnerLabel: string
  bank: [string, string]
  amount: string
  got: string
  take: string
  button: string
  /**
   * `field` is the query name under which the partner goes to the unpaid-bill page: `customer` for
   * receipts, `supplier` for payments.
   */
  picker: { route: string; field: string; event: string }
  /**
   * Partner and account alone: the amount comes from the bills, so it has no message.
   */
  checks: [string, string]
  lock: string
}> = {
  saleafterpay: {
    partner: 'customer', newTitle: '新增客户收款', title: '客户收款单', menu: '客户收款单', main: 'saleafterpay', lines: 'saleafterpay_order', emptyMs: 3000,
    date: ['收款日期：', '收款日期'], partnerLabel: '客户名称：', bank: ['收款账户：', '请选择收款账户'], amount: '收款金额：', got: '已收：', take: '收款：',
    button: '选择收款单据', picker: { route: '/pagesB/pages/saleafterpay/notpay_list2', field: 'customer', event: 'notpay_list2' },
    checks: ['请先选择客户', '请选择收款账户'], lock: '已选择收款单据，不能更换客户',
  },
  Buyafterpay: {
    partner: 'supplier', newTitle: '新增供应商付款', title: '供应商付款单', menu: '供应商付款单', main: 'buyafterpay', lines: 'buyafterpay_order', emptyMs: 2000,
    date: ['付款日期：', '付款日期'], partnerLabel: '供 应 商：', bank: ['付款账户：', '请选择付款账户'], amount: '付款金额：', got: '已付：', take: '付款：',
    button: '选择欠款单据', picker: { route: '/pagesB/pages/Buyafterpay/notpay_list', field: 'supplier', event: 'notpay_list' },
    checks: ['请先选择供应商', '请选择付款账户'], lock: '已选择欠款单据，不能更换供应商',
  },
}

/** A bill line of a payment, with the kind's labels. */
function billView(got: string, take: string): Component {
  // Each call defines a new component type, so it runs once when the editor is built; calling it
  // during rendering would remount the lines.
  return defineComponent({
    inheritAttrs: false,
    props: { line: { type: Object, required: true }, dec: { type: Object, required: true } },
    // Props are read inside the render function, so a changed line redraws; taking them out in
    // `setup` would freeze the first values.
    setup: (p) => () => h(BillLineRow, { line: p.line as Record<string, any>, dec: p.dec as any, got, take }),
  })
}

/**
 * The customer receipt ("saleafterpay") or supplier payment ("Buyafterpay") editor. The partner cannot
 * change while bills are attached: its picker refuses, so a receipt never carries another partner's bills.
 */
export function paymentEditor(kind: PaymentKind): DocEditorMember {
  const k = PAYMENTS[kind]
  // One attached bill is enough to lock the partner; with no bills the function returns undefined
  // and the picker opens.
  const header: HeaderRow[] = [
    { type: 'date', label: k.date[0], placeholder: k.date[1] },
    partnerRow(k.partner, k.partnerLabel, (r) => (r.orderdetail.length ? k.lock : undefined)),
    bankRow(k.bank),
    handingRow(),
  ]
  return {
    kind,
    newTitle: k.newTitle,
    title: k.title,
    handler: `${kind}.ashx`,
    load: { ...loadOf(`${kind}_Detial.ashx`, k.main, k.emptyMs), lines: k.lines },
    menu: k.menu,
    // The factory makes a new `orderdetail` array each time; a shared one would carry the bills of
    // one document into the next.
    record: () => ({ mdate: '', customer: '', content: '', keyman: '', pzh: '', handing: '', name: '', bank: '', total: 0, orderdetail: [] }) as unknown as DocRecord,
    defaults: (_setup, user) => ({ record: { mdate: getdate(), keyman: text(user.username) } }),
    header,
    figures: [{ label: k.amount, field: 'total', readonly: true }],
    boxes: [{ label: '备注:', field: 'content', placeholder: '请输入备注内容' }],
    check: (ctx) => {
      const r = ctx.record
      if (isEmpty(r.customer)) return [k.checks[0], 3000]
      if (isEmpty(r.bank)) return [k.checks[1], 3000]
      // An unreadable amount becomes 0 and zero is accepted, unlike in `singleCheck`, since bills
      // may settle nothing. 150.5 is written as '150.50' at two decimals.
      r.total = roundTo(Number.isNaN(readNumber(r.total)) ? 0 : r.total, ctx.dec.totalnum)
      return undefined
    },
    content: (r) => r.orderdetail.length > 0,
    intake: {
      button: {
        text: k.button,
        // The button goes once bills are attached, because `writeLine` appends without looking for
        // duplicates: the same bill picked again would count twice.
        shows: (r) => !isEmpty(r.customer) && r.orderdetail.length === 0,
        route: k.picker.route,
        query: (ctx) => ({ [k.picker.field]: text(ctx.record.customer) }),
        event: k.picker.event,
      },
    },
    // each returned bill is appended as it came; the amount adds what it settles, in whole units
    writeLine: (ctx, row) => {
      ctx.record.orderdetail.push(row as any)
      // Runs once per bill and builds on the total so far: 0 and 100 give 100.00, then '50.5'
      // gives 150.50. An unreadable operand counts as 0, so one bad bill cannot turn the whole
      // amount into NaN.
      ctx.record.total = sumAmounts([Number.isNaN(readNumber(ctx.record.total)) ? 0 : ctx.record.total, Number.isNaN(readNumber(row.get)) ? 0 : row.get], ctx.dec.totalnum)
      return true
    },
    layout: { priceDisabled: true, quantity: false },
    lineView: billView(k.got, k.take),
    // Bills carry no quantity to count, so the figure stays 0 whatever the lines are.
    recount: () => 0,
    sumsTotal: false,
    renumber: false,
    listRow: (num, flag, r) => ({ num, flag, mdate: r.mdate, customer: r.customer, bank: r.bank, total: r.total }),
  }
}
