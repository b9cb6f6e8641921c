/*
 * Mounts the small shared controls one at a time and checks what they show and which events they
 * raise: the two- or three-button bar, the icon tile, the framed picture, the date field and the
 * list of tiles. Taps are triggered on the rendered elements, and the payloads are read back from
 * the wrapper's emitted events. The last group compares the icon classes drawn by default with the
 * stylesheet of Vant's icon font. `w` holds the current wrapper for the hook that unmounts it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import UwScanAdd from './uw-scan-add.vue'
import UwIco from './uw-ico.vue'
import UwImage from './uw-image.vue'
import DyDate from './dy-Date.vue'
import UwItems from './uw-items.vue'
import type { TileRecord } from './uw-items'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

let w: VueWrapper<any> | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
})

/**
 * Texts in document order, so comparing them checks the order of the elements too. The parameter
 * hides the outer `w`.
 */
const texts = (w: VueWrapper<any>, sel: string) => w.findAll(sel).map((e) => e.text())

describe('uw-scan-add', () => {
  it('shows two actions by default and three with the centre one', async () => {
    w = mount(UwScanAdd)
    expect(texts(w, 'button')).toEqual(['扫条码', '选产品'])
    await w.setProps({ centershow: true })
    expect(texts(w, 'button')).toEqual(['扫条码', '订单导入', '选产品'])
  })

  it('reports taps on the icons and labels with an empty record', async () => {
    // The labels are swapped on purpose: the events follow the position of a button, not its text.
    w = mount(UwScanAdd, { props: { centershow: true, scantext: '选产品', scanico: 'plus', addtext: '选工序' } })
    await w.find('.part-left .ico').trigger('click')
    await w.find('.part-left .label').trigger('click')
    await w.find('.part-center .label').trigger('click')
    await w.find('.part-right .label').trigger('click')
    // Two entries, because the icon and the label were each tapped once; one tap must not be
    // reported twice.
    expect(w.emitted('leftclick')).toEqual([[{}], [{}]])
    expect(w.emitted('centerclick')).toEqual([[{}]])
    expect(w.emitted('rightclick')).toEqual([[{}]])
    expect(texts(w, 'button')).toEqual(['选产品', '订单导入', '选工序'])
  })
})

