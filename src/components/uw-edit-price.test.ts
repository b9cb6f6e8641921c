/*
 * Checks the popup that edits one line's quantity and price, together with the number rules it
 * uses. Each popup test goes through `open`, which installs a fake platform holding the login
 * decimals, mounts the popup hidden and then shows it. Typing ends in a blur, after which the
 * field's value has been cut or refused; a refusal also closes the `submit` gate that the confirm
 * button consults. Because ok is raised from a timer, the clock is faked and moved on by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { loadState, STORAGE_KEY } from '@/state'
import UwEditPrice from './uw-edit-price.vue'
import { handlePrice, isNumeral } from './uw-edit-price.numbers'

describe('the number rules of the popup', () => {
  it('handlePrice cuts, never rounds', () => {
    // 2.999 would round to 3.00 and -3.7 to -4, so these values tell cutting from rounding. 3.1
    // with two places stays 3.1: nothing is padded.
    expect([handlePrice('2.999', '2'), handlePrice('-3.7', '0'), handlePrice('3.1', '2')]).toEqual(['2.99', '-3', '3.1'])
  })

  // The rule is narrower than `Number()`, which would take '1e3', '+3' and even '' (as 0). Blanks
  // around a numeral are allowed, and a digit before the point is not needed.
  it.each([
    ['12', true],
    ['-2', true],
    ['0.5', true],
    ['.5', true],
    [' 3 ', true],
    ['1.2.3', false],
    ['12abc', false],
    ['abc', false],
    ['-', false],
    ['', false],
    ['1e3', false],
    ['+3', false],
  ])('%j is a decimal numeral: %s', (text, want) => {
    expect(isNumeral(text)).toBe(want)
  })
})

let p: FakePlatform
let w: VueWrapper<any>
const line = { index: 3, id: '1001', name: '中性笔', qty: '2.00', price: '1.25', total: '2.50' }

/**
 * The decimals must be in storage before `loadState` reads them. The popup is mounted with `show:
 * false` so that setting it to true is a real change, as an opening by the parent is; props given
 * by a test override the standard line.
 */
async function open(props: Record<string, unknown> = {}, decimals = { qtynum: '2', pricenum: '2', totalnum: '2' }) {
  p = createFakePlatform({ storage: { [STORAGE_KEY]: { state_softinfo: decimals } } })
  installPlatform(p)
  loadState()
  w = mount(UwEditPrice, { props: { show: false, editdata: line, ...props }, attachTo: document.body })
  await w.setProps({ show: true })
}

