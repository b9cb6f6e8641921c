/*
 * Drives the production handlers through whole requests and checks their answers, reaching into
 * s.db only to find seeded documents or to set up a state that no request here produces. The
 * expected rows and figures are those of the seed, so a change to the seeded plans, tasks,
 * receipts or workstages can break these tests. Requests go out with the admin token unless a test
 * passes another one, and the small builders give records that the server accepts, which the
 * refusal cases then spoil in one respect.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from '../core'
import { taskWorkstage } from './production'
import { askJson, today, daysAgo, standInWithUsers } from './test-kit'

let s: StandIn
let admin: string
let clerk: string

// Runs before each test because tests save documents, push receipts and change workstage figures
// in s.db; without it, the fixed row counts below would depend on the order of the tests.
beforeEach(async () => {
  ;({ s, admin, clerk } = await standInWithUsers())
})

async function ask(handler: string, fields: Record<string, string>, token = admin) {
  return askJson(s, handler, fields, token)
}

/**
 * Both ends are inclusive in the handler, so documents dated today are listed.
 */
const range = (from = 30) => ({ pagenum: '1', pagesize: '20', datestart: daysAgo(from), dateend: today() })

const planRecord = (lines: object[] = [{ p_id: '1042', p_name: '纸箱', p_qty: 5, sort: 1 }]) => ({
  mdate: today(), paydate: today(), customer: '', content: '', keyman: '管理员', pzh: '', handing: '', bank: '', company: '', total: 0, get: 0, invoice: '', paymode: '', orderdetail: lines,
})
/**
 * Each stage is sent with sort 1 and its own p_qty, but the server numbers the lines by position
 * and copies the task's quantity over theirs.
 */
const stage = (name: string, extra: object = {}) => ({ workstage: name, person: '李师傅', salary: '0.5', p_qty: 2, p_yjgqty: 0, p_badqty: 0, p_percent: 0, sort: 1, ...extra })
/**
 * Passing undefined for lines keeps the two default stages, so a case can change the header alone
 * through extra.
 */
const taskRecord = (lines: object[] = [stage('裁切'), stage('成型')], extra: object = {}) => ({
  mdate: today(), p_startdate: today(), p_enddate: today(), paydate: '', customer: '', content: '', keyman: '管理员', pzh: '', handing: '',
  p_id: '1042', p_name: '纸箱', p_size: '五层', p_qty: 2, workstage: '非严格工序流程', invoice: '', paymode: '', bank: '', orderdetail: lines, ...extra,
})

/**
 * An empty num means a new document; otherwise the document of that number is edited.
 */
const save = (handler: string, rec: object, num = '', token = admin) => ask(handler, { flag: num ? 'edit' : 'add', num, jsonstr: JSON.stringify(rec) }, token)
const act = (handler: string, flag: string, num: string, token = admin) => ask(handler, { flag, num }, token)

