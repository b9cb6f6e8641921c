/*
 * Tests the editors for customers, warehouses, employees and bank accounts, with suppliers and
 * products joining in for rights or required fields. `open` starts the app, optionally puts a list
 * underneath and scripts the rights answer, then goes to the editor with an empty request log.
 * From there the tests type, save and delete as a user would and compare three things: the posted
 * form, the row in the list below, and which menu entries are active. Where the editor was opened
 * from decides whether a save is followed by a reload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, type StartOptions, type TestApp } from '@/test/harness'
import { customers } from '@server/data/seed'

let t: TestApp
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

/**
 * Opens an editor: above its list (`beneath`), or from nowhere (null: the tile's add button); the
 * rights answer scripted when `rights` is given (null: no rights row).
 */
async function open(url: string, opts: StartOptions & { beneath?: string | null; rights?: [string, string | null] } = {}) {
  t = await startApp({ login: 'admin', ...opts })
  await t.flush()
  if (opts.beneath) await t.go(opts.beneath)
  // Scripted before the editor opens, since the editor asks for its rights while opening. A null
  // right gives an empty answer, which is different from a row that grants nothing.
  if (opts.rights) {
    const [menuname, purview] = opts.rights
    t.server.script('purview.ashx', { json: { purview: purview === null ? [] : [{ menuname, enabled: 'Y', purview }] } })
  }
  // Requests made by start-up and by the list are dropped here, so index 0 in `t.sent` and
  // `jsonOf` is the editor's first request to that handler.
  t.server.log.length = 0
  await t.go(url)
}

const data = () => t.vm().data
const rec = () => data().record as Record<string, any>
/**
 * Valid only while the editor is on top of its list. Once a delete has gone back, the list is the
 * current page and is read through `t.vm()` instead.
 */
const listVm = () => t.p.router.getCurrentPages().at(-2)!.vm
const listRows = (name: string) => listVm().data[name] as Record<string, any>[]
const toasts = () => t.p.ui.toasts.filter((s) => s.kind === 'toast').map((s) => s.title)
const jsonOf = (handler: string, n = 0) => JSON.parse(t.sent(handler, n).find(([k]) => k === 'jsonstr')![1])
/**
 * Gives the menu's state as text, for example "保存+ 删除-" when saving is active and deleting is not.
 * The menu is opened first and tapped again afterwards, so that a following `act` starts from a
 * closed menu.
 */
const entries = async () => {
  await t.tap('操作')
  const out = data().tabcontent.map((e: any) => `${e.text}${e.active ? '+' : '-'}`).join(' ')
  await t.tap('操作')
  return out
}
async function act(entry: '保存' | '删除', confirm = true) {
  await t.tap('操作')
  await t.tap(entry)
  // Entries that are refused open no dialog; tapping the confirm button then would have nothing to
  // hit.
  if (confirm && data().modalshow) await t.tap('确定')
}
const input = (field: string) => t.el().querySelector<HTMLInputElement>(`[data-field="${field}"] input`)!
/**
 * Assigning `value` fires no event, so the events are sent by hand; `blur` is what triggers the
 * formatting of amounts.
 */
async function fill(field: string, value: string, blur = false) {
  const el = input(field)
  el.value = value
  el.dispatchEvent(new Event('input'))
  if (blur) el.dispatchEvent(new Event('blur'))
  await t.flush()
}

const CUSTOMER = '/pagesB/pages/customer/customer_add'
const CUSTOMERS = '/pagesB/pages/customer/customer'

