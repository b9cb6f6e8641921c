/*
 * Reports work against an open task workstage through `workjob.ashx` and checks both effects: the
 * figures on the task line and the entry in the reported work. Requests use an employee's token by
 * default, because the report list depends on who asks. The stage comes from the server's own
 * list, so the tests rely on the seeded tasks having one open.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from '../core'
import { dayText } from '../data/ledger'
import { taskWorkstage } from './production'
import { askJson, today, post, standInWithUsers } from './test-kit'

let s: StandIn
let admin: string
let employee: string

beforeEach(async () => {
  ;({ s, admin } = await standInWithUsers())
  // The third argument makes this an employee session, which `reports` limits to entries under its
  // own name.
  employee = s.issue('yanhe', '李师傅', true).token
})

async function ask(handler: string, fields: Record<string, string>, token = employee) {
  return askJson(s, handler, fields, token)
}

const week = { pagenum: '1', pagesize: '20', datestart: dayText(new Date(Date.now() - 7 * 86400000)), dateend: today() }

/**
 * The first row must still have at least 3 open for the accepted report and fewer than 1000 for
 * the refused one.
 */
async function openStage() {
  const list = await ask('Make_task_workstagelist.ashx', { pagenum: '1', pagesize: '20', num: '' })
  return list.rows[0] as Record<string, string>
}

describe('work reports', () => {
  it('a report moves the workstage figures and is listed first in the reported work', async () => {
    const stage = await openStage()
    // Copied because `workjob` changes the line object in place; without the copy, before and
    // after would be the same object.
    const before = { ...taskWorkstage(s.db, stage.id)!.line }
    expect(await ask('workjob.ashx', { id: stage.id, outqty: '3', badqty: '0.5' })).toEqual({ Rows: '1', Msg: 'OK' })
    const line = taskWorkstage(s.db, stage.id)!.line
    // The figures are kept as fixed-place text, so without `Number` the + would join strings.
    expect(Number(line.p_yjgqty)).toBe(Number(before.p_yjgqty) + 3)
    expect(Number(line.p_badqty)).toBe(Number(before.p_badqty) + 0.5)
    const listed = await ask('Wowkjob_Report.ashx', week)
    expect(listed.rows[0]).toMatchObject({ taskid: stage.num, flag: '0', workstage: stage.workstage, outqty: '3.00', badqty: '0.50', p_id: stage.p_id })
    expect(listed.rows[0].reporttime.startsWith(today())).toBe(true)
  })

  it.each([
    ['an unknown workstage', { id: 'x', outqty: '1', badqty: '0' }, '工序不存在'],
    ['a negative output', { outqty: '-1', badqty: '0' }, '数量不正确'],
    ['a scrap that is no number', { outqty: '1', badqty: 'a' }, '数量不正确'],
    ['nothing at all', { outqty: '0', badqty: '0' }, '数量不能为0'],
    ['more output than is open', { outqty: '1000', badqty: '0' }, '产出数量超过未完工数量'],
  ])('refuses %s and moves nothing', async (_, fields, msg) => {
    const stage = await openStage()
    const before = { ...taskWorkstage(s.db, stage.id)!.line }
    const count = s.db.workReports.length
    // `fields` is spread after the real id, so the unknown workstage case can replace it with 'x'.
    expect(await ask('workjob.ashx', { id: stage.id, ...fields })).toEqual({ Rows: '-1', Msg: msg })
    expect(taskWorkstage(s.db, stage.id)!.line).toEqual(before)
    expect(s.db.workReports).toHaveLength(count)
  })

  it('an employee sees their own reports, an operator every report; without a token nothing', async () => {
    const other = JSON.parse((await post(s, 'loginemployee.ashx', [['companyname', 'yanhe'], ['username', '王小明'], ['password', '666666']])).body).token
    const stage = await openStage()
    expect((await ask('workjob.ashx', { id: stage.id, outqty: '1', badqty: '0' }, other)).Rows).toBe('1')
    const own = await ask('Wowkjob_Report.ashx', week)
    expect(own.rows.map((r: any) => r.empname)).not.toContain('王小明')
    // Guards the check above, which an empty list would also pass.
    expect(own.rows.length).toBeGreaterThan(0)
    expect((await ask('Wowkjob_Report.ashx', week, other)).rows.map((r: any) => [r.empname, r.outqty])).toEqual([['王小明', '1.00']])
    const all = await ask('Wowkjob_Report.ashx', week, admin)
    expect(all.rows.map((r: any) => r.empname)).toContain('王小明')
    expect((await ask('workjob.ashx', { id: '3', outqty: '1', badqty: '0' }, 'stale')).Rows).toBe('-1')
    expect((await ask('Wowkjob_Report.ashx', week, 'stale')).Msg).toContain('Token')
  })
})