describe('uw-ico and uw-image', () => {
  it.each([
    [undefined, 'is-radius'],
    ['radius', 'is-radius'],
    ['round', 'is-round'],
    ['circle', 'is-round'],
  ])('uw-ico with shape %s is %s', (shape, cls) => {
    // Without a shape the prop is left out altogether, so the first row tests the control's
    // default.
    w = mount(UwIco, { props: shape ? { shape } : {} })
    expect(w.classes()).toContain(cls)
  })

  it('draws a named icon in its colour, or a picture at its size, on a tile of layout units', () => {
    w = mount(UwIco)
    expect(w.attributes('style')).toContain('calc(70 * var(--rpx))')
    // Either spelling is accepted, since a DOM may give a hex colour back as rgb.
    expect(w.attributes('style')).toMatch(/background: (#3F85FF|rgb\(63, 133, 255\))/i)
    expect(w.find('.van-icon-apps-o').exists()).toBe(true)
    expect(w.find('img').exists()).toBe(false)
    // Unmounted by hand, because `w` is about to be replaced and the hook only reaches the last
    // wrapper.
    w.unmount()
    w = mount(UwIco, { props: { ico: '/static/ico/product.png', size: '52', icosize: '18', bgcolor: '#ffffff' } })
    const img = w.find('img')
    expect(img.attributes('src')).toBe('/static/ico/product.png')
    // The picture's size is in px, while the tile around it is in layout units that scale with
    // `--rpx`.
    expect(img.attributes('style')).toContain('width: 18px')
    expect(w.attributes('style')).toContain('calc(52 * var(--rpx))')
  })

  it('uw-image frames its picture and drops a picture that fails to load', async () => {
    w = mount(UwImage, { props: { src: '/photo/1.jpg', size: '60', width: '60', height: '60', bgcolor: '#ffffff' } })
    expect(w.classes()).toContain('is-radius')
    expect(w.find('img').attributes('src')).toBe('/photo/1.jpg')
    await w.find('img').trigger('error')
    expect(w.find('img').exists()).toBe(false)
    // The failure belongs to one source only: a new `src` must bring the picture back.
    await w.setProps({ src: '/photo/2.jpg' })
    expect(w.find('img').attributes('src')).toBe('/photo/2.jpg')
    await w.setProps({ shape: 'round' })
    expect(w.classes()).toContain('is-round')
  })
})

describe('dy-Date', () => {
  // These three look their element up at each call, because the field is mounted inside the case
  // and the buttons are searched by their text.
  const field = () => w!.find('.dy-date-field')
  const confirm = () => w!.findAll('button').find((b) => b.text() === '确认')!
  const cancel = () => w!.findAll('button').find((b) => b.text() === '取消')!

  it('shows its placeholder while empty and follows later changes of its value', async () => {
    w = mount(DyDate, { props: { placeholder: '起始日期', childValue: '', iconshow: false } })
    expect(field().text()).toBe('起始日期')
    expect(w.classes()).toContain('is-empty')
    expect(w.find('.van-icon').exists()).toBe(false)
    await w.setProps({ childValue: '2024-05-06' })
    expect(field().text()).toBe('2024-05-06')
    await w.setProps({ childValue: '' })
    expect(field().text()).toBe('起始日期')
  })

  it('raises getData only on confirm, zero-padded', async () => {
    // Deliberately unpadded: cancelling must leave the text exactly as given, while confirming
    // gives 2024-03-05 both in the event and in the field.
    w = mount(DyDate, { props: { placeholder: '销售日期', childValue: '2024-3-5' } })
    await field().trigger('click')
    await cancel().trigger('click')
    expect(w.emitted('getData')).toBeUndefined()
    expect(field().text()).toBe('2024-3-5')
    await field().trigger('click')
    await confirm().trigger('click')
    expect(w.emitted('getData')).toEqual([['2024-03-05']])
    expect(field().text()).toBe('2024-03-05')
  })

  it('starts an empty field at today', async () => {
    w = mount(DyDate, { props: { placeholder: '结束日期' } })
    await field().trigger('click')
    await confirm().trigger('click')
    const d = new Date()
    // Built from local date parts, with the month raised by one because `getMonth` counts from 0.
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    expect(w.emitted('getData')).toEqual([[today]])
  })

  it('a disabled field shows its date and does not open', async () => {
    w = mount(DyDate, { props: { placeholder: '销售日期', childValue: '2024-01-02', disabled: true } })
    expect(field().text()).toBe('2024-01-02')
    expect(field().attributes('aria-disabled')).toBe('true')
    await field().trigger('click')
    // Gives a picker time to render, so that its absence afterwards means something.
    await nextTick()
    expect(w.find('.van-picker').exists()).toBe(false)
  })
})

describe('uw-items', () => {
  // A tile with both rights and both routes; a case overrides only the field it is about.
  const tile = (name: string, over: Partial<TileRecord> = {}): TileRecord => ({
    name, softname: name, describe: '...', ico: `/static/ico/${name}.png`, icosize: '22', icobg: '#123456',
    leftpurviewname: name, leftpurview: true, rightpurview: true, url1: `/list/${name}`, url2: `/add/${name}`, ...over,
  })

  it('shows the tiles whose leftpurview is true, with separators between them, and follows later changes', async () => {
    // Reactive, because the case later changes the records in place, without `setProps`, and the
    // list must follow.
    const items = reactive([tile('a'), tile('b', { leftpurview: false }), tile('c')])
    w = mount(UwItems, { props: { itemdata: items } })
    expect(texts(w, '.name')).toEqual(['a', 'c'])
    // Separators stand between visible tiles only: two tiles have one, and once `b` is shown three
    // tiles have two. A hidden tile leaves none behind.
    expect(w.findAll('.gap')).toHaveLength(1)
    expect(w.find('.gap').attributes('style')).toMatch(/background: (#F1F1F1|rgb\(241, 241, 241\))/i)
    items[1].leftpurview = true
    items[0].describe = '待审核2笔'
    await nextTick()
    expect(texts(w, '.name')).toEqual(['a', 'b', 'c'])
    expect(texts(w, '.describe')[0]).toBe('待审核2笔')
    expect(w.findAll('.gap')).toHaveLength(2)
  })

  it('reports taps on the text and an enabled add icon; a disabled icon, an empty route and the icon tile do nothing', async () => {
    // `a` can do everything, `b` lacks the right to add, and `c` has the rights but no routes.
    const items = reactive([tile('a'), tile('b', { rightpurview: false }), tile('c', { url1: '', url2: '' })])
    w = mount(UwItems, { props: { itemdata: items, righticocolor: '#FF0000' } })
    const rows = w.findAll('.row')
    for (const r of rows) {
      await r.find('.text').trigger('click')
      await r.find('.add').trigger('click')
      await r.find('.uw-ico').trigger('click')
    }
    // `b` still opens its list, as `rightpurview` concerns the add icon alone; `c` raises nothing
    // on either side because its routes are empty.
    expect(w.emitted('leftclick')).toEqual([[{ url: '/list/a' }], [{ url: '/list/b' }]])
    expect(w.emitted('rightclick')).toEqual([[{ url: '/add/a' }]])
    const colours = rows.map((r) => r.find('.van-icon').attributes('style'))
    expect(colours[0]).toMatch(/#FF0000|rgb\(255, 0, 0\)/i)
    // The disabled icon is grey even though a colour was passed for the icons.
    expect(colours[1]).toMatch(/#F1F1F1|rgb\(241, 241, 241\)/i)
    expect(rows[1].find('.add').attributes('aria-disabled')).toBe('true')
    expect(rows[0].find('.add').attributes('aria-label')).toBe('新增a')
  })
})

describe('icon names', () => {
  // Read from the installed package, so the names are checked against the font the app really
  // uses.
  const css = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')
  // The trailing hyphen in the prefix skips the general `van-icon` class and finds the one that
  // names the glyph.
  const glyphs = (w: VueWrapper<any>) => w.findAll('.van-icon').map((i) => i.classes().find((c) => c.startsWith('van-icon-'))!)

  it('every default icon of the controls is one of the icon font', () => {
    const item: TileRecord = { name: 'a', describe: '', ico: '/x.png', icosize: '22', icobg: '#fff', leftpurviewname: 'a', leftpurview: true, rightpurview: true, url1: '', url2: '' }
    // Kept in a local list, not in `w`, so these three are unmounted here, after their classes
    // have been collected.
    const ws = [mount(UwScanAdd, { props: { centershow: true } }), mount(UwIco), mount(UwItems, { props: { itemdata: [item] } })]
    const used = ws.flatMap(glyphs)
    ws.forEach((x) => x.unmount())
    // Three from the bar with its centre button, one from the icon tile and one add icon from the
    // list, whose own tile shows a picture. Without this count, finding no icons at all would pass
    // the loop below.
    expect(used).toHaveLength(5)
    for (const g of used) expect(css, g).toContain(`.${g}:before`)
  })
})
