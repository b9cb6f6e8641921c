/*
 * Checks the event bus on delivery, removal, changes to the listeners during a publication, and
 * listeners that throw. Each test makes its own bus, so no listeners carry over between tests.
 */
import { describe, expect, it, vi } from 'vitest'
import { takeReported } from '@/test/reported'
import { createEventBus } from './index'

describe('the event bus', () => {
  it('publishes to every listener of a name; a once listener hears one publication', () => {
    const bus = createEventBus()
    const on = vi.fn()
    const once = vi.fn()
    bus.on('customer', on)
    bus.once('customer', once)
    bus.emit('customer', { c_name: '甲' })
    bus.emit('customer', { c_name: '乙' })
    expect(on.mock.calls).toEqual([[{ c_name: '甲' }], [{ c_name: '乙' }]])
    expect(once.mock.calls).toEqual([[{ c_name: '甲' }]])
    // The once entry is already gone, leaving the lasting listener alone.
    expect(bus.count('customer')).toBe(1)
  })

  it('removes one listener, or every listener of a name', () => {
    const bus = createEventBus()
    const a = vi.fn()
    const b = vi.fn()
    bus.on('scanCode', a)
    bus.on('scanCode', b)
    // off matches by function identity, so it needs the same reference that was given to on.
    bus.off('scanCode', a)
    bus.emit('scanCode', 1)
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([0, 1])
    bus.off('scanCode')
    bus.emit('scanCode', 2)
    expect(b).toHaveBeenCalledTimes(1)
    expect(bus.count('scanCode')).toBe(0)
  })

  it('drops a once listener that has fired even when an earlier listener subscribed meanwhile', () => {
    const bus = createEventBus()
    const later = vi.fn()
    const second = vi.fn()
    // The first listener subscribes another while 'a' is being published. emit walks a copy of the
    // list, so the newcomer hears nothing until 'b'.
    bus.once('selectproduct', () => bus.once('selectproduct', later))
    bus.once('selectproduct', second)
    bus.emit('selectproduct', 'a')
    expect(second).toHaveBeenCalledTimes(1)
    // Both fired entries are removed from the current list, not from the copy, so the one added
    // meanwhile survives as the single listener.
    expect(bus.count('selectproduct')).toBe(1)
    bus.emit('selectproduct', 'b')
    expect(second).toHaveBeenCalledTimes(1)
    expect(later.mock.calls).toEqual([['b']])
    expect(bus.count('selectproduct')).toBe(0)
  })

  it('keeps publishing to the others when a listener throws', () => {
    const bus = createEventBus()
    const after = vi.fn()
    bus.on('billnotsh', () => {
      throw new Error('boom')
    })
    bus.on('billnotsh', after)
    // emit catches around each call, so the throw reaches neither this line nor the second
    // listener.
    bus.emit('billnotsh')
    expect(after).toHaveBeenCalledTimes(1)
    // the error is reported (and would fail the test that caused it)
    expect(takeReported().map((r) => [r.where, (r.error as Error).message])).toEqual([['event billnotsh', 'boom']])
  })
})
