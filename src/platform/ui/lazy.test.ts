import { describe, expect, it } from 'vitest'
import type { ToastState } from './types'
import { createLazyWebUi } from './lazy'

/** A drawing that records what it was asked to draw, loaded when `arrive()` is called (or failing). */
function drawing() {
  const drawn: (string | null)[] = []
  let arrive!: () => void
  let fail!: () => void
  let loads = 0
  const load = () => {
    loads++
    return new Promise<any>((ok, no) => {
      arrive = () => ok({ drawToast: (s: ToastState | null) => drawn.push(s ? `${s.kind}:${s.title}` : null), showModal: async () => ({ confirm: true, cancel: false }) })
      fail = () => no(new Error('offline'))
    })
  }
  return { drawn, load, arrive: () => arrive(), fail: () => fail(), get loads() { return loads } }
}
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('toasts and dialogs loaded on first use', () => {
  it('keeps the place\'s state from the start and, once loaded, draws only what it holds by then', async () => {
    const d = drawing()
    const ui = createLazyWebUi(d.load)
    ui.showLoading({ title: '加载中' })
    ui.toast({ title: '保存成功', duration: 0 })
    expect(ui.state).toMatchObject({ kind: 'toast', title: '保存成功' })
    d.arrive()
    await settle()
    expect(d.drawn).toEqual(['toast:保存成功'])
    ui.hideToast()
    expect(d.drawn).toEqual(['toast:保存成功', null])
    expect(d.loads).toBe(1)
  })

  it('closing before anything was drawn loads nothing; a failed load is tried again at the next toast', async () => {
    const d = drawing()
    const ui = createLazyWebUi(d.load)
    ui.hideLoading()
    expect(d.loads).toBe(0)
    ui.toast({ title: '网络异常', duration: 0 })
    d.fail()
    await settle()
    expect(d.drawn).toEqual([])
    ui.toast({ title: '网络异常', duration: 0 })
    d.arrive()
    await settle()
    expect(d.loads).toBe(2)
    expect(d.drawn).toEqual(['toast:网络异常'])
    expect(await ui.showModal({ title: '提示' })).toEqual({ confirm: true, cancel: false })
  })
})
