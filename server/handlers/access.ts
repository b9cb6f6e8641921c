import type { Ctx } from '../types'
import { fail } from '../types'
import { rightsFor } from '../data/rights'

/** The role of the request's user; an unknown user has the restricted one. */
export function roleOf(ctx: Ctx): 'admin' | 'clerk' {
  const s = ctx.session
  const user = s && ctx.db.users.find((u) => u.companyname === s.companyname && u.username === s.username)
  return user?.role ?? 'clerk'
}

/** Whether the user's rights row of a menu is enabled and, when a right is named, grants it ("新增", "审核", ...). */
export function granted(ctx: Ctx, menu: string, right?: string): boolean {
  const row = rightsFor(roleOf(ctx)).find((r) => r.menuname === menu)
  if (!row || row.enabled !== 'Y') return false
  return !right || row.purview.split(';').includes(right + ':Y')
}

/** The refusal of a request the user's rights do not allow, or nothing when they do. */
export function refusal(ctx: Ctx, menu: string, right?: string) {
  if (granted(ctx, menu, right)) return undefined
  return fail(right ? `您没有${menu}的${right}权限` : `您没有${menu}的权限`)
}

/** What an employee's token (the work-report login) may call: the work-report screens' handlers. */
export const EMPLOYEE_HANDLERS = new Set(['make_task_workstagelist.ashx', 'workjob.ashx', 'wowkjob_report.ashx'])

/** The refusal of a handler an employee's token may not call. */
export const EMPLOYEE_REFUSAL = fail('员工帐号只能使用扫码报工')
