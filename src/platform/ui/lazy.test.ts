/*
 * Checks the toasts and dialogs whose drawing is loaded on demand, with a hand-driven load in
 * place of the real import. Each test asks for something, then lets the load succeed or fail, and
 * compares what was drawn with what the place holds. Tests about timing run on fake timers, so the
 * delay between asking and drawing is exact.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ToastState } from './types'
import { createLazyWebUi } from './lazy'

/** A drawing that records what it was asked to draw, loaded when `arrive()` is called (or failing). */
function drawing() {
  const drawn: (string | null)[] = []
  // Both are assigned when load runs, so a test must cause a load before calling them; a second
  // load replaces them, and they then settle that one.
  let arrive!: () => void
  let fail!: () => void
  let loads = 0
  const made: string[] = []
  const load = () => {
    loads++
    return new Promise<any>((ok, no) => {
      arrive = () =>
        ok({
          drawToast: (s: ToastState | null) => void drawn.push(s ? `${s.kind}:${s.title}` : null),
          showModal: async () => ({ confirm: true, cancel: false }),
          prepareToast: () => void made.push('toast'),
        })
      fail = () => no(new Error('offline'))
    })
  }
  // The wrappers look up arrive and fail at call time, as neither is set yet when this object is
  // made; loads is a getter for the same reason, since a plain field would stay 0.
  return { drawn, made, load, arrive: () => arrive(), fail: () => fail(), get loads() { return loads } }
}
/**
 * A zero timer runs after the pending promise callbacks, so the load's whole chain has finished by
 * then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('toasts and dialogs loaded on first use', () => {
  it('keeps the place\'s state from the start and, once loaded, draws only what it holds by then', async () => {
    vi.useFakeTimers()
    const d = drawing()
    const ui = createLazyWebUi(d.load)
    ui.showLoading({ title: '加载中' })
    // Replaces the loading indicator before anything is drawn. Both requests wait on the same
    // load, so the indicator never reaches the drawing.
    ui.toast({ title: '保存成功', duration: 0 })
    expect(ui.state).toMatchObject({ kind: 'toast', title: '保存成功' })
    await vi.advanceTimersByTimeAsync(300)
    d.arrive()
    await vi.advanceTimersByTimeAsync(0)
    expect(d.drawn).toEqual(['toast:保存成功'])
    // drawn 300 ms late: a close asked now takes effect 300 ms later, as long after the drawing as after the ask
    ui.hideToast()
    await vi.advanceTimersByTimeAsync(299)
    expect(d.drawn).toEqual(['toast:保存成功'])
    await vi.advanceTimersByTimeAsync(1)
    expect(d.drawn).toEqual(['toast:保存成功', null])
    vi.useRealTimers()
    expect(d.loads).toBe(1)
  })

  it('closing before anything was drawn loads nothing; a failed load is tried again at the next toast', async () => {
    const d = drawing()
    const ui = createLazyWebUi(d.load)
    // Nothing is showing, so the place does not render and no load starts.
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

  describe('before the drawing has come', () => {
    // Restores the real clock even when an expectation fails midway.
    afterEach(() => vi.useRealTimers())
    const standIn = () => document.querySelector<HTMLElement>('.yht-toast-stand-in')

    it.each([
      ['its own closing time', { duration: 1500 }, 0],
      ['a helper\'s timer', { duration: 0 }, 1500],
    ])('a toast asked 1 s before its drawing is shown its full time from the drawing (%s)', async (_, opts, helperMs) => {
      vi.useFakeTimers()
      const d = drawing()
      const ui = createLazyWebUi(d.load)
      ui.toast({ title: '请输入云帐号', ...opts })
      if (helperMs) setTimeout(() => ui.hideToast(), helperMs)
      // Drawn at 1000 ms, the toast is due to close at 2500 in both cases: 1000 + 1500 by its own
      // time, or the helper's close at 1500 put off by the 1000 ms lag. It must still show at 2400
      // and be gone at 2600.
      await vi.advanceTimersByTimeAsync(1000)
      d.arrive()
      await vi.advanceTimersByTimeAsync(1400)
      expect(d.drawn).toEqual(['toast:请输入云帐号'])
      expect(ui.state?.title).toBe('请输入云帐号')
      await vi.advanceTimersByTimeAsync(200)
      expect(d.drawn).toEqual(['toast:请输入云帐号', null])
      expect(ui.state).toBeNull()
    })

    it('a masked loading indicator holds taps from the moment it is asked for, until the drawing takes it over', async () => {
      const d = drawing()
      const ui = createLazyWebUi(d.load)
      ui.showLoading({ title: '登录中...' })
      const layer = standIn()
      expect(layer?.style.pointerEvents).not.toBe('none')
      expect(layer?.textContent).toBe('')
      d.arrive()
      await settle()
      expect(standIn()).toBeNull()
      expect(d.drawn).toEqual(['loading:登录中...'])
    })

    it('prepared, the toast is made in a task after its drawing has come, and nothing is drawn', async () => {
      vi.useFakeTimers()
      const d = drawing()
      const ui = createLazyWebUi(d.load)
      ui.prepare()
      d.arrive()
      // Two turns let the load's two chained callbacks run; the toast is still not made, because
      // its zero timer waits for the fake clock.
      await Promise.resolve()
      await Promise.resolve()
      expect(d.made).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(d.made).toEqual(['toast'])
      expect(d.drawn).toEqual([])
      vi.useRealTimers()
    })

    it('where the drawing cannot be fetched, a toast still shows its text, and a closed one goes', async () => {
      vi.useFakeTimers()
      const d = drawing()
      const ui = createLazyWebUi(d.load)
      ui.prepare()
      expect(d.loads).toBe(1)
      // Joins the load that prepare started, so the one failure below reaches both.
      ui.toast({ title: '网络异常', duration: 0 })
      d.fail()
      await vi.advanceTimersByTimeAsync(0)
      expect(standIn()?.textContent).toBe('网络异常')
      expect(standIn()?.style.pointerEvents).toBe('none')
      ui.hideToast()
      await vi.advanceTimersByTimeAsync(0)
      expect(standIn()).toBeNull()
    })
  })
})
