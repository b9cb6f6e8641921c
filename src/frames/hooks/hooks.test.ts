/*
 * Runs the shared editor hooks and `pageBeneath` inside mounted pages over the fake platform. The
 * router renders the small components below through PageHost, and the editor component leaves its
 * hook results in the module variable `editor`, which the tests then drive directly. A test
 * therefore has to open the editor page before it touches `editor`. After that it emits events or
 * navigates back, and reads the listener counts, the scan gate or the loading indicator.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, nextTick, type App } from 'vue'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import PageHost from '@/platform/router/PageHost.vue'
import { onLoad } from '@/platform/router'
import { createAppObject, useApp } from '@/app/app'
import { pageBeneath, type ListPageApi } from '@/common/page-beneath'
import { takeReported } from '@/test/reported'
import { useHandBack, usePageMask, usePicker, useScanGate } from '.'

let p: FakePlatform
let app: App
let heard: unknown[]
/**
 * Replaced at each editor setup and not cleared on close, so a test can still call the hooks of a
 * page that has been left.
 */
let editor: {
  mask: ReturnType<typeof usePageMask>
  picker: ReturnType<typeof usePicker>
  handBack: ReturnType<typeof useHandBack>
  gate: ReturnType<typeof useScanGate>
  beneathInSetup?: ListPageApi
  beneathAtLoad?: ListPageApi
}
/**
 * Shared by all tests through the List component, so beforeEach empties it in place.
 */
const added: unknown[] = []

const List = defineComponent({
  setup(_, { expose }) {
    expose({ add_mainlist: (r: unknown) => added.push(r), change_mainlist: () => {}, del_mainlist: () => {} })
    return () => h('div', 'list')
  },
})
const Editor = defineComponent({
  setup() {
    editor = {
      mask: usePageMask(),
      picker: usePicker(),
      handBack: useHandBack(),
      gate: useScanGate((code) => heard.push(code), { dropOnUnload: ['scanCode'] }),
      beneathInSetup: pageBeneath<ListPageApi>(),
    }
    onLoad(() => (editor.beneathAtLoad = pageBeneath<ListPageApi>()))
    return () => h('div', 'editor')
  },
})
const Plain = defineComponent({ render: () => h('div', 'plain') })

/**
 * `handBack` returns a boolean and gives nothing to await. Six rounds of a microtask and a Vue
 * tick let its follow-up steps run before the test waits for the router to be idle.
 */
