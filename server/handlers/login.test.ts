import { describe, expect, it } from 'vitest'
import { createStandIn } from '../core'

async function ask(handler: string, form: [string, string][]) {
  const s = await createStandIn()
  const reply = await s.handle({ method: 'POST', path: '/' + handler, handler, query: [], form })
  return { s, answer: JSON.parse(reply!.body) }
}

describe('login handlers', () => {
  // The last two rows use passwords that the other login accepts: an employee is refused at the
  // operator login and an operator at the employee login.
  it.each([
    ['login.ashx', [['companyname', 'nobody'], ['username', '管理员'], ['password', '123456']], { Rows: '-1', Msg: '云帐号不存在' }],
    ['login.ashx', [['companyname', 'yanhe'], ['username', '管理员'], ['password', '12345']], { Rows: '0', Msg: '用户名或密码错误' }],
    ['login.ashx', [['companyname', 'yanhe'], ['username', '李师傅'], ['password', '666666']], { Rows: '0', Msg: '用户名或密码错误' }],
    ['loginemployee.ashx', [['companyname', 'yanhe'], ['username', '管理员'], ['password', '123456']], { Rows: '0', Msg: '员工姓名或密码错误' }],
  ] as [string, [string, string][], object][])('%s refuses %j', async (handler, form, answer) => {
    expect((await ask(handler, form)).answer).toEqual(answer)
  })

  // The second row sends no `companyname`, yet its session must belong to 'yanhe'. The handler
  // names vary in letter case on purpose of the check: matching must ignore it.
  it.each([
    ['LOGIN.ashx', [['companyname', 'yanhe'], ['username', '张会计'], ['password', '888888']], false],
    ['login.ashx', [['username', '管理员'], ['password', '123456']], false],
    ['loginEmployee.ashx', [['companyname', 'yanhe'], ['username', '李师傅'], ['password', '666666']], true],
  ] as [string, [string, string][], boolean][])('%s accepts %j with the whole login answer and a session', async (handler, form, emp) => {
    const { s, answer } = await ask(handler, form)
    expect(answer).toMatchObject({ Rows: '1', token: expect.any(String), refresh_token: expect.any(String), qtynum: '2', totalnum: '2' })
    expect(answer.expiretime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(s.sessions.get(answer.token)).toMatchObject({ companyname: 'yanhe', emp })
  })
})
