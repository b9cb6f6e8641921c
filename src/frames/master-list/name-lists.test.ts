/*
 * Runs the department and product sort lists through their name dialog and checks what is sent to
 * the change handler and what the list does afterwards. `open` visits the page, then empties the
 * request log and fakes the timers, so a test counts only what its own actions cause. A typical
 * test clicks a row or "+", fills the field with `typeName`, uses `press` on a button and reads
 * the requests and the toast. Names and rights are checked on the server's data as well as on
 * screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startQuiet, type TestApp } from '@/test/harness'

let t: TestApp
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

const DEPARTMENTS = '/pagesB/pages/department/department'
const SORTS = '/pagesB/pages/productsort/productsort'

/**
 * `rights` is a menu name and its rights text; left out, the login's own rights from the test
 * server apply. They are scripted before the visit because the page asks for them as it opens.
 */
async function open(route: string, rights?: [string, string]) {
  t = await startQuiet({ login: 'admin' })
  if (rights) t.server.script('purview.ashx', { json: { purview: [{ menuname: rights[0], enabled: 'Y', purview: rights[1] }] } })
  await t.go(route)
  // Drops the opening requests, so index 0 in the tests below is the first request after a change.
  t.server.log.length = 0
  // Only the two timeout functions are faked, and only once the page stands; the clock and the
  // other timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
}

const entries = () => [...t.el().querySelectorAll<HTMLElement>('[data-test="row"]')]
const dialog = () => t.el().querySelector<HTMLElement>('.uw-name')
/**
 * Needs an open dialog and throws without one, so tests that expect it closed check `dialog()`
 * itself.
 */
const nameInput = () => dialog()!.querySelector<HTMLInputElement>('input')!
const button = (text: string) => [...dialog()!.querySelectorAll('button')].find((b) => b.textContent === text) as HTMLButtonElement
/**
 * The name is checked and trimmed when the field loses focus. With `blur` false the text stays
 * merely typed, as when the user goes straight to the close button.
 */
async function typeName(value: string, blur = true) {
  nameInput().value = value
  nameInput().dispatchEvent(new Event('input'))
  if (blur) nameInput().dispatchEvent(new Event('blur'))
  await t.flush()
}
/**
 * A press takes effect within 100 ms of fake time, so the wait has to pass before requests or
 * toasts are checked.
 */
async function press(text: string) {
  button(text).click()
  await t.wait(100)
}
/**
 * Reads the server's own data, which shows that a delete really happened and not just that the row
 * left the screen.
 */
const names = () => t.server.db.departments.map((d) => d.name)