async function settle() {
  for (let i = 0; i < 6; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

beforeEach(async () => {
  heard = []
  added.length = 0
  p = createFakePlatform()
  installPlatform(p)
  createAppObject()
  p.router.configure({
    pages: ['list', 'tile', 'editor', 'picker'].map((path) => ({ path, title: path })),
    tabBar: [],
    // "tile" and "picker" both render Plain, which exposes no operations; "/missing" is not among
    // the pages, so opening it fails.
    load: async (r) => (r === 'list' ? List : r === 'editor' ? Editor : Plain),
  })
  document.body.innerHTML = '<div id="host"></div>'
  app = createApp(PageHost)
  app.mount('#host')
  await nextTick()
})
afterEach(() => app.unmount())

describe('the page beneath', () => {
  it('is the list with its three operations, in setup and at load', async () => {
    await p.router.reLaunch('/list')
    await p.router.navigateTo('/editor')
    editor.beneathAtLoad!.add_mainlist({ num: 'X1' })
    expect(added).toEqual([{ num: 'X1' }])
    // `toBe` compares identity: setup and load must yield the same object, not two equal ones.
    expect(editor.beneathInSetup).toBe(editor.beneathAtLoad)
  })

  it('is undefined when the page beneath offers no list-row update', async () => {
    await p.router.reLaunch('/tile')
    await p.router.navigateTo('/editor')
    expect(editor.beneathInSetup).toBeUndefined()
    expect(editor.beneathAtLoad).toBeUndefined()
  })
})

describe('the shared editor hooks', () => {
  it('a picker result is heard once, and not at all after the page closed', async () => {
    await p.router.reLaunch('/tile')
    await p.router.navigateTo('/editor')
    const got: unknown[] = []
    await editor.picker.open('customer', '/picker', (v) => got.push(v))
    p.events.emit('customer', 'A')
    p.events.emit('customer', 'B')
    expect(got).toEqual(['A'])
    await p.router.navigateBack()
    // "B" found no listener because "A" had used up the first one. This second subscription hears
    // nothing while the editor is open, so only closing the editor can remove it before "C" is
    // emitted.
    await editor.picker.open('customer', '/picker', (v) => got.push(v))
    await p.router.navigateBack() // the picker
    await p.router.navigateBack() // the editor
    p.events.emit('customer', 'C')
    expect(got).toEqual(['A'])
    expect(p.events.count('customer')).toBe(0)
  })

  it('a picker whose route fails to open is reported, its listener dropped; the page stays', async () => {
    await p.router.reLaunch('/tile')
    await p.router.navigateTo('/editor')
    const got: unknown[] = []
    await editor.picker.open('customer', '/missing', (v) => got.push(v))
    expect(takeReported().map((r) => r.where)).toEqual(['navigation to /missing'])
    expect(p.events.count('customer')).toBe(0)
    p.events.emit('customer', 'A')
    expect(got).toEqual([])
    expect(p.router.current()!.route).toBe('editor')
    // the page can still pick
    await editor.picker.open('customer', '/picker', (v) => got.push(v))
    p.events.emit('customer', 'B')
    expect(got).toEqual(['B'])
  })

  it('hands back once and goes back; a page already left hands nothing', async () => {
    await p.router.reLaunch('/tile')
    await p.router.navigateTo('/editor')
    const got: unknown[] = []
    p.events.on('selectproduct', (v) => got.push(v))
    const { handBack } = editor
    expect(handBack('selectproduct', [1])).toBe(true)
    // The listener above stays subscribed, so a second emit would show up in `got`; the single
    // entry [1] proves that the refused call sent nothing.
    expect(handBack('selectproduct', [2])).toBe(false)
    await settle()
    await p.router.idle()
    expect(got).toEqual([[1]])
    expect(p.router.current()!.route).toBe('tile')
  })

  it('the scan gate opens on show, closes and drops the listeners on hide and unload', async () => {
    await p.router.reLaunch('/tile')
    await p.router.navigateTo('/editor')
    expect(useApp().scanGate).toBe(true)
    p.events.emit('scanbarcode', '6901234567892')
    await p.router.navigateTo('/picker')
    expect(useApp().scanGate).toBe(false)
    // Emitted while the picker covers the editor, so it is dropped rather than kept for the
    // return: `heard` goes straight from the barcode to "again".
    p.events.emit('scanbarcode', 'lost')
    await p.router.navigateBack()
    p.events.emit('scanbarcode', 'again')
    expect(heard).toEqual(['6901234567892', 'again'])
    // This listener is the test's own, not the gate's. It goes on unload because the editor named
    // "scanCode" in `dropOnUnload`.
    p.events.on('scanCode', () => {})
    await p.router.navigateBack()
    expect(useApp().scanGate).toBe(false)
    expect(p.events.count('scanbarcode') + p.events.count('scanCode')).toBe(0)
  })

  it('the page mask is hidden with the page, and a late hide leaves another page\'s mask', async () => {
    await p.router.reLaunch('/tile')
    await p.router.navigateTo('/editor')
    const { mask } = editor
    mask.show('处理中...')
    expect(p.ui.state).toMatchObject({ kind: 'loading', title: '处理中...', mask: true })
    await p.router.navigateBack()
    expect(p.ui.state).toBeNull()
    p.ui.showLoading({ title: 'other' })
    mask.hide()
    // Once its page is gone the mask ignores show as well as hide, so the title is still "other"
    // instead of "late".
    mask.show('late')
    expect(p.ui.state).toMatchObject({ title: 'other' })
  })
})
