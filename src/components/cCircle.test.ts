/*
 * Mounts the progress ring and reads the inline styles it gives its boxes, so the geometry is
 * checked as numbers without drawing anything. The first cases fix the angles and colours for a
 * percent, the next ones odd input and the layout, and the last two the difference between a
 * direct change and an animated count. The mounted ring is shared through `w`; the hook after each
 * case unmounts it and puts real timers back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import CCircle from './cCircle.vue'

let w: VueWrapper<any> | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.useRealTimers()
})

const part = (name: string) => w!.find(`[data-part="${name}"]`).element as HTMLElement

/** What the ring draws: the turn of each half and the colour of the second. */
function drawn() {
  return {
    first: part('first').style.transform,
    second: part('second').style.transform,
    secondColor: part('second').style.borderColor,
    firstColor: part('first').style.borderColor,
  }
}

describe('cCircle', () => {
  // A full turn is 360 degrees, so 37 gives 0.37 × 360 = 133.2 on the first half. From 50 on that
  // half rests at 180, and above 50 the second turns by percent × 3.6: 75 gives 270. Exactly 50
  // still belongs to the lower case, with the second half unturned and in the track colour.
  it.each([
    // percent, first half's turn, second half's turn, second half coloured
    [0, 'rotate(0deg)', 'rotate(0deg)', false],
    [37, 'rotate(133.2deg)', 'rotate(0deg)', false],
    [50, 'rotate(180deg)', 'rotate(0deg)', false],
    [75, 'rotate(180deg)', 'rotate(270deg)', true],
    [100, 'rotate(180deg)', 'rotate(360deg)', true],
    ['75', 'rotate(180deg)', 'rotate(270deg)', true],
  ])('at %s %% turns the first half by %s and the second by %s', (percent, first, second, coloured) => {
    w = mount(CCircle, { props: { percent, size: 50 } })
    const d = drawn()
    expect(d.first).toBe(first)
    expect(d.second).toBe(second)
    expect(d.firstColor).toBe('#32CDA5')
    expect(d.secondColor).toBe(coloured ? '#32CDA5' : '#e9e9e9')
  })

  // Input that is not a finite number reads as 0, Infinity included, so it does not fill the ring;
  // finite numbers are clamped to 0 and 100.
  it.each([
    ['text that is no number', 'abc', 0],
    ['an empty text', '', 0],
    ['NaN', NaN, 0],
    ['Infinity', Infinity, 0],
    ['below 0', -20, 0],
    ['above 100', 250, 100],
  ])('draws %s as %s clamped', (_, percent, as) => {
    w = mount(CCircle, { props: { percent: percent as any } })
    expect(w.find('.c-circle').attributes('data-percent')).toBe(String(as))
    expect(part('first').style.transform).toBe(as === 100 ? 'rotate(180deg)' : 'rotate(0deg)')
  })

  it('lays the boxes out by size and width: the box, the track and the halves over its border', () => {
    w = mount(CCircle, { props: { size: 50, circleWidth: 4, percent: 10 }, slots: { default: () => h('b', '10%') } })
    const box = w.find('.c-circle').element as HTMLElement
    // The border lies outside the size: 50 + 2 × 4 = 58. The window starts at -4px to cover that
    // border too, and each clip cuts at half of 58, which is 29px.
    expect([box.style.width, box.style.height]).toEqual(['58px', '58px'])
    expect([part('track').style.width, part('track').style.borderWidth]).toEqual(['50px', '4px'])
    expect([part('window').style.top, part('window').style.left, part('window').style.width]).toEqual(['-4px', '-4px', '58px'])
    expect(part('window').style.clipPath).toBe('inset(0px 29px 0px 0px)')
    expect(part('first').style.clipPath).toBe('inset(0px 0px 0px 29px)')
    expect((w.find('.c-circle-middle').element as HTMLElement).style.width).toBe('50px')
    expect(w.find('.c-circle-middle').text()).toBe('10%')
    expect(w.find('svg').exists() || w.find('canvas').exists()).toBe(false)
  })

  it('turns the whole ring by the direction and mirrors it when not clockwise', () => {
    // The two 90-degree turns have different sources: the track's is the direction, the first
    // half's is 25 % of 360. Mirroring is put on the track only, so the halves' own angles stay
    // the same.
    w = mount(CCircle, { props: { percent: 25, direction: 90, clockwise: false, circleColor: '#ff0000', defaultColor: '#000000' } })
    expect(part('track').style.transform).toBe('rotate(90deg) scaleX(-1)')
    expect(part('track').style.borderColor).toBe('#000000')
    expect(part('first').style.borderColor).toBe('#ff0000')
    expect(part('first').style.transform).toBe('rotate(90deg)')
  })

  it('redraws at once when the percent changes without animation, and emits nothing', async () => {
    w = mount(CCircle, { props: { percent: 10 } })
    await w.setProps({ percent: 60 })
    // 60 × 3.6 = 216, reached with no timer running.
    expect(drawn().second).toBe('rotate(216deg)')
    expect(w.emitted()).not.toHaveProperty('animationPercent')
    expect(w.emitted()).not.toHaveProperty('onComplete')
  })

  it('counts up in whole steps every animationSpeed ms when animated, then completes once', async () => {
    vi.useFakeTimers()
    w = mount(CCircle, { props: { percent: 37.5, animation: true, animationSpeed: 10 } })
    expect(drawn().first).toBe('rotate(0deg)')
    // Five ticks of 10 ms bring the shown value to 5, and 5 % of 360 is 18 degrees.
    vi.advanceTimersByTime(10 * 5)
    await nextTick()
    expect(w.emitted('animationPercent')).toEqual([[1], [2], [3], [4], [5]])
    expect(drawn().first).toBe('rotate(18deg)')
    // 45 ticks have now passed, more than the count needs. It moves in whole steps, so 37.5 ends
    // at 38, and the last angle is 38 × 3.6 = 136.8.
    vi.advanceTimersByTime(10 * 40)
    await nextTick()
    expect(w.emitted('animationPercent')!.map((e) => e[0])).toEqual(Array.from({ length: 38 }, (_, i) => i + 1))
    expect(w.emitted('onComplete')).toEqual([[]])
    expect(drawn().first).toBe('rotate(136.8deg)')
    // More time after the end must not raise the completion a second time.
    vi.advanceTimersByTime(10 * 10)
    expect(w.emitted('onComplete')).toEqual([[]])
  })
})
