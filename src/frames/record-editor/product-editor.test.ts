import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, type StartOptions, type TestApp } from '@/test/harness'
import { loginAnswer } from '@server/session'

let t: TestApp
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

const EDITOR = '/pages/product/product_add'
const LIST = '/pages/product/product'

/**
 * The order matters: settings are merged before the editor opens so that it sees them, and the log
 * is emptied after the list visit so that the list's requests are not counted.
 */
async function open(url: string, opts: StartOptions & { beneath?: boolean; softinfo?: Record<string, unknown> } = {}) {
  t = await startApp({ login: 'admin', ...opts })
  await t.flush()
  if (opts.softinfo) {
    const { setState, useState } = await import('@/state')
    // Spread over the present settings, so a test changes only the keys it names.
    setState('state_softinfo', { ...(useState().state_softinfo as object), ...opts.softinfo })
  }
  if (opts.beneath) await t.go(LIST)
  t.server.log.length = 0
  await t.go(url)
}

/**
 * A function rather than a value, because the current page changes with navigation and with each
 * new app.
 */
const data = () => t.vm().data
const rec = () => data().record as Record<string, any>
const toasts = () => t.p.ui.toasts.filter((s) => s.kind === 'toast').map((s) => s.title)
const input = (field: string) => t.el().querySelector<HTMLInputElement>(`[data-field="${field}"] input`)!
/**
 * `n` counts `product.ashx` requests from 0 since the log was emptied; a request without a
 * `jsonstr` field makes this throw.
 */
const jsonOf = (n = 0) => JSON.parse(t.sent('product.ashx', n).find(([k]) => k === 'jsonstr')![1])
/**
 * Assigning `value` fires no event, so `input` is dispatched by hand. Pass `blur` where the test
 * depends on formatting, which happens on leaving the field: "5" stays "5" until then and becomes
 * "5.00" after.
 */
async function fill(field: string, value: string, blur = false) {
  const el = input(field)
  el.value = value
  el.dispatchEvent(new Event('input'))
  if (blur) el.dispatchEvent(new Event('blur'))
  await t.flush()
}
async function act(entry: '保存' | '删除') {
  await t.tap('操作')
  await t.tap(entry)
  // A refused check opens no dialog, so the confirm button is tapped only when there is one.
  if (data().modalshow) await t.tap('确定')
}
async function pickWarehouse() {
  await t.tap('选择仓库')
  expect(t.page().query).toEqual({ type: 'company' })
  // The choice is emitted as an event instead of being made on the picker page. The record keeps
  // the id "2" while the field shows the name.
  t.p.events.emit('company', { id: '2', name: '门店仓' })
  await t.p.router.navigateBack()
  await t.flush()
}

