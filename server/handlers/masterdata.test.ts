import { describe, expect, it } from 'vitest'
import { post, standInWithUsers } from './test-kit'

/**
 * Takes the pending reply of `post`, so callers await only once.
 */
const json = async (p: ReturnType<typeof post>) => JSON.parse((await p).body)

describe('master-data handlers', () => {
  it('a warehouse saved under any letter case of the handler is listed, detailed, changed and deleted', async () => {
    const { s, admin } = await standInWithUsers()
    const rec = { id: '9', name: '北仓', address: '北路1号', person: '', phone: '', content: '', stop: '否' }
    expect(await json(post(s, 'COMPANY.ashx', [['flag', 'add'], ['jsonstr', JSON.stringify(rec)], ['token', admin]]))).toEqual({ Rows: '1', Msg: 'OK' })
    // The same record under another letter case of the handler must meet the row just added, which
    // shows that both names reach one table.
    expect(await json(post(s, 'company.ashx', [['flag', 'add'], ['jsonstr', JSON.stringify(rec)], ['token', admin]]))).toEqual({ Rows: '-1', Msg: '仓库编号已存在' })
    const list = await json(post(s, 'companylist.ashx', [['pagenum', '1'], ['pagesize', '20'], ['keywords', '北仓'], ['token', admin]]))
    expect(list.rows.map((r: any) => r.id)).toEqual(['9'])
    expect((await json(post(s, 'company_detial.ashx', [['id', '9'], ['token', admin]]))).company).toEqual([rec])
    await post(s, 'company.ashx', [['flag', 'edit'], ['jsonstr', JSON.stringify({ ...rec, name: '北仓二', extra: { x: 1 } })], ['token', admin]])
    // The nested object sent as `extra` is stored as an empty text, because only texts and finite
    // numbers survive a save.
    expect(s.db.warehouses.find((w) => w.id === '9')).toMatchObject({ name: '北仓二', extra: '' })
    // A delete needs only the key. Warehouse 1 is refused, while the new warehouse 9, without
    // stock or documents, can go.
    expect(await json(post(s, 'company.ashx', [['flag', 'del'], ['jsonstr', '{"id":"1"}'], ['token', admin]]))).toMatchObject({ Rows: '-1' })
    expect(await json(post(s, 'company.ashx', [['flag', 'del'], ['jsonstr', '{"id":"9"}'], ['token', admin]]))).toEqual({ Rows: '1', Msg: 'OK' })
  })

  it('records of the seed are detailed with the fields the editors show', async () => {
    const { s, admin } = await standInWithUsers()
    const c = (await json(post(s, 'CustomerList_Detial.ashx', [['customername', '城东文具店'], ['token', admin]]))).customer[0]
    expect(c).toMatchObject({ c_name: '城东文具店', c_money: '0', cridit: '0', c_paytype: '现结', c_stop: '否', c_id: '1' })
    const e = (await json(post(s, 'employee_Detial.ashx', [['id', '1'], ['token', admin]]))).employee[0]
    expect(e).toMatchObject({ id: '1', name: '王小明', inservice: '是', handing: '是' })
    // An unknown key answers with an empty list, not with a failure.
    expect((await json(post(s, 'bank_Detial.ashx', [['name', '没有'], ['token', admin]]))).bank).toEqual([])
  })

  it('products: numbered by the server unless given, refused without a warehouse or with a number in use; opening stock kept', async () => {
    const { s, admin } = await standInWithUsers()
    const add = (rec: object) => json(post(s, 'product.ashx', [['flag', 'add'], ['jsonstr', JSON.stringify(rec)], ['token', admin]]))
    expect(await add({ p_id: '', p_name: '新品' })).toEqual({ Rows: '-1', Msg: '请选择仓库' })
    expect(await add({ p_id: '1001', p_name: '新品', p_ck: '1' })).toEqual({ Rows: '-1', Msg: '产品编号已存在' })
    // The highest number in use is 1048, so the server gives 1049. The quantity '4.00' arrives as
    // text and must be stored as the number 4 under warehouse 3.
    expect(await add({ p_id: '', p_name: '新品', p_ck: '3', p_qty: '4.00', p_sort: '纸品', p_inprice: '2.50' })).toEqual({ Rows: '1', Msg: 'OK', Num: '1049' })
    expect(s.db.stock['3']['1049']).toBe(4)
    const detail = (await json(post(s, 'ProductList_Detial.ashx', [['Productid', '1049'], ['token', admin]]))).product[0]
    expect(detail).toMatchObject({ p_id: '1049', p_name: '新品', p_sort: '纸品', p_inprice: '2.50', p_stop: '否' })
    // The detail leaves out `p_barcode`, although the stored product has it.
    expect(detail).not.toHaveProperty('p_barcode')
    // With `autonum` at '0' the server gives no numbers, so the blank number accepted above is now
    // refused.
    s.db.company.autonum = '0'
    expect(await add({ p_id: '', p_name: '又一个', p_ck: '1' })).toEqual({ Rows: '-1', Msg: '请输入产品编号' })
  })

  it('departments: a rename carries the employees along; a department with employees is not deleted', async () => {
    const { s, admin, clerk } = await standInWithUsers()
    const change = (token: string, ...f: [string, string][]) => json(post(s, 'Department.ashx', [...f, ['token', token]]))
    expect(await change(admin, ['flag', 'edit'], ['name', '销售中心'], ['oldname', '销售部'])).toEqual({ Rows: '1', Msg: 'OK' })
    // Employees hold the department's name, so the rename has to reach their records too. The two
    // moved here are also what blocks the delete below.
    expect(s.db.employees.filter((e) => e.department === '销售中心')).toHaveLength(2)
    expect(await change(admin, ['flag', 'del'], ['name', '销售中心'])).toEqual({ Rows: '-1', Msg: '该部门下有员工,不能删除' })
    // The name is trimmed before the check, so a single space counts as empty.
    expect(await change(admin, ['flag', 'add'], ['name', ' '], ['oldname', ''])).toEqual({ Rows: '-1', Msg: '部门名称不能为空' })
    // The clerk lacks the delete right for departments, and the refusal names the menu and the
    // right.
    expect(await change(clerk, ['flag', 'del'], ['name', '财务部'])).toEqual({ Rows: '-1', Msg: '您没有部门人员信息的删除部门权限' })
    expect(await change('', ['flag', 'add'], ['name', '新部门'])).toMatchObject({ Rows: '-1' })
  })

  it('a product photo is kept at its address, only for a product that exists', async () => {
    const { s, admin } = await standInWithUsers()
    const file = { field: 'myfile', name: 'a.jpg', type: 'image/jpeg', data: Buffer.from([0xff, 0xd8]) }
    // Returns the raw reply, since this handler answers in plain text and parsing it as JSON would
    // throw.
    const up = (billnum: string) => post(s, 'UploadBillPhoto.ashx', [['pagecode', 'utf'], ['token', admin], ['billnum', billnum], ['billtype', 'product']], file)
    expect((await up('1002')).body).toBe('OK')
    expect((s.db.extra.photos as Map<string, Buffer>).has('/uppic/yanhe/1002.jpg')).toBe(true)
    // Product 1001 exists, but `billnum` has to be the exact product number, so this one finds no
    // product.
    expect((await up('../1001')).body).toBe('产品不存在')
  })
})