describe('plans', () => {
  it('lists the range newest first with finish, narrowed by a part of the number', async () => {
    const all = await ask('ProductPlanList.ashx', { ...range(), num: '' })
    // Only the dates are compared, so documents sharing a day may come in any order here.
    expect(all.rows.map((r: any) => r.mdate)).toEqual([...all.rows.map((r: any) => r.mdate)].sort().reverse())
    expect(all.rows.every((r: any) => ['0', '1'].includes(r.finish))).toBe(true)
    const one = all.rows[1].num as string
    // The handler matches any part of the number, so its last six characters are enough; other
    // documents could share them, hence toContain instead of an exact list.
    const narrowed = await ask('ProductPlanList.ashx', { ...range(), num: one.slice(-6) })
    expect(narrowed.rows.map((r: any) => r.num)).toContain(one)
    expect(narrowed.rows.length).toBeLessThan(all.rows.length)
    expect((await ask('ProductPlanList.ashx', { ...range(), num: 'nosuch' })).rows).toEqual([])
  })

  it('gives an approved plan the quantities received by approved receipts against its lines, and finish once all are in', async () => {
    // The handing value singles out the seeded plan that already has receipts against it.
    const plan = s.db.docs.find((d) => d.billtype === 'productplan' && d.flag === '1' && d.handing === '李师傅')!
    const d = await ask('ProductPlanList_Detial.ashx', { num: plan.num })
    expect(d).toMatchObject({ Rows: '1', Msg: 'OK' })
    expect(d.product_plan[0]).toMatchObject({ num: plan.num, flag: '1', finish: '0' })
    // The second line is complete at 50 of 50 but the first has only 40 of 100, and finish needs
    // every line in full, so it is still 0.
    expect(d.product_plan_product.map((l: any) => [l.p_qty, l.p_outed])).toEqual([['100.00', '40.00'], ['50.00', '50.00']])
    // a second receipt of the rest, approved, completes the plan
    const receipt = s.db.docs.find((x) => x.billtype === 'kcin' && x.orderdetail.some((l) => l.orderid === plan.num))!
    // The copied line keeps orderid and ordersort, which tie it to the plan's first line, and the
    // copied header keeps its approved flag; without either the 60 would not count. 40 + 60
    // reaches the planned 100.
    s.db.docs.push({ ...structuredClone(receipt), num: 'KCINX', orderdetail: [{ ...receipt.orderdetail[0], p_qty: '60.00' }] })
    expect((await ask('ProductPlanList_Detial.ashx', { num: plan.num })).product_plan[0].finish).toBe('1')
    expect(await act('Productplan.ashx', 'fs', plan.num)).toEqual({ Rows: '-1', Msg: '该计划已有入库单据，不能反审' })
    expect(await ask('ProductPlanList_Detial.ashx', { num: 'nosuch' })).toEqual({ Rows: '0', Msg: '单据不存在', product_plan: [], product_plan_product: [] })
  })

  it('saves, edits, approves, un-approves and deletes a plan; received figures sent back are not taken', async () => {
    const added = await save('Productplan.ashx', planRecord())
    expect(added).toMatchObject({ Rows: '1', Msg: 'OK', Num: expect.stringMatching(/^PRODUCTPLAN\d{8}\d{3}$/) })
    // p_outed 99 is dropped on saving and worked out from receipts when read, giving 0.00 as there
    // are none; sort 5 becomes 1, the line's position.
    const edited = await save('Productplan.ashx', planRecord([{ p_id: '1042', p_qty: '7.00', p_outed: '99', sort: 5 }]), added.Num)
    expect(edited.Num).toBe(added.Num)
    const d = await ask('ProductPlanList_Detial.ashx', { num: added.Num })
    expect(d.product_plan_product).toEqual([expect.objectContaining({ p_qty: '7.00', p_outed: '0.00', sort: '1' })])
    expect(await act('Productplan.ashx', 'sh', added.Num)).toMatchObject({ Rows: '1', Msg: 'OK' })
    expect(await save('Productplan.ashx', planRecord(), added.Num)).toEqual({ Rows: '-1', Msg: '单据已审核，不能修改' })
    expect(await act('Productplan.ashx', 'del', added.Num)).toEqual({ Rows: '-1', Msg: '单据已审核，不能删除' })
    // Allowed here because no approved receipt names this plan; it sets the flag back to 0, which
    // the delete below requires.
    expect(await act('Productplan.ashx', 'fs', added.Num)).toMatchObject({ Rows: '1' })
    expect(await act('Productplan.ashx', 'del', added.Num)).toMatchObject({ Rows: '1' })
    expect((await ask('ProductPlanList_Detial.ashx', { num: added.Num })).Rows).toBe('0')
  })

  // The product is checked before the quantity, and the quantity must be above 0, a test that NaN
  // fails as well.
  it.each([
    ['no lines', planRecord([]), '单据没有产品明细'],
    ['an unknown product', planRecord([{ p_id: '9999', p_qty: 1 }]), '产品不存在：9999'],
    ['a quantity that is no number', planRecord([{ p_id: '1042', p_qty: 'NaN' }]), '产品1042的数量不正确'],
  ])('refuses a plan with %s', async (_, rec, msg) => {
    expect(await save('Productplan.ashx', rec)).toEqual({ Rows: '-1', Msg: msg })
  })
})

