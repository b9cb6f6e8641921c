import type { HandlerModule } from '../types'
import { fail, ok, text } from '../types'
import { loginAnswer } from '../session'

const MOBILE = /^1[3-9]\d{9}$/

/** The shortest password the server takes. */
const MIN_PASSWORD = 6

/** What the maker's support desk answers. */
export const SUPPORT = { phone: '0571-86668888', QQ: '2850012345', weixin: 'yanhetong-kf' }

/** The newest app version the update service offers. */
export const LATEST_VERSION = '2.1'

function registered(db: { users: { companyname: string }[] }, mobile: string) {
  return db.users.some((u) => u.companyname === mobile)
}

/** Sign-up, the support contacts, the desktop download address, the password change and the update check. */
const mod: HandlerModule = {
  publicNames: ['userregcode.ashx', 'userreg.ashx', 'checkupdate.ashx'],
  handlers: {
    'userregcode.ashx': (ctx) => {
      const mobile = ctx.f('mobile').trim()
      if (!MOBILE.test(mobile)) return fail('手机号码不正确')
      if (registered(ctx.db, mobile)) return fail('该手机号已注册')
      const sent = (ctx.db.extra.smsSent as string[] | undefined) ?? (ctx.db.extra.smsSent = [])
      sent.push(mobile)
      return { Rows: '1', Msg: 'OK' }
    },
    'userreg.ashx': (ctx) => {
      const mobile = ctx.f('mobile').trim()
      const password = ctx.f('password')
      if (!MOBILE.test(mobile)) return fail('手机号码不正确')
      if (registered(ctx.db, mobile)) return fail('该手机号已注册')
      if (!ctx.f('softtype')) return fail('请选择软件版本')
      if (ctx.f('code') !== ctx.settings.smsCode) return fail('验证码错误')
      if (password.length < MIN_PASSWORD) return fail('密码不能小于6位')
      ctx.db.users.push({ companyname: mobile, username: '管理员', password, role: 'admin' })
      return loginAnswer({ issue: ctx.issue, db: ctx.db }, mobile, '管理员')
    },
    'Getphone.ashx': () => ({ ...SUPPORT }),
    'GetSoftDown.ashx': (ctx) => {
      const softname = ctx.f('softname') || 'standard'
      return text(`https://www.yanhetong.com/download/pc/${encodeURIComponent(softname)}/setup.exe`)
    },
    'password.ashx': (ctx) => {
      if (ctx.f('flag') !== 'curuser') return fail('参数错误')
      const password = ctx.f('password')
      if (!password) return fail('密码不能为空')
      if (password.length < MIN_PASSWORD) return fail('密码不能小于6位')
      const s = ctx.session!
      const user = ctx.db.users.find((u) => u.companyname === s.companyname && u.username === s.username)
      if (!user) return fail('用户不存在')
      // the current password, where the caller sends it, must be the user's
      if (ctx.has('oldpassword') && ctx.f('oldpassword') !== user.password) return fail('原密码错误')
      user.password = password
      return ok()
    },
    'checkupdate.ashx': (ctx) => {
      const version = ctx.f('version')
      return { Rows: '1', Msg: 'OK', update: newer(LATEST_VERSION, version), version: LATEST_VERSION, note: '' }
    },
  },
}
export default mod

/** Whether version text `a` is later than `b`, compared by their numbered parts. */
function newer(a: string, b: string): boolean {
  const pa = a.split('.').map(Number)
  const pb = b.split('.').map(Number)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] || 0
    const y = pb[i] || 0
    if (x !== y) return x > y
  }
  return false
}
