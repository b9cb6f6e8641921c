import { describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../core'
import { loginAnswer } from '../session'
import type { Fields } from '../types'

async function ask(s: StandIn, handler: string, fields: Record<string, string>, method: 'GET' | 'POST' = 'POST') {
  const list: Fields = Object.entries(fields)
  const r = await s.handle({ method, path: '/' + handler, handler, query: method === 'GET' ? list : [], form: method === 'POST' ? list : [] })
  return JSON.parse(r!.body)
}

describe('refresh_token.ashx', () => {
  it('renews a session once, and refuses unknown or expired refresh tokens with Rows "0"', async () => {
    const s = await createStandIn({ tokenSeconds: 60, refreshSeconds: 600 })
    const login = loginAnswer(s, 'yanhe', '管理员')
    // A second session of the same user, so the mismatch below lies in the session and not in the
    // user.
    const other = loginAnswer(s, 'yanhe', '管理员')
    // a refresh token goes only with the token of its own session
    expect(await ask(s, 'refresh_token.ashx', { token: other.token, refresh_token: login.refresh_token }, 'GET')).toMatchObject({ Rows: '0' })
    // The refused attempt above returned before `refreshExpires` was cleared, so this refresh
    // token is still unused and can renew once.
    const fresh = await ask(s, 'refresh_token.ashx', { pagecode: 'utf', token: login.token, refresh_token: login.refresh_token, emp: '' }, 'GET')
    expect(fresh).toMatchObject({ Rows: '1' })
    expect(Object.keys(fresh)).toEqual(expect.arrayContaining(['token', 'refresh_token', 'expiretime', 'refresh_time']))
    expect(fresh.token).not.toBe(login.token)
    expect((await ask(s, 'CompanyList.ashx', { token: fresh.token })).rows).toHaveLength(4)
    // a used refresh token and an unknown one are refused
    expect(await ask(s, 'refresh_token.ashx', { token: login.token, refresh_token: login.refresh_token }, 'GET')).toMatchObject({ Rows: '0' })
    expect(await ask(s, 'refresh_token.ashx', { refresh_token: 'nope' }, 'GET')).toMatchObject({ Rows: '0' })
    const start = Date.now()
    // The renewed pair was issued before `start` and its refresh token lasts 600 seconds, so 601
    // seconds later it has expired. The pair matches and is unused, which leaves time as the
    // reason for the refusal.
    s.clock = { now: () => start + 601_000 }
    expect(await ask(s, 'refresh_token.ashx', { token: fresh.token, refresh_token: fresh.refresh_token }, 'GET')).toMatchObject({ Rows: '0' })
  })
})

describe('services of a session', () => {
  it('answers the rights rows of the role, by menu name or all', async () => {
    const s = await createStandIn()
    const { token } = loginAnswer(s, 'yanhe', '管理员')
    const all = await ask(s, 'purview.ashx', { menuname: '', token })
    expect(Array.isArray(all.purview)).toBe(true)
    const one = await ask(s, 'purview.ashx', { menuname: all.purview[0]?.menuname ?? 'x', token })
    // A role without rights rows would make the name fall back to "x" and the expected count to 0.
    expect(one.purview.length).toBe(all.purview.length ? 1 : 0)
    expect(await ask(s, 'purview.ashx', { menuname: '没有的菜单', token })).toEqual({ purview: [] })
  })

  it('pages the warehouses and filters them by keywords', async () => {
    const s = await createStandIn()
    const { token } = loginAnswer(s, 'yanhe', '管理员')
    // Page 2 of 3 slices from index 3, leaving the last of four warehouses.
    expect((await ask(s, 'CompanyList.ashx', { pagenum: '2', pagesize: '3', token })).rows.map((r: any) => r.id)).toEqual(['4'])
    expect((await ask(s, 'CompanyList.ashx', { keywords: '门店', token })).rows).toEqual([{ id: '2', name: '门店仓', content: '门店' }])
  })

  it('finds a product by barcode, Code 128 label and number, in any letter case', async () => {
    const s = await createStandIn()
    const { token } = loginAnswer(s, 'yanhe', '管理员')
    const p = s.db.products[5]
    // Lower-casing the label tests that `findProduct` folds the case of both sides; barcode and
    // number are compared as they stand.
    for (const code of [p.p_barcode, p.p_code128.toLowerCase(), p.p_id]) {
      expect((await ask(s, 'Product_Scan.ashx', { flag: 'sale', productid: code, token })).product[0].p_id).toBe(p.p_id)
    }
    // An unknown code returns before any stock is looked up, so `rows` stays empty even with a
    // company given.
    expect(await ask(s, 'Product_Scan_out.ashx', { flag: 'sale', productid: 'none', company: '1', token })).toMatchObject({ rows: [] })
    expect(await ask(s, 'lastnewprice.ashx', { jsonstr: 'not json', token })).toMatchObject({ Rows: '-1' })
  })
})
