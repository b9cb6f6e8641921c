/*
 * Checks the toast place drawn with Vant's real toast, by reading the document. The tests share
 * one place, and closing needs both an animation frame and Vant's transition, so fake timers step
 * through them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createWebUi, prepareToast } from './web'

/**
 * A closed toast can stay in the document with display none, so only those not hidden count.
 */
const shown = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((e) => e.style.display !== 'none').map((e) => e.textContent?.trim())

describe('the web toast place', () => {
  const ui = createWebUi()
  afterEach(() => ui.hideToast())

  it('draws a text toast, and no empty box for a toast without text (an answer without a message)', async () => {
    ui.toast({ title: '验证码错误', icon: 'none', duration: 0 })
    await nextTick()
    expect(shown()).toEqual(['验证码错误'])
    ui.showLoading({ title: '提交注册中' })
    await nextTick()
    vi.useFakeTimers()
    ui.toast({ title: '', icon: 'none', duration: 0 })
    // Vant's closing transition
    await vi.advanceTimersByTimeAsync(400)
    vi.useRealTimers()
    expect(shown()).toEqual([])
    // The place still holds the toast without text, though nothing is drawn for it.
    expect(ui.state).toMatchObject({ kind: 'toast', title: '' })
  })

  it('the toast made beforehand shows nothing, and the first toast then shows as ever', async () => {
    prepareToast()
    await nextTick()
    expect(shown()).toEqual([])
    ui.showLoading({ title: '数据加载中...' })
    await nextTick()
    expect(shown()).toEqual(['数据加载中...'])
  })

  it('a close waits for the next frame, and a toast shown meanwhile stays', async () => {
    vi.useFakeTimers()
    ui.showLoading({ title: '数据加载中...' })
    await nextTick()
    ui.hideLoading()
    // Drawing this toast cancels the frame requested by hideLoading, which would otherwise close
    // it.
    ui.toast({ title: '保存成功', icon: 'none', duration: 0 })
    await vi.advanceTimersByTimeAsync(400)
    expect(shown()).toEqual(['保存成功'])
    ui.hideToast()
    // A tick does not move the fake clock, so the requested frame has not run and the toast is
    // still on screen.
    await nextTick()
    expect(shown()).toEqual(['保存成功'])
    await vi.advanceTimersByTimeAsync(400)
    vi.useRealTimers()
    expect(shown()).toEqual([])
  })
})