describe('the customer editor', () => {
  it('adds from the list: the new record whole and in order, the row put first, the record loaded again', async () => {
    await open(`${CUSTOMER}?flag=add`, { beneath: CUSTOMERS })
    expect(t.page().title).toBe('新增客户资料')
    expect(rec()).toMatchObject({ c_money: '0.00', cridit: '0.00' })
    await fill('c_name', '湖州新客户')
    await fill('c_mobile', '13911112222')
    await act('保存')
    expect(t.server.calls('Customer.ashx')).toHaveLength(1)
    expect(t.sent('Customer.ashx')[0]).toEqual(['flag', 'add'])
    const sent = t.sent('Customer.ashx')[1][1]
    // Compared as text rather than as a parsed object, so a changed field order fails too, as does
    // a missing or extra field.
    expect(sent).toBe(
      JSON.stringify({
        c_name: '湖州新客户', c_allname: '', c_sort: '', c_add: '', c_person: '', c_phone: '', c_mobile: '13911112222',
        c_money: '0.00', cridit: '0.00', c_paytype: '现结', c_pricerank: '预设售价1',
        c_content1: '', c_content2: '', c_content3: '', c_content4: '', c_content5: '', c_content6: '', c_stop: '否',
      }),
    )
    expect(toasts().slice(-2)).toEqual(['保存成功', '新增成功'])
    // The list row holds just these six fields of the record, and `toEqual` fails if others are
    // copied into it.
    expect(listRows('customerlist')[0]).toEqual({ c_name: '湖州新客户', c_allname: '', c_add: '', c_person: '', c_phone: '', c_mobile: '13911112222' })
    expect(t.sent('CustomerList_Detial.ashx')).toEqual([['customername', '湖州新客户']])
    // The cleared flag and index 0 turn the page into an editor of the row just inserted, which
    // the second save below relies on.
    expect(data()).toMatchObject({ edit_flag: '', edit_index: 0 })
    expect(t.page().title).toBe('新增客户资料')
    expect(input('c_name').readOnly).toBe(true)
    // the customer picker of the documents finds it
    const token = t.server.issue('yanhe', '管理员').token
    // Asked of the server directly with a fresh token, which shows that the customer was really
    // stored and not merely added to the list on screen.
    const found = await t.server.handle({ method: 'POST', path: '/customerList.ashx', handler: 'customerList.ashx', query: [], form: [['keywords', '湖州新'], ['token', token]] })
    expect(JSON.parse(found!.body).rows.map((r: any) => r.c_name)).toEqual(['湖州新客户'])

    // a later save is an edit of row 0
    await fill('c_allname', '湖州新客户有限公司')
    await act('保存')
    // Request 1 is the second save: an edit this time, and it updates row 0 in place.
    expect(t.sent('Customer.ashx', 1)[0]).toEqual(['flag', 'edit'])
    expect(listRows('customerlist')[0].c_allname).toBe('湖州新客户有限公司')
  })

  it('opens a held record: sends back every field the server keeps, updates its row, and deletes by the name alone', async () => {
    // `index` tells the editor which list row to update after saving; this customer stands at row
    // 1.
    await open(`${CUSTOMER}?c_name=${encodeURIComponent('城西商贸行')}&index=1`, { beneath: CUSTOMERS })
    expect(t.page().title).toBe('客户资料')
    expect(t.sent('CustomerList_Detial.ashx')).toEqual([['customername', '城西商贸行']])
    expect(rec()).toMatchObject({ c_name: '城西商贸行', c_money: '0.00', c_id: '2', c_py: 'cxsmh' })
    expect(input('c_name').readOnly).toBe(true)
    await fill('c_person', '黄经理')
    await act('保存')
    // `c_id` and `c_py` came with the loaded record and must travel back unchanged, even though
    // the test touches only the contact person.
    expect(jsonOf('Customer.ashx')).toMatchObject({ c_id: '2', c_py: 'cxsmh', c_person: '黄经理' })
    expect(listRows('customerlist')[1]).toMatchObject({ c_name: '城西商贸行', c_person: '黄经理' })
    expect(listRows('customerlist')).toHaveLength(20)
    // the seed's customers have documents: a delete is refused and the editor stays
    await act('删除')
    // Only the name is sent for a delete, not the whole record. The refusal leaves the editor
    // open.
    expect(t.sent('Customer.ashx', 1)).toEqual([['flag', 'del'], ['jsonstr', JSON.stringify({ c_name: '城西商贸行' })]])
    expect(t.toast()).toBe('该客户已有业务单据,不能删除')
    expect(t.page().route).toBe('pagesB/pages/customer/customer_add')
  })

  it('deletes a customer without documents: the row goes and the editor goes back', async () => {
    // the seed's documents name only the first dozen customers
    await open(`${CUSTOMER}?c_name=${encodeURIComponent(customers[13].c_name)}&index=13`, { beneath: CUSTOMERS })
    // Remembered before the delete: when row 13 goes, row 14 must move into its place and the
    // length drop from 20 to 19.
    const before = listRows('customerlist')[14]
    await act('删除')
    expect(t.toast()).toBe('删除成功')
    expect(t.page().route).toBe('pagesB/pages/customer/customer')
    expect(t.vm().data.customerlist[13]).toStrictEqual(before)
    expect(t.vm().data.customerlist).toHaveLength(19)
  })

  it('from the tile (no parameters): saves and deletes without a list, is not loaded again, and goes back to the tab', async () => {
    t = await startApp({ login: 'admin' })
    await t.flush()
    // Switching to the tab first gives the editor a page to return to, which the last expectation
    // checks.
    await t.p.router.switchTab('/pages/index/data')
    await t.flush()
    await t.go(CUSTOMER)
    // Opened without parameters, the editor has no list to update, and accordingly the save below
    // causes no reload.
    expect(data().update).toBe(false)
    await fill('c_name', '独立客户')
    await act('保存')
    expect(t.toast()).toBe('保存成功')
    expect(t.server.calls('CustomerList_Detial.ashx')).toHaveLength(0)
    expect(data().edit_flag).toBe('')
    // Deleting becomes possible once the save has succeeded, because the record now exists on the
    // server.
    expect(await entries()).toBe('保存+ 删除+')
    await act('删除')
    expect(t.toast()).toBe('删除成功')
    expect(t.page().route).toBe('pages/index/data')
  })

  it('normalises amounts on leaving the field: letters and blanks to 0, a negative debt stays negative', async () => {
    await open(CUSTOMER)
    await fill('c_money', 'abc', true)
    expect(rec().c_money).toBe('0.00')
    // Rounded to two decimals with the sign kept: -12.345 becomes "-12.35". Text that is no
    // number, like an empty field, becomes "0.00".
    await fill('c_money', '-12.345', true)
    expect(rec().c_money).toBe('-12.35')
    await fill('cridit', '', true)
    expect(rec().cridit).toBe('0.00')
  })

  it('pickers write their choice; the free fields take the server captions only on a loaded record; the stop switch', async () => {
    await open(CUSTOMER, { beneath: null })
    expect(t.text()).toContain('自定义1:')
    await t.tap('选择客户类别')
    expect(t.page().query).toEqual({ type: 'customesort' })
    // The picker's choice arrives as an event named after its type, so the test emits it instead
    // of tapping through the picker page.
    t.p.events.emit('customesort', '批发客户')
    await t.p.router.navigateBack()
    await t.flush()
    expect(rec().c_sort).toBe('批发客户')
    // `open` overwrites `t`, and `afterEach` can reach only the latest app, so the first one has
    // to be unmounted here.
    t.unmount()

    await open(`${CUSTOMER}?c_name=x&index=0`)
    t.server.log.length = 0
    // The reply is scripted after the page has opened, then `load` is called by hand to fetch it.
    // It mixes a plain number, a non-number and two captions in one answer.
    t.server.script('CustomerList_Detial.ashx', {
      json: { customer: [{ c_name: 'x', c_money: '5', cridit: 'x', c_stop: '停' }], dwset: [{ colname: 'c_content2', coltext: '微信' }, { colname: 'c_stop', coltext: '不用' }] },
    })
    await t.vm().load('x')
    await t.flush()
    // The loaded record replaces the old one entirely: "5" is formatted to "5.00", "x" falls back
    // to "0.00", and no default fields of a new customer remain.
    expect(rec()).toEqual({ c_name: 'x', c_money: '5.00', cridit: '0.00', c_stop: '停' })
    expect(t.text()).toContain('微信:')
    expect(t.el().querySelector<HTMLInputElement>('input[placeholder="请输入微信"]')).not.toBeNull()
    // The answer also held a caption for `c_stop`, but the label keeps its own text: captions
    // apply to the free fields.
    expect(t.text()).toContain('停用:')
    const sw = t.el().querySelector('[data-field="c_stop"] [role="switch"]')!
    expect(sw.getAttribute('aria-checked')).toBe('true')
    ;(sw as HTMLElement).click()
    await t.flush()
    // "停" is the switched-on value, so one click must store "否".
    expect(rec().c_stop).toBe('否')
  })

  it('a missing record shows its message for 2000 ms and offers nothing; a failed load offers nothing either', async () => {
    // Timers are faked before opening because the load itself starts the toast; faked later, its
    // timeout would run on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open(`${CUSTOMER}?c_name=${encodeURIComponent('没有这个')}&index=0`)
    expect(t.toast()).toBe('没有该客户详细数据')
    await t.wait(1999)
    expect(t.p.ui.state?.title).toBe('没有该客户详细数据')
    await t.wait(1)
    expect(t.p.ui.state).toBe(null)
    expect(await entries()).toBe('保存- 删除-')
    t.unmount()

    await open(`${CUSTOMER}?c_name=${encodeURIComponent('城西商贸行')}&index=0`, {
      server: await (async () => {
        // The failing answer is put on a server built beforehand and handed to the app, so it is
        // in place before the editor's first load.
        const { createStandIn } = await import('@server/core')
        const s = await createStandIn()
        s.script('CustomerList_Detial.ashx', { status: 500, text: 'down' })
        return s
      })(),
    })
    // The key is set by hand, so the entries are off because of the failed load and not because
    // the record has no name.
    rec().c_name = '城西商贸行'
    expect(await entries()).toBe('保存- 删除-')
  })
})