const input = (placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
async function typeInto(placeholder: string, value: string) {
  await input(placeholder).setValue(value)
  await input(placeholder).trigger('blur')
}
const button = (text: string) => w.findAll('button').find((b) => b.text() === text)!
/**
 * Waits out the 100 ms between the press and ok, so a missing ok afterwards means a refusal and
 * not an event still to come.
 */
async function press(text: string) {
  await button(text).trigger('click')
  await vi.advanceTimersByTimeAsync(100)
}
const shown = () => w.findAll('input').map((i) => (i.element as HTMLInputElement).value)

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('uw-edit-price', () => {
  it('shows the line and raises ok 100 ms after a press, with the values as loaded', async () => {
    await open()
    expect(shown()).toEqual(['1001', '中性笔', '2.00', '1.25', '2.50'])
    expect(w.text()).toContain('编号:')
    await button('确定修改').trigger('click')
    await vi.advanceTimersByTimeAsync(99)
    expect(w.emitted('ok')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(w.emitted('ok')).toEqual([[{ index: 3, qty: '2.00', price: '1.25', total: '2.50' }]])
  })

  it('sends the values as they are when the timer fires', async () => {
    await open()
    await button('确定修改').trigger('click')
    // Changed after the press but before the timer fires: ok carries the new quantity and the
    // amount worked out again, 4 × 1.25 = 5.00.
    w.vm.data.qty = '4'
    await vi.advanceTimersByTimeAsync(100)
    expect(w.emitted('ok')![0][0]).toMatchObject({ qty: '4', total: '5.00' })
  })

  // The quantity is cut first and the amount is worked out from the cut value, then rounded:
  // 3.14159 becomes 3.14, and 3.14 × 1.25 = 3.925 gives 3.93. 0.001 passes though it is cut to
  // 0.00, while a typed 0.00 is refused further down.
  it.each([
    ['3.14159', '2', '3.14', '3.93'],
    ['3.1', '2', '3.1', '3.88'],
    ['3', '2', '3', '3.75'],
    ['7.9', '0', '7', '8.75'],
    ['0.001', '2', '0.00', '0.00'],
    ['-2', '2', '-2', '-2.50'],
  ])('quantity %s with qtynum %s becomes %s, amount %s', async (typed, qtynum, qty, total) => {
    await open({}, { qtynum, pricenum: '2', totalnum: '2' })
    await typeInto('请输入数量', typed)
    expect(w.vm.data).toMatchObject({ qty, total, submit: true })
  })

  it('cuts the price and works out the amount; 0 and negative prices pass', async () => {
    await open({ editdata: { ...line, qty: '3' } })
    await typeInto('请输入单价', '1.999')
    expect(w.vm.data).toMatchObject({ price: '1.99', total: '5.97' })
    await typeInto('请输入单价', '0')
    expect(w.vm.data).toMatchObject({ price: '0', total: '0.00' })
    await open({ editdata: { ...line, qty: '-2' } })
    await typeInto('请输入单价', '1.5')
    expect(w.vm.data.total).toBe('-3.00')
  })

  it.each(['0', '0.00', '', '   ', '1.2.3', '12abc'])('refuses the quantity %j: message, old quantity back, one press only reopens', async (typed) => {
    await open()
    // An accepted 5 comes first, to show that a refusal brings back the loaded 2.00 and not the
    // last accepted quantity.
    await typeInto('请输入数量', '5')
    await typeInto('请输入数量', typed)
    expect(p.ui.toasts.at(-1)?.title).toBe('数量不能为0')
    expect(w.vm.data).toMatchObject({ qty: '2.00', submit: false })
    // This press sends nothing but opens the gate again, so the second one sends the restored
    // values.
    await press('确定修改')
    expect(w.emitted('ok')).toBeUndefined()
    await press('确定修改')
    expect(w.emitted('ok')).toEqual([[{ index: 3, qty: '2.00', price: '1.25', total: '2.50' }]])
  })

  it.each(['', ' ', 'abc', '1.2.3', '12abc'])('refuses the price %j with "单价不能为空" and brings the old price back', async (typed) => {
    await open()
    await typeInto('请输入单价', typed)
    expect(p.ui.toasts.at(-1)?.title).toBe('单价不能为空')
    expect(w.vm.data).toMatchObject({ price: '1.25', submit: false })
    await vi.advanceTimersByTimeAsync(3000)
    expect(p.ui.state).toBeNull()
  })

  it('a check that passes opens the gate again', async () => {
    await open()
    await typeInto('请输入数量', '0')
    await typeInto('请输入数量', '6')
    await press('确定修改')
    expect(w.emitted('ok')![0][0]).toMatchObject({ qty: '6', total: '7.50' })
  })

  it('hides the price row but still counts the loaded price; hides the amount row; reads a disabled price only', async () => {
    await open({ price_visible: false })
    expect(input('请输入单价').exists()).toBe(false)
    await typeInto('请输入数量', '4')
    await press('确定修改')
    expect(w.emitted('ok')![0][0]).toEqual({ index: 3, qty: '4', price: '1.25', total: '5.00' })
    w.unmount()
    await open({ total_visible: false, price_disabled: true })
    expect(w.text()).not.toContain('金额:')
    expect(input('请输入单价').attributes('readonly')).toBeDefined()
    // null and undefined do not hide a row; the false used above does.
    await open({ price_visible: null, total_visible: undefined })
    expect(w.text()).toContain('单价:')
    expect(w.text()).toContain('金额:')
  })

  it('cancel puts back the values of the last opening, and the next opening loads the line afresh', async () => {
    await open()
    await typeInto('请输入数量', '9')
    await typeInto('请输入单价', '3')
    await w.find('[aria-label="关闭"]').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.vm.data).toMatchObject({ qty: '2.00', price: '1.25', total: '2.50' })
    await w.setProps({ show: false })
    await w.setProps({ editdata: { ...line, qty: '7', price: '2', total: '14.00' } })
    await w.setProps({ show: true })
    expect(shown().slice(2)).toEqual(['7', '2', '14.00'])
  })

  it('the gate stays closed across a close and reopening', async () => {
    await open()
    await typeInto('请输入数量', '0')
    await w.find('[aria-label="关闭"]').trigger('click')
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    // The refusal from before the close still counts, so this first press is used up by opening
    // the gate.
    await press('确定修改')
    expect(w.emitted('ok')).toBeUndefined()
    await press('确定修改')
    expect(w.emitted('ok')).toHaveLength(1)
  })

  it('delete raises del at once; the popup never hides itself', async () => {
    await open()
    await button('删除该笔记录').trigger('click')
    expect(w.emitted('del')).toEqual([[{ index: 3 }]])
    await w.find('[aria-label="关闭"]').trigger('click')
    await nextTick()
    // `show` is still true, and hiding is left to the parent that owns it: neither del nor cancel
    // closes the popup.
    expect(w.find('.van-popup').isVisible()).toBe(true)
  })

  it('works on the defaults when the line is missing', async () => {
    await open({ editdata: undefined })
    expect(shown()).toEqual(['', '', '0', '0', '0'])
  })
})
