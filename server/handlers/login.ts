import type { Ctx, HandlerModule } from '../types'
import { loginAnswer } from '../session'

/**
 * The operator login (`login.ashx`) and the employee login (`loginemployee.ashx`). A login without a
 * company account is one to the business's own server, which serves the demo company alone.
 */
function login(ctx: Ctx, employee: boolean) {
  const companyname = ctx.has('companyname') ? ctx.f('companyname') : ctx.db.company.companyname
  const username = ctx.f('username')
  const password = ctx.f('password')
  const ofCompany = ctx.db.users.filter((u) => u.companyname === companyname)
  if (!companyname || !ofCompany.length) return { Rows: '-1', Msg: '云帐号不存在' }
  const user = ofCompany.find((u) => u.username === username && !!u.employee === employee)
  if (!user || user.password !== password) return { Rows: '0', Msg: employee ? '员工姓名或密码错误' : '用户名或密码错误' }
  return loginAnswer(ctx, companyname, username, employee)
}

const mod: HandlerModule = {
  publicNames: ['login.ashx', 'loginemployee.ashx'],
  handlers: {
    'login.ashx': (ctx) => login(ctx, false),
    'loginemployee.ashx': (ctx) => login(ctx, true),
  },
}
export default mod