describe('rights of the action entries', () => {
  const SUPPLIER = '/pagesB/pages/supplier/supplier_add'
  const COMPANY = '/pagesB/pages/company/company_add'
  const EMPLOYEE = '/pagesB/pages/employee/employee_add'
  const BANK = '/pagesB/pages/bank/bank_add'
  const PRODUCT = '/pages/product/product_add'
  // Addresses of records the server already holds. Each editor has its own key parameter, and
  // names are encoded because they are not plain ASCII.
  const held = {
    customer: `${CUSTOMER}?c_name=${encodeURIComponent('城西商贸行')}&index=0`,
    supplier: `${SUPPLIER}?s_name=${encodeURIComponent('宁波文具厂')}&index=0`,
    company: `${COMPANY}?id=2&index=0`,
    employee: `${EMPLOYEE}?id=1&index=0`,
    bank: `${BANK}?name=${encodeURIComponent('现金')}&index=0`,
    product: `${PRODUCT}?p_id=1001&index=0`,
  }
  // Each row gives address, menu, granted rights and expected entries. A held record needs the
  // edit right to be saved, so "新增:Y;删除:Y" leaves only the delete active. The employee menu uses
  // longer names: a plain "修改:Y" grants nothing there, while "修改员工:Y" does.
  it.each([
    // a record the server holds: saving needs the edit right, not the add right
    [held.customer, '客户资料', '修改:Y', '保存+ 删除-'],
    [held.customer, '客户资料', '新增:Y;删除:Y', '保存- 删除+'],
    [held.supplier, '供应商资料', '修改:Y;删除:Y', '保存+ 删除+'],
    [held.company, '仓库设置', '新增:Y', '保存- 删除-'],
    [held.employee, '部门人员信息', '新增员工:Y;修改:Y', '保存- 删除-'],
    [held.employee, '部门人员信息', '修改员工:Y;删除员工:Y', '保存+ 删除+'],
    [held.bank, '银行账户设置', '修改:Y', '保存+ 删除-'],
    [held.product, '产品资料', '新增:Y;删除:Y', '保存- 删除+'],
    [held.product, '产品资料', '修改:Y', '保存+ 删除-'],
    [held.customer, '客户资料', null, '保存- 删除-'],
    // a new record: the add right; never delete
    [`${CUSTOMER}?flag=add`, '客户资料', '新增:Y;删除:Y', '保存+ 删除-'],
    [`${CUSTOMER}?flag=add`, '客户资料', '修改:Y;删除:Y', '保存- 删除-'],
    [`${EMPLOYEE}?flag=add`, '部门人员信息', '新增员工:Y', '保存+ 删除-'],
    [`${EMPLOYEE}?flag=add`, '部门人员信息', '新增:Y;修改员工:Y', '保存- 删除-'],
  ] as const)('%s with "%s" of %s: %s', async (url, menu, text, expected) => {
    await open(url, { rights: [menu, text] })
    // Checks that the editor asked about its own menu; otherwise the scripted rights could match
    // by accident.
    expect(t.server.calls('purview.ashx')[0].form).toContainEqual(['menuname', menu])
    // a new record needs its key before anything is offered
    if (url.includes('flag=add')) {
      // Even with the add right, both entries stay off while the key is empty.
      expect(await entries()).toBe('保存- 删除-')
      // Any non-empty key will do; the employee's key is `id`, the customer's `c_name`.
      rec()[url.includes('employee') ? 'id' : 'c_name'] = '9'
    }
    expect(await entries()).toBe(expected)
  })

  it('entries follow the key, not the name, for warehouses and employees; the product follows its name', async () => {
    await open(`${COMPANY}?flag=add`)
    // A name alone is not enough for a warehouse; its number is what activates saving. The product
    // below is the reverse: `p_id` is filled, yet saving stays off without a name.
    await fill('name', '新仓')
    expect(await entries()).toBe('保存- 删除-')
    await fill('id', '9')
    expect(await entries()).toBe('保存+ 删除-')
    t.unmount()
    await open(`${PRODUCT}?flag=add`)
    await fill('p_id', '9')
    expect(await entries()).toBe('保存- 删除-')
  })
})