describe('tasks', () => {
  it('keeps the completed and scrapped figures and identities of its workstages through an edit; new ones start at 0', async () => {
    const added = await save('maketask.ashx', taskRecord())
    const first = (await ask('MakeTask_Detial.ashx', { num: added.Num })).Make_task_workstage
    expect(first.map((l: any) => [l.workstage, l.p_qty, l.p_yjgqty])).toEqual([['裁切', '2.00', '0.00'], ['成型', '2.00', '0.00']])
    const ids = first.map((l: any) => l.id)
    expect(new Set(ids).size).toBe(2)
    // a work report moves the figure the task keeps
    taskWorkstage(s.db, ids[0])!.line.p_yjgqty = '1'
    // Sent in a new order with false figures. Lines are matched to the stored ones by workstage
    // name, not by position, so 裁切 keeps its id and its reported 1 although 0 was sent, and the 5
    // sent for 成型 is ignored. The 9 gives way to the task quantity of 3.
    const sentBack = [stage('成型', { p_qty: 9, p_yjgqty: 5 }), stage('裁切', { p_yjgqty: 0 }), stage('包装')]
    await save('maketask.ashx', taskRecord(sentBack, { p_qty: 3 }), added.Num)
    const d = await ask('MakeTask_Detial.ashx', { num: added.Num })
    expect(d.make_task[0]).toMatchObject({ num: added.Num, p_qty: '3.00', flag: '0', finish: '0' })
    expect(d.Make_task_workstage.map((l: any) => [l.workstage, l.id, l.p_qty, l.p_yjgqty, l.sort])).toEqual([
      ['成型', ids[1], '3.00', '0.00', '1'],
      ['裁切', ids[0], '3.00', '1.00', '2'],
      ['包装', expect.not.stringMatching(new RegExp(`^(${ids.join('|')})$`)), '3.00', '0.00', '3'],
    ])
  })

  // An empty line list is refused while the record is read; the other cases reach the header
  // check, which looks at the product, then the quantity, then repeated names.
  it.each([
    ['no product', taskRecord(undefined, { p_id: '' }), '请先选择产品'],
    ['no workstage', taskRecord([]), '单据没有工序明细'],
    ['a workstage twice', taskRecord([stage('裁切'), stage('裁切')]), '工序不能重复'],
    ['a quantity below 1', taskRecord(undefined, { p_qty: 0 }), '加工数量不正确'],
  ])('refuses a task with %s', async (_, rec, msg) => {
    expect(await save('maketask.ashx', rec)).toEqual({ Rows: '-1', Msg: msg })
  })

  it('lists tasks with finish, and holds an un-approve once work was reported', async () => {
    // Newest first, these are a draft, an approved task still in work and a finished one. A draft
    // has finish 0 whatever its figures.
    const rows = (await ask('MakeTaskList.ashx', { ...range(7), num: '' })).rows
    expect(rows.map((r: any) => [r.flag, r.finish])).toEqual([['0', '0'], ['1', '0'], ['1', '1']])
    // One workstage with a completed or scrapped quantity above 0 is enough to hold the approval.
    expect(await act('maketask.ashx', 'fs', rows[1].num)).toEqual({ Rows: '-1', Msg: '该工单已有报工记录，不能反审' })
  })

  it('lists the open workstages of approved tasks, with the figures of the work reports', async () => {
    const open = await ask('Make_task_workstagelist.ashx', { pagenum: '1', pagesize: '20', num: '' })
    // For 裁切, 36.5 of 100 done gives 36.5 percent and 63.50 left. The percentage is a number while
    // the quantities are strings with two decimals. The draft and the finished task add no rows.
    expect(open.rows.map((r: any) => [r.workstage, r.p_qty, r.p_yjgqty, r.p_percent, r.p_notout, r.topworkstage])).toEqual([
      ['裁切', '100.00', '36.50', 36.5, '63.50', '严格工序流程'],
      ['成型', '100.00', '24.00', 24, '76.00', '严格工序流程'],
      ['包装', '100.00', '0.00', 0, '100.00', '严格工序流程'],
    ])
    expect(open.rows[0]).toMatchObject({ id: expect.any(String), num: expect.stringMatching(/^MAKETASK/), p_id: '1042', p_name: '纸箱' })
    expect((await ask('Make_task_workstagelist.ashx', { pagenum: '1', pagesize: '20', num: 'nosuch' })).rows).toEqual([])
    // With flag all the handler ignores num, so even a number that matches nothing returns the
    // three open workstages.
    expect((await ask('Make_task_workstagelist.ashx', { flag: 'all', pagenum: '1', pagesize: '100', num: 'nosuch' })).rows).toHaveLength(3)
  })
})

describe('rights and the workstage master list', () => {
  it.each([
    ['Productplan.ashx', 'add', '您没有生产计划单的新增权限'],
    ['maketask.ashx', 'add', '您没有生产工单的新增权限'],
    ['maketask.ashx', 'del', '您没有生产工单的删除权限'],
  ])('%s refuses %s without the right, and any flag it does not know', async (handler, flag, msg) => {
    const rec = handler === 'maketask.ashx' ? taskRecord() : planRecord()
    // The right is checked before the record is read or the document looked up, so the del case
    // gets this message despite its empty num.
    expect(await ask(handler, { flag, num: '', jsonstr: JSON.stringify(rec) }, clerk)).toEqual({ Rows: '-1', Msg: msg })
    // Sent as admin, so the refusal comes from the flag, which is checked ahead of the rights.
    expect(await ask(handler, { flag: 'nosuch', num: '' })).toEqual({ Rows: '-1', Msg: '参数错误' })
  })

  it('refuses every request without a valid token', async () => {
    for (const h of ['ProductPlanList.ashx', 'Productplan.ashx', 'maketask.ashx', 'WorkStageList.ashx', 'Make_task_workstagelist.ashx'])
      expect((await ask(h, { flag: 'add' }, 'nosuch')).Rows).toBe('-1')
  })

  it('pages the workstage master list and narrows it by a part of the name', async () => {
    const first = await ask('WorkStageList.ashx', { pagenum: '1', pagesize: '20', productsort: '', keywords: '', fields: 'ALL' })
    expect(first.rows).toHaveLength(20)
    expect(first.rows[0]).toEqual({ id: '101', pname: '裁切', person: '李师傅', salary: '0.50' })
    // The remaining 2 of 22 workstages, after a full first page of 20.
    expect((await ask('WorkStageList.ashx', { pagenum: '2', pagesize: '20', keywords: '' })).rows).toHaveLength(2)
    // The keyword may stand anywhere in the name: at the end of 质检, in the middle of 入库检验.
    expect((await ask('WorkStageList.ashx', { pagenum: '1', pagesize: '20', keywords: '检' })).rows.map((r: any) => r.pname)).toEqual(['质检', '入库检验'])
  })
})
