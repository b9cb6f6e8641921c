import type { StandIn } from './core'
import type { Session } from './types'

const pad = (n: number) => String(n).padStart(2, '0')

/** Local time as "yyyy-mm-dd hh:MM:ss". */
export function localTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The token fields of a session, as the login and refresh answers carry them. */
export function tokenFields(session: Session) {
  return {
    token: session.token,
    refresh_token: session.refresh_token,
    expiretime: localTime(session.expires),
    refresh_time: localTime(session.refreshExpires),
  }
}

/** The whole login answer for a new session of a user. */
export function loginAnswer(s: Pick<StandIn, 'issue' | 'db'>, companyname: string, username: string, emp = false) {
  const session = s.issue(companyname, username, emp)
  const c = s.db.company
  return {
    Rows: '1',
    Msg: 'OK',
    ...tokenFields(session),
    qtynum: c.qtynum,
    pricenum: c.pricenum,
    totalnum: c.totalnum,
    saleprice: c.saleprice,
    buyprice: c.buyprice,
    issaleorder: c.issaleorder,
    isbuyorder: c.isbuyorder,
    isplan: c.isplan,
    ismaterial: c.ismaterial,
    autonum: c.autonum,
    softtype: c.softtype,
    softname: c.softname,
    companyname: c.name,
  }
}