describe('warehouse, employee and bank account editors', () => {
  // The warehouse rows show the order of the checks: with both fields empty the number is asked
  // for, and only once it is given does the name get its turn.
  it.each([
    ['/pagesB/pages/company/company_add', [['id', ''], ['name', '']], '请输入仓库编号'],
    ['/pagesB/pages/company/company_add', [['id', '7'], ['name', '']], '请输入仓库名称'],
    ['/pagesB/pages/employee/employee_add', [['id', '7'], ['name', '']], '请输入员工姓名'],
    ['/pagesB/pages/bank/bank_add', [['name', ''], ['account', '1']], '请输入账户名称'],
    ['/pagesB/pages/customer/customer_add', [['c_name', '']], '请输入客户名称'],
    ['/pagesB/pages/supplier/supplier_add', [['s_name', '']], '请输入供应商名称'],
  ])('%s refuses %j with "%s" and opens no dialog', async (url, fields, message) => {
    await open(`${url}?flag=add`)
    for (const [f, v] of fields) rec()[f] = v
    // Rights and the active entry are forced on, so the refusal can come only from the missing
    // field.
    data().purview = { add: true, addperson: true }
    data().tabcontent[0].active = true
    t.vm().setmodalshow('s')
    await t.flush()
    expect(t.toast()).toBe(message)
    expect(data().modalshow).toBe(false)
  })

  it('a new warehouse from the tile is saved, not loaded again, its number locked', async () => {
    await open('/pagesB/pages/company/company_add', { beneath: null })
    expect(t.page().title).toBe('新增仓库')
    await fill('id', '9')
    await fill('name', '北仓')
    await act('保存')
    // The untouched fields are sent as well, as empty strings, with "否" as the default for `stop`.
    expect(jsonOf('company.ashx')).toEqual({ id: '9', name: '北仓', address: '', person: '', phone: '', content: '', stop: '否' })
    expect(t.server.calls('Company_Detial.ashx')).toHaveLength(0)
    // The number is the record's key, so it is locked once the server holds the record.
    expect(input('id').readOnly).toBe(true)
    expect(t.server.db.warehouses.find((w) => w.id === '9')).toMatchObject({ name: '北仓' })
  })

  it('the employee: department picked, switches, add from the list reloads by the typed number, delete by the number alone', async () => {
    await open('/pagesB/pages/employee/employee_add?flag=add', { beneath: '/pagesB/pages/employee/employee' })
    await fill('id', '88')
    await fill('name', '孙工')
    await t.tap('选择部门')
    expect(t.page().query).toEqual({ type: 'department' })
    t.p.events.emit('department', '生产部')
    await t.p.router.navigateBack()
    await t.flush()
    ;(t.el().querySelector('[data-field="handing"] [role="switch"]') as HTMLElement).click()
    await t.flush()
    await act('保存')
    // The one click turned `handing` to "否", while `inservice` was left at its default "是".
    expect(jsonOf('employee.ashx')).toEqual({ id: '88', name: '孙工', age: '', mobile: '', department: '生产部', handing: '否', inservice: '是', content: '' })
    // The employee's number is typed by the user, so the reload asks for that number and not for
    // one returned by the server.
    expect(t.sent('employee_Detial.ashx')).toEqual([['id', '88']])
    expect(listRows('employeelist')[0]).toMatchObject({ id: '88', name: '孙工', department: '生产部', handing: '否' })
    expect(t.page().title).toBe('员工信息')
    await act('删除')
    expect(t.sent('employee.ashx', 1)).toEqual([['flag', 'del'], ['jsonstr', '{"id":"88"}']])
    // A successful delete has gone back, so the current page is now the list, whose rows are
    // checked next.
    expect(t.page().route).toBe('pagesB/pages/employee/employee')
    expect(t.vm().data.employeelist.map((e: any) => e.id)).not.toContain('88')
  })

  it('the bank balance: formatted on leaving while adding, locked while editing; delete by the name alone, its refusal shown 5000 ms', async () => {
    await open('/pagesB/pages/bank/bank_add?flag=add')
    // A new account starts with the bare "0"; it gets its decimals only on leaving the field.
    expect(rec().total).toBe('0')
    await fill('total', '', true)
    expect(rec().total).toBe('0.00')
    t.unmount()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open(`/pagesB/pages/bank/bank_add?name=${encodeURIComponent('现金')}&index=0`, { beneath: '/pagesB/pages/bank/bank' })
    expect(rec().total).toBe('0.00')
    expect(input('total').readOnly).toBe(true)
    // A read-only input still accepts a value set by script. The "99" staying as it is shows that
    // leaving the field does no formatting while editing.
    await fill('total', '99', true)
    expect(rec().total).toBe('99')
    t.server.script('bank.ashx', { json: { Rows: '-1', Msg: '账户已使用' } })
    await act('删除')
    expect(t.sent('bank.ashx')).toEqual([['flag', 'del'], ['jsonstr', '{"name":"现金"}']])
    expect(t.toast()).toBe('账户已使用')
    // One millisecond short of the limit the text must still be there; the next one ends it, which
    // pins the duration at 5000 ms.
    await t.wait(4999)
    expect(t.p.ui.state?.title).toBe('账户已使用')
    await t.wait(1)
    expect(t.p.ui.state).toBe(null)
  })
})

describe('single flight', () => {
  it('a save that hangs is not sent again, nor a delete meanwhile', async () => {
    await open(`${CUSTOMER}?c_name=${encodeURIComponent('城西商贸行')}&index=0`)
    // The answer never comes, so the save stays in flight for the rest of the test.
    t.server.script('Customer.ashx', { hang: true })
    await act('保存')
    // Called directly to get past the menu, whose entries are off by now. They are not awaited, so
    // the test cannot stall on the hanging request.
    void t.vm().save()
    void t.vm().del()
    await t.flush()
    // One request in total: both the repeated save and the delete were dropped while the first
    // save was pending.
    expect(t.server.calls('Customer.ashx')).toHaveLength(1)
    expect(await entries()).toBe('保存- 删除-')
  })

  it('a refused save keeps the record and its mode, its Msg shown', async () => {
    await open(`${CUSTOMER}?flag=add`)
    // A customer of this name already exists, so the server turns the add down.
    await fill('c_name', '城东文具店')
    await act('保存')
    expect(t.toast()).toBe('客户名称已存在')
    // Still in add mode with the name unlocked, so the user can correct it and save again as a new
    // record.
    expect(data().edit_flag).toBe('add')
    expect(input('c_name').readOnly).toBe(false)
  })
})
