/*
 * Mounts a row list inside a scroller of fixed height and checks what lands in the page: a short
 * list is drawn whole, a long one as a window of rows with padding in place of the others. The
 * `items` array is reactive and handed back by `mount`, so a test can grow or shrink it and watch
 * the list change between the two forms.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, h, nextTick, reactive, type App } from 'vue'
import VirtualRows from './virtual-rows.vue'

let app: App | undefined
afterEach(() => {
  app?.unmount()
  document.body.innerHTML = ''
})

async function mount(count: number) {
  const items = reactive(Array.from({ length: count }, (_, i) => ({ name: `行${i}` })))
  document.body.innerHTML = '<div class="page-scroller" style="height:640px;overflow:auto"><div id="list"></div></div>'
  app = createApp({
    render: () => h(VirtualRows as any, { items, estimate: 40 }, { default: ({ item }: any) => h('div', { class: 'row' }, item.name) }),
  })
  app.mount('#list')
  // Several ticks, as one update may set off further ones before the rows settle.
  for (let i = 0; i < 4; i++) await nextTick()
  return { items, rows: () => [...document.querySelectorAll('.row')].map((e) => e.textContent) }
}

describe('the rows of a list', () => {
  it('draws every row of a short list as plain siblings, in order', async () => {
    const { rows } = await mount(30)
    expect(rows()).toEqual(Array.from({ length: 30 }, (_, i) => `行${i}`))
    expect(document.querySelector('.virtual-rows')).toBeNull()
  })

  it('draws a long list from its first rows only, and keeps its whole height in the spacer', async () => {
    const { rows, items } = await mount(5000)
    const drawn = rows()
    expect(drawn[0]).toBe('行0')
    expect(drawn.length).toBeGreaterThan(5)
    expect(drawn.length).toBeLessThan(60)
    const box = document.querySelector<HTMLElement>('.virtual-rows')!
    // At the estimate of 40 a row the full list is 200000 high; fewer than 60 rows are drawn, so
    // over 196000 must be left to the padding.
    expect(parseFloat(box.style.paddingBottom)).toBeGreaterThan(4900 * 40)
    // rows taken away below the threshold: all drawn again
    items.splice(100)
    for (let i = 0; i < 4; i++) await nextTick()
    expect(rows()).toHaveLength(100)
  })

  it('keeps the scroll position of a list that turns long as rows are added', async () => {
    const { items } = await mount(240)
    const scroller = document.querySelector<HTMLElement>('.page-scroller')!
    scroller.scrollTop = 5000
    // 240 rows become 260, which takes the list over to the windowed form; the scroll position
    // must survive that redraw.
    items.push(...Array.from({ length: 20 }, (_, i) => ({ name: `行${240 + i}` })))
    for (let i = 0; i < 4; i++) await nextTick()
    expect(document.querySelector('.virtual-rows')).not.toBeNull()
    expect(scroller.scrollTop).toBe(5000)
  })
})
