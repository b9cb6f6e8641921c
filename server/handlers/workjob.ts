import type { Ctx, HandlerModule } from '../types'
import { fail, ok } from '../types'
import type { Db } from '../data/db'
import type { WorkReport } from '../data/seed'
import { dayText, decimals, fixed, units } from '../data/ledger'
import { localTime } from '../session'
import { page } from './lists'
import { taskWorkstage } from './production'
import { refusal } from './access'

/**
 * Work reports of the shop floor: `workjob.ashx` reports output and scrap against one open task
 * workstage and moves its completed (`p_yjgqty`) and scrapped (`p_badqty`) figures; `Wowkjob_Report.ashx`
 * lists the reports of a date range. An employee sees their own reports, an operator every report.
 */

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A typed quantity: a plain decimal numeral only ("3", "3.5"), else NaN. */
function quantity(v: string): number {
  return /^\s*\d+(\.\d+)?\s*$/.test(v) ? Number(v) : NaN
}

function nextReportNum(db: Db): string {
  let max = 0
  for (const r of db.workReports) max = Math.max(max, Number(r.num.replace(/\D/g, '')) || 0)
  return 'BG' + String(max + 1).padStart(3, '0')
}

function workjob(ctx: Ctx) {
  // an employee reports on the work-report screen itself; an operator needs its menu
  const refused = ctx.session?.emp ? undefined : refusal(ctx, '扫码报工统计')
  if (refused) return refused
  const found = taskWorkstage(ctx.db, ctx.f('id').trim())
  if (!found) return fail('工序不存在')
  const { task, line } = found
  if (task.flag !== '1') return fail('工单未审核，不能报工')
  const q = decimals(ctx.db).qty
  const out = quantity(ctx.f('outqty'))
  const bad = quantity(ctx.f('badqty'))
  if (Number.isNaN(out) || Number.isNaN(bad)) return fail('数量不正确')
  if (units(out, q) + units(bad, q) <= 0) return fail('数量不能为0')
  if (units(line.p_yjgqty, q) + units(out, q) > units(line.p_qty, q)) return fail('产出数量超过未完工数量')
  line.p_yjgqty = fixed(Number(line.p_yjgqty ?? 0) + out, q)
  line.p_badqty = fixed(Number(line.p_badqty ?? 0) + bad, q)
  const now = ctx.now()
  ctx.db.workReports.push({
    num: nextReportNum(ctx.db),
    mdate: dayText(now),
    reporttime: localTime(now.getTime()),
    empname: ctx.session!.username,
    taskid: task.num,
    workstageId: text(line.id),
    p_id: text(task.p_id),
    p_name: text(task.p_name),
    workstage: text(line.workstage),
    qty: Number(fixed(out, q)),
    badqty: Number(fixed(bad, q)),
    flag: '0',
  })
  return ok()
}

/** The task of an older report kept without one: the newest approved task of its product with that workstage. */
function taskOf(db: Db, r: WorkReport): string {
  if (r.taskid) return r.taskid
  const task = db.docs
    .filter((d) => d.billtype === 'maketask' && d.flag === '1' && text(d.p_id) === r.p_id && d.orderdetail.some((l) => text(l.workstage) === r.workstage))
    .sort((a, b) => b.mdate.localeCompare(a.mdate))[0]
  return task?.num ?? ''
}

/** The reports of the range, newest first. */
function reports(ctx: Ctx) {
  const from = ctx.f('datestart').trim()
  const to = ctx.f('dateend').trim()
  const session = ctx.session!
  const q = decimals(ctx.db).qty
  const rows = ctx.db.workReports
    .map((r, i) => ({ r, i, time: r.reporttime ?? r.mdate }))
    .filter(({ r }) => (!session.emp || r.empname === session.username) && (!from || r.mdate >= from) && (!to || r.mdate <= to))
    .sort((a, b) => (a.time === b.time ? b.i - a.i : b.time.localeCompare(a.time)))
    .map(({ r, time }) => ({
      num: r.num,
      taskid: taskOf(ctx.db, r),
      flag: r.flag ?? '0',
      reporttime: time,
      empname: r.empname,
      p_id: r.p_id,
      p_name: r.p_name,
      workstage: r.workstage,
      outqty: fixed(r.qty, q),
      badqty: fixed(r.badqty, q),
    }))
  return page(ctx, rows)
}

const mod: HandlerModule = {
  handlers: {
    'workjob.ashx': workjob,
    'Wowkjob_Report.ashx': reports,
  },
}
export default mod