describe('departments and product sorts', () => {
  // The name typed with spaces around it goes out trimmed, and `oldname` tells the server which
  // entry to change. The reload begins again at page 1.
  it('renames an entry: flag "edit" with name and oldname, then the list starts over', async () => {
    await open(DEPARTMENTS)
    expect(entries().map((e) => e.textContent?.trim())).toEqual(['部门名称：销售部', '部门名称：采购部', '部门名称：生产部', '部门名称：财务部'])
    entries()[3].click()
    await t.flush()
    expect(nameInput().value).toBe('财务部')
    expect(button('删除').disabled).toBe(false)
    await typeName('  财务中心 ')
    await press('确定')
    expect(t.sent('department.ashx')).toEqual([['flag', 'edit'], ['name', '财务中心'], ['oldname', '财务部']])
    expect(t.toast()).toBe('保存成功')
    expect(t.sent('departmentlist.ashx')[0]).toEqual(['pagenum', '1'])
    expect(entries()[3].textContent).toContain('财务中心')
    expect(t.vm().names.edit_flag).toBe('')
  })

  // A new entry has no earlier name, so `oldname` is sent empty, and there is nothing to delete
  // yet.
  it('"+" adds a name; the delete button stays disabled for it', async () => {
    await open(SORTS)
    await t.tap('新增')
    expect(nameInput().value).toBe('')
    expect(button('删除').disabled).toBe(true)
    await typeName('礼品')
    await press('确定')
    expect(t.sent('productsort.ashx')).toEqual([['flag', 'add'], ['name', '礼品'], ['oldname', '']])
    expect(t.server.db.productSorts.map((s) => s.name)).toContain('礼品')
    expect(t.sent('ProductSortList.ashx')).toEqual([['pagenum', '1'], ['pagesize', '20'], ['keywords', ''], ['flag', 'list']])
  })

  // Leaving the blank field restores "销售部", yet the press that follows sends nothing; only the
  // second press saves, with name and old name equal. A new entry has no old name to restore, so
  // it is refused and its dialog stays open.
  it('a blank name is refused, the old name comes back; the next press saves it; a blank new name is never saved', async () => {
    await open(DEPARTMENTS)
    entries()[0].click()
    await t.flush()
    await typeName('   ')
    expect(t.toast()).toBe('名称不能为空')
    expect(nameInput().value).toBe('销售部')
    await press('确定')
    expect(t.server.calls('department.ashx')).toHaveLength(0)
    await press('确定')
    expect(t.sent('department.ashx')).toEqual([['flag', 'edit'], ['name', '销售部'], ['oldname', '销售部']])

    await t.tap('新增')
    await press('确定')
    expect(t.toast()).toBe('名称不能为空')
    expect(t.server.calls('department.ashx')).toHaveLength(1)
    expect(dialog()).not.toBeNull()
  })

  // Two clicks in the same 100 ms make one request. The third entry is then typed into and closed
  // without losing focus, and the count stays at one.
  it('one name per opening: a second press within 100 ms saves nothing more; the close button saves nothing', async () => {
    await open(DEPARTMENTS)
    entries()[1].click()
    await t.flush()
    await typeName('采购中心')
    button('确定').click()
    button('确定').click()
    await t.wait(100)
    expect(t.server.calls('department.ashx')).toHaveLength(1)
    entries()[2].click()
    await t.flush()
    await typeName('车间', false)
    await t.tap('关闭')
    expect(dialog()).toBeNull()
    expect(t.server.calls('department.ashx')).toHaveLength(1)
  })

  // The page's functions are called directly, since the dialog would not offer these steps while a
  // save is pending. `modalflag` is set by hand so that `modalconfirm` takes the delete path; only
  // the first save reaches the server.
  it('a change runs alone: while a save hangs, a second save or a delete sends nothing', async () => {
    await open(DEPARTMENTS)
    t.server.script('department.ashx', { hang: true })
    entries()[0].click()
    await t.flush()
    void t.vm().editok({ name: '甲' })
    void t.vm().editok({ name: '乙' })
    t.vm().names.modalflag = 'r'
    void t.vm().modalconfirm()
    await t.flush()
    expect(t.sentAll('department.ashx')).toEqual([[['flag', 'edit'], ['name', '甲'], ['oldname', '销售部']]])
  })

  // "生产部" has employees, so the server refuses, but the list is still loaded again. The added
  // "后勤部" is the fifth entry, index 4, has no employees and can go.
  it('deletes after asking with the name in brackets; a refused delete reloads the list too', async () => {
    await open(DEPARTMENTS)
    t.server.db.departments.push({ id: '9', name: '后勤部' })
    entries()[2].click()
    await t.flush()
    await press('删除')
    expect(t.vm().names).toMatchObject({ modalshow: true, modaltitle: '删除确认', modalcontent: '是否确定删除【生产部】?' })
    expect(t.text()).toContain('是否确定删除【生产部】?')
    await t.tap('确定')
    expect(t.sent('department.ashx')).toEqual([['flag', 'del'], ['name', '生产部']])
    expect(t.toast()).toBe('该部门下有员工,不能删除')
    expect(t.server.calls('departmentlist.ashx')).toHaveLength(1)
    await t.tap('查询数据')
    entries()[4].click()
    await t.flush()
    await press('删除')
    await t.tap('确定')
    expect(t.toast()).toBe('删除成功')
    expect(names()).not.toContain('后勤部')
  })

  // The last row gives product sorts the department names of the rights: "修改部门" must not count as
  // "修改", so both buttons stay disabled.
  it.each([
    // without the rename right "确定" is disabled for an entry; without the delete right "删除" is
    [DEPARTMENTS, ['部门人员信息', '新增部门:Y'], false, false],
    [DEPARTMENTS, ['部门人员信息', '修改部门:Y'], true, false],
    [DEPARTMENTS, ['部门人员信息', '删除部门:Y'], false, true],
    [SORTS, ['产品类别设置', '修改:Y;删除:Y'], true, true],
    [SORTS, ['产品类别设置', '新增:Y;修改部门:Y;删除部门:Y'], false, false],
  ] as const)('%s with %j: rename %s, delete %s', async (route, rights, rename, del) => {
    await open(route, [rights[0], rights[1]])
    entries()[0].click()
    await t.flush()
    expect(button('确定').disabled).toBe(!rename)
    expect(button('删除').disabled).toBe(!del)
    // Pressed whether enabled or not: a disabled button must not open the question. Where it does
    // open, the test ends there; otherwise "确定" sends one request with the rename right and none
    // without it.
    await press('删除')
    expect(t.vm().names.modalshow).toBe(del)
    if (del) return
    await press('确定')
    expect(t.server.calls(route === DEPARTMENTS ? 'department.ashx' : 'productsort.ashx')).toHaveLength(rename ? 1 : 0)
  })

  // Uses the clerk's own rights from the test server rather than a scripted answer, so it skips
  // `open`, which logs in as admin.
  it('the clerk, who may add and rename departments but not delete them, finds "删除" disabled', async () => {
    t = await startQuiet({ login: 'clerk' })
    await t.go(DEPARTMENTS)
    expect(t.el().querySelector('[aria-label="新增"]')).not.toBeNull()
    entries()[0].click()
    await t.flush()
    expect(button('确定').disabled).toBe(false)
    expect(button('删除').disabled).toBe(true)
  })
})
