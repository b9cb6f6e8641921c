/*
 * Opens the popup that edits a line's two remarks and checks what it shows, what it hands over and
 * what it forgets. `open` mounts it closed and then shows it, as a page would; the helpers read
 * and fill its inputs by position. Fake timers are needed because `ok` comes 100 ms after the
 * press.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import UwEditContent from './uw-edit-content.vue'

let w: VueWrapper<any>
/**
 * `content3` is there to prove that a further field of the line is not shown.
 */
const line = { index: 1, id: '1001', name: '中性笔', content1: '加急', content2: '', content3: '不显示' }

/**
 * An explicit null stays null, as a default parameter replaces only undefined; that is how the
 * missing record is tested.
 */
async function open(editdatacontent: Record<string, unknown> | null = line) {
  w = mount(UwEditContent, { props: { show: false, editdatacontent }, attachTo: document.body })
  await w.setProps({ show: true })
}
const shown = () => w.findAll('input').map((i) => (i.element as HTMLInputElement).value)
/**
 * The inputs are id, name, remark 1 and remark 2, so remark 1 is at index 2.
 */
const remark = (n: number) => w.findAll('input')[1 + n]
const press = () => w.findAll('button').find((b) => b.text() === '确定修改')!.trigger('click')

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('uw-edit-content', () => {
  it('shows id, name and the two remarks, and nothing else of the line', async () => {
    await open()
    expect(shown()).toEqual(['1001', '中性笔', '加急', ''])
    expect(w.text()).toMatch(/编号:.*名称:.*备注1:.*备注2:.*确定修改/)
    expect(w.text()).not.toContain('删除')
  })

  it('raises ok 100 ms after each press with the texts as typed, untrimmed', async () => {
    await open()
    await press()
    await vi.advanceTimersByTimeAsync(99)
    expect(w.emitted('ok')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(w.emitted('ok')).toEqual([[{ index: 1, content1: '加急', content2: '' }]])
    await remark(2).setValue('  送到门口 ')
    await press()
    await press()
    await vi.advanceTimersByTimeAsync(100)
    // The first event is cut off, leaving one for each of the two quick presses: the second
    // neither replaces nor cancels the first.
    expect(w.emitted('ok')!.slice(1)).toEqual([
      [{ index: 1, content1: '加急', content2: '  送到门口 ' }],
      [{ index: 1, content1: '加急', content2: '  送到门口 ' }],
    ])
  })

  it('close puts the texts back and raises cancel; the next opening shows the line, not the edits', async () => {
    await open()
    await remark(1).setValue('改了')
    await remark(2).setValue('也改了')
    await w.find('[aria-label="关闭"]').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    // The texts are already restored while `show` is still true, before the parent closes the
    // popup.
    expect(w.vm.data).toMatchObject({ content1: '加急', content2: '' })
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(shown()).toEqual(['1001', '中性笔', '加急', ''])
  })

  it('a missing record reads as empty texts', async () => {
    await open(null)
    await press()
    await vi.advanceTimersByTimeAsync(100)
    expect(shown()).toEqual(['', '', '', ''])
    expect(w.emitted('ok')).toEqual([[{ index: undefined, content1: '', content2: '' }]])
  })
})
