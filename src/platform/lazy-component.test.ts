import { describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, type Component, type FunctionalComponent } from 'vue'
import { lazyComponent } from './lazy-component'

const Real = defineComponent({
  props: { label: String },
  emits: ['pick'],
  setup: (p, { emit, slots }) => () => h('button', { class: 'real', onClick: () => emit('pick', p.label) }, [p.label, slots.default?.()]),
})
const Alone: FunctionalComponent = (_, { slots }) => h('div', { class: 'alone' }, slots.default?.())

/**
 * The lazy wrapper declares no props or emits, so `label` and `onPick` both travel as attributes
 * and arrive only if it passes them on.
 */
const host = (c: Component, onPick: (v: unknown) => void = () => undefined) => mount({ render: () => h(c, { label: '确定', onPick }, () => h('i', '内容')) })

describe('lazyComponent', () => {
  it('draws nothing until its code has come, then the component with its props, listeners and slots; fetched once', async () => {
    const load = vi.fn(async () => ({ default: Real }))
    const Lazy = lazyComponent(load)
    const picks: unknown[] = []
    const w = host(Lazy, (v) => picks.push(v))
    expect(w.html()).toBe('')
    await flushPromises()
    expect(w.find('.real').text()).toBe('确定内容')
    await w.find('.real').trigger('click')
    expect(picks).toEqual(['确定'])
    // a later drawing has the code already: drawn at once, nothing fetched again
    const again = host(Lazy)
    // No flush comes before this check: the second mount must start from the component already
    // loaded.
    expect(again.find('.real').exists()).toBe(true)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('draws its stand-in with the slots when the code cannot come, and asks again at the next drawing', async () => {
    // The first fetch fails and the second succeeds, so a count of two at the end proves that the
    // failure was not remembered.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ default: Real })
    const Lazy = lazyComponent(load, Alone)
    const w = host(Lazy)
    await flushPromises()
    expect(w.find('.alone').text()).toBe('内容')
    const bare = host(lazyComponent(() => Promise.reject(new Error('offline'))))
    await flushPromises()
    expect(bare.html()).toBe('')
    const next = host(Lazy)
    await flushPromises()
    expect(next.find('.real').exists()).toBe(true)
    expect(load).toHaveBeenCalledTimes(2)
  })
})