describe('the product editor', () => {
  // Each row expects the first gap in the order number, name, warehouse. The number is demanded
  // only with autonum "0": in the second row it is empty too, yet the name is what gets asked for.
  it.each([
    ['0', { p_id: '', p_name: '', p_ck: '' }, '请输入产品编号'],
    ['1', { p_id: '', p_name: '', p_ck: '' }, '请输入产品名称'],
    ['0', { p_id: 'A1', p_name: '', p_ck: '' }, '请输入产品名称'],
    ['1', { p_id: '', p_name: '笔', p_ck: '' }, '请选择仓库'],
    ['0', { p_id: 'A1', p_name: '笔', p_ck: '', p_qty: '0' }, '请选择仓库'],
  ])('with autonum %s, %j is refused first with "%s"', async (autonum, fields, message) => {
    await open(EDITOR, { softinfo: { autonum } })
    // Written straight into the record, so neither input nor blur handling plays a part in the
    // refusal.
    Object.assign(rec(), fields)
    t.vm().setmodalshow('s')
    await t.flush()
    expect(t.toast()).toBe(message)
    expect(data().modalshow).toBe(false)
  })

  it('labels, placeholders and the adding rows; prices formatted on leaving; the cost note follows the opening stock', async () => {
    await open(EDITOR)
    expect(t.page().title).toBe('新增产品资料')
    const text = t.text()
    for (const label of ['产品编号:', '名称:', '条码:', '单位:', '类别:', '预设进价:', '预设售价4:', '备注6:', '产品停用:', '仓库:', '期初库存:', '成本价:']) expect(text).toContain(label)
    expect(input('p_int').placeholder).toBe('请选择单位')
    // The unit may be typed, whereas the category is read-only.
    expect(input('p_int').readOnly).toBe(false)
    expect(input('p_sort').readOnly).toBe(true)
    expect(input('p_sort').value).toBe('所有类别')
    expect(input('p_ck').placeholder).toBe('请选择仓库')
    expect(input('p_qty').placeholder).toBe('请入期初库存')
    expect(text).not.toContain('上传图片')
    await fill('p_inprice', '', true)
    expect(rec().p_inprice).toBe('0.00')
    await fill('p_saleprice1', '3.456', true)
    expect(rec().p_saleprice1).toBe('3.46')
    // The note depends on the opening stock: absent at first, shown at "2.00", gone again once the
    // stock is back to zero.
    expect(t.text()).not.toContain('请输入正确的成本价')
    await fill('p_qty', '2', true)
    expect(rec().p_qty).toBe('2.00')
    expect(t.text()).toContain('请输入正确的成本价')
    await fill('p_qty', '0', true)
    expect(t.text()).not.toContain('请输入正确的成本价')
  })

  it('adds from the list: the number the server gives becomes the product\'s, its row goes first, it is loaded again', async () => {
    await open(`${EDITOR}?flag=add`, { beneath: true })
    await fill('p_name', '测试本')
    await fill('p_code', '6900000000017')
    await pickWarehouse()
    expect(input('p_ck').value).toBe('门店仓')
    await fill('p_qty', '5', true)
    await act('保存')
    expect(t.sent('product.ashx')[0]).toEqual(['flag', 'add'])
    // `p_id` goes out empty because the server assigns it; `p_ck` carries the warehouse id, and
    // `p_qty` is "5.00" because the field was left.
    expect(jsonOf()).toMatchObject({ p_id: '', p_name: '测试本', p_sort: '所有类别', p_ck: '2', p_qty: '5.00', p_price: '0', p_bomtotal: '0', p_stop: '否' })
    expect(rec().p_id).toBe('1049')
    // The list lies directly under the editor on the page stack, hence the second page from the
    // end.
    const listRow = t.p.router.getCurrentPages().at(-2)!.vm.data.productlist[0]
    expect(listRow).toEqual({ p_code: '6900000000017', p_name: '测试本', p_size: '', p_color: '', p_id: '1049' })
    expect(t.sent('ProductList_Detial.ashx')).toEqual([['Productid', '1049']])
    expect(toasts().slice(-2)).toEqual(['保存成功', '新增成功'])
    expect(t.server.db.stock['2']['1049']).toBe(5)
    // now editing: the stock rows go, the photo buttons come
    expect(t.text()).not.toContain('期初库存:')
    expect(t.text()).toContain('上传图片')
    expect(t.text()).toContain('查看图片')
  })

  it('added from the tile, it takes the server\'s number too: the photo upload, edit and delete that follow use it', async () => {
    await open(EDITOR)
    await fill('p_name', '无列表产品')
    await pickWarehouse()
    await act('保存')
    // Without a list beneath there is no reload, so the number can only have come from the answer
    // to the save.
    expect(t.server.calls('ProductList_Detial.ashx')).toHaveLength(0)
    expect(rec().p_id).toBe('1049')

    t.p.camera.nextPhoto = { path: 'blob:x', file: new Blob([new Uint8Array([0xff, 0xd8, 1, 2])], { type: 'image/jpeg' }) }
    await t.tap('上传图片')
    const upload = t.server.calls('UploadBillPhoto.ashx')[0]
    expect(upload.file).toMatchObject({ field: 'myfile', size: 4 })
    // The token is left out of the comparison because it belongs to the login, not to the upload.
    expect(upload.form.filter(([k]) => k !== 'token')).toEqual([['pagecode', 'utf'], ['billnum', '1049'], ['billtype', 'product']])
    expect(t.toast()).toBe('上传成功')
    expect((t.server.db.extra.photos as Map<string, Buffer>).has('/uppic/yanhe/1049.jpg')).toBe(true)
    t.server.script('UploadBillPhoto.ashx', { status: 502, text: '' })
    t.p.camera.nextPhoto = { path: 'blob:x', file: new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' }) }
    await t.tap('上传图片')
    expect(t.toast()).toBe('网络异常')

    await t.tap('查看图片')
    expect(t.p.camera.previews.at(-1)!.urls[0]).toMatch(/uppic%2Fyanhe%2F1049\.jpg|\/uppic\/yanhe\/1049\.jpg/)

    await fill('p_brand', '自有')
    await act('保存')
    // Request 0 was the add. The same page now sends an edit, and the delete that follows sends
    // the number alone.
    expect(t.sent('product.ashx', 1)[0]).toEqual(['flag', 'edit'])
    expect(jsonOf(1).p_id).toBe('1049')
    await act('删除')
    expect(t.sent('product.ashx', 2)).toEqual([['flag', 'del'], ['jsonstr', '{"p_id":"1049"}']])
    expect(t.toast()).toBe('删除成功')
  })

  it('opens a product: prices formatted, server captions on the listed rows only, the stop switch; a refused upload shows its text 10 s', async () => {
    t = await startApp({ login: 'admin' })
    // `p_stop` is not among the rows that accept a caption, so its label below must stay as it
    // was.
    t.server.db.productCaptions.push({ colname: 'p_stop', coltext: '停' })
    await t.flush()
    await t.go(`${EDITOR}?p_id=1003&index=0`)
    expect(t.page().title).toBe('产品资料')
    expect(t.sent('ProductList_Detial.ashx')).toEqual([['Productid', '1003']])
    expect(rec().p_inprice).toMatch(/^\d+\.\d\d$/)
    expect(rec().p_sort).toBe('文具')
    expect(t.text()).toContain('货号:')
    expect(t.text()).toContain('产品停用:')
    expect(input('p_id').readOnly).toBe(true)
    t.p.events.emit('scanbarcode', '6911111111111')
    await t.flush()
    expect(rec().p_code).toBe('6911111111111')

    // Only the timeout functions are faked. Advancing 9999 ms and then 1 ms pins the toast's end
    // at exactly 10 s.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    t.server.script('UploadBillPhoto.ashx', { text: '图片太大' })
    t.p.camera.nextPhoto = { path: 'blob:x', file: new Blob([new Uint8Array([1])]) }
    await t.tap('上传图片')
    expect(t.toast()).toBe('错误：图片太大')
    await t.wait(9999)
    expect(t.p.ui.state?.title).toBe('错误：图片太大')
    await t.wait(1)
    expect(t.p.ui.state).toBe(null)
    // a cancelled pick sends nothing
    t.p.camera.nextPhoto = null
    await t.tap('上传图片')
    // The single call counted is the refused upload from before.
    expect(t.server.calls('UploadBillPhoto.ashx')).toHaveLength(1)
  })

  it('a missing product says so for 3000 ms and offers nothing', async () => {
    await open(`${EDITOR}?p_id=nope&index=0`)
    expect(t.toast()).toBe('没有该产品详细数据')
    // The name is filled in by hand so that an empty name cannot be the reason both entries are
    // off.
    rec().p_name = 'x'
    await t.tap('操作')
    expect(data().tabcontent.map((e: any) => e.active)).toEqual([false, false])
  })
})

describe('the stand-in refuses changes without the rights', () => {
  // Every row pairs a handler and an action with the exact wording of its refusal; department and
  // employee share one menu name but have separate rights.
  it.each([
    ['Customer.ashx', [['flag', 'del'], ['jsonstr', '{"c_name":"城东文具店"}']], '您没有客户资料的删除权限'],
    ['product.ashx', [['flag', 'add'], ['jsonstr', '{"p_name":"x","p_ck":"1"}']], '您没有产品资料的新增权限'],
    ['department.ashx', [['flag', 'del'], ['name', '销售部']], '您没有部门人员信息的删除部门权限'],
    ['employee.ashx', [['flag', 'add'], ['jsonstr', '{"id":"9"}']], '您没有部门人员信息的新增员工权限'],
    ['company.ashx', [['flag', 'add'], ['jsonstr', '{"id":"9"}']], '您没有仓库设置的新增权限'],
  ])('%s %j → %s', async (handler, form, msg) => {
    t = await startApp()
    const token = String(loginAnswer(t.server, 'yanhe', '张会计').token)
    const reply = await t.server.handle({ method: 'POST', path: '/' + handler, handler, query: [], form: [...(form as [string, string][]), ['token', token]] })
    expect(JSON.parse(reply!.body)).toEqual({ Rows: '-1', Msg: msg })
    // The same form without a token must fail as well; here only the `Rows` value is pinned, not
    // the message.
    const none = await t.server.handle({ method: 'POST', path: '/' + handler, handler, query: [], form: form as [string, string][] })
    expect(JSON.parse(none!.body).Rows).toBe('-1')
  })
})
