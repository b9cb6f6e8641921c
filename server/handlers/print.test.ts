import { describe, expect, it } from 'vitest'
import { createStandIn } from '../core'
import { loginAnswer } from '../session'
import { seedDocs } from '../data/seed'

const saleNum = seedDocs().find((d) => d.billtype === 'sale')!.num

async function ask(form: [string, string][], withToken = true) {
  const s = await createStandIn()
  const token = withToken ? loginAnswer(s, s.db.company.companyname, '管理员').token : ''
  const reply = await s.handle({ method: 'POST', path: '/Print.ashx', handler: 'print.ashx', query: [], form: [...form, ['pagecode', 'utf'], ['token', token]] })
  return { s, reply: reply! }
}

describe('Print.ashx', () => {
  it('answers the receipt of a sales delivery as text lines joined by CR LF', async () => {
    const s0 = await createStandIn()
    const doc = s0.db.docs.find((d) => d.billtype === 'sale' && d.orderdetail.length === 2)!
    // The number comes from s0 but is looked up in the server that ask creates.
    const { reply } = await ask([
      ['billtype', 'sale'],
      ['num', doc.num],
    ])
    expect(reply.contentType).toMatch(/^text\/plain/)
    const lines = reply.body.split('\r\n')
    expect(lines.slice(0, 5)).toEqual(['砚禾演示商贸有限公司', '销售出库单', `单号：${doc.num}`, `日期：${doc.mdate}`, `客户：${doc.customer}`])
    expect(reply.body).not.toMatch(/[^\r]\n/)
    const first = doc.orderdetail[0]
    expect(lines).toContain(`  ${first.p_qty}${first.p_int} x ￥${first.p_price} = ￥${first.p_total}`)
    expect(lines).toContain(`金额合计：￥${doc.total}`)
  })

  it.each([
    ['an unknown number', [['billtype', 'sale'], ['num', 'NOSUCH']] as [string, string][]],
    ['a number of another kind', [['billtype', 'buy'], ['num', saleNum]] as [string, string][]],
  ])('refuses %s', async (_, form) => {
    const { reply } = await ask(form)
    expect(JSON.parse(reply.body)).toEqual({ Rows: '-1', Msg: '单据不存在' })
  })

  it('needs a valid token', async () => {
    // No num is sent either, so reaching the handler would give 单据不存在; the Token message shows
    // that the request is refused earlier.
    const { reply } = await ask([['billtype', 'sale']], false)
    expect(JSON.parse(reply.body).Msg).toContain('Token')
  })
})
