/*
 * Runs the toast, date, value, host and picture helpers against a fake platform held in `p`, which
 * a hook replaces before each test. Time is faked as well: a toast timer fires only when a test
 * advances the clock, and the date tests set today themselves. Tests that need a server answer
 * call `install` again with a backend before the helper runs, because the helpers ask for the
 * platform at the moment they are called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { FakeBackend } from '@/platform/http/fake'
import { getBaseUrl, setBaseUrl } from '@/config/request'
import { settings } from '@/config/settings'
import { IsNaN, get_se_date, getdate, isEmpty, showerrortoast, shownonetoast, showpic, showtoast, testhttp } from './myfunction'

let p: FakePlatform

/**
 * Calling it again inside a test replaces `p`, so calls and toasts recorded on the earlier
 * platform are no longer seen through it.
 */
function install(backend?: FakeBackend) {
  p = createFakePlatform({ backend })
  installPlatform(p)
}

beforeEach(() => {
  // Both the `setTimeout` behind a toast and the `new Date()` in `getdate` follow this clock.
  vi.useFakeTimers()
  install()
})
afterEach(() => vi.useRealTimers())

describe('toasts', () => {
  it.each([
    ['shownonetoast', shownonetoast, 'none', 3000],
    ['showtoast', showtoast, '/static/toast/success.png', 8000],
    ['showerrortoast', showerrortoast, '/static/toast/error.png', 3000],
  ] as const)('%s shows its picture and closes after its default time', async (_, show, icon, ms) => {
    show('已保存')
    expect(p.ui.state).toMatchObject({ kind: 'toast', title: '已保存', icon })
    // One millisecond short of the default time the toast must still show; the next step reaches
    // it exactly, so a default that is shorter or longer fails.
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(p.ui.state?.title).toBe('已保存')
    await vi.advanceTimersByTimeAsync(1)
    expect(p.ui.state).toBeNull()
  })

  it('has one toast place: the first timer closes the second toast when it fires', async () => {
    shownonetoast('第一条', 3000)
    await vi.advanceTimersByTimeAsync(500)
    shownonetoast('第二条', 3000)
    expect(p.ui.state?.title).toBe('第二条')
    // 500 + 2500 reaches the 3000 ms of the first timer. The second toast's own timer would fire
    // only at 3500, so it loses its last 500 ms.
    await vi.advanceTimersByTimeAsync(2500)
    expect(p.ui.state).toBeNull()
  })

  it('a long timer closes a toast shown much later by someone else', async () => {
    showtoast('注册成功', 100000)
    await vi.advanceTimersByTimeAsync(1000)
    p.ui.toast({ title: '请输入账号', icon: 'none', duration: 0 })
    // 1000 + 99000 completes the 100000 ms of the success toast. Its timer calls `hideToast`
    // without knowing which toast is up, so the later prompt goes too.
    await vi.advanceTimersByTimeAsync(99000)
    expect(p.ui.state).toBeNull()
  })

  it('takes the place of the loading indicator; closing the loading indicator never closes the toast', async () => {
    p.ui.showLoading({ title: '加载中' })
    shownonetoast('保存失败', 3000)
    expect(p.ui.state).toMatchObject({ kind: 'toast', title: '保存失败' })
    // The toast has already replaced the indicator, so code that reports a failure first and hides
    // the loading indicator afterwards keeps its message on screen.
    p.ui.hideLoading()
    expect(p.ui.state?.title).toBe('保存失败')
  })

  it('a toast timer leaves a loading indicator that took the place meanwhile', async () => {
    shownonetoast('提示', 1000)
    p.ui.showLoading({ title: '加载中' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.ui.state).toMatchObject({ kind: 'loading' })
  })
})

describe('dates and tests of values', () => {
  // Months count from 0 here, so (2024, 2, 5) is 5 March. Seven days back crosses a 29-day
  // February in 2024 and a 28-day one in 2023, hence the 27th against the 26th; two more rows
  // cross the year end in each direction.
  it.each([
    [new Date(2024, 2, 5), -7, '2024-02-27'],
    [new Date(2023, 2, 5), -7, '2023-02-26'],
    [new Date(2024, 0, 1), -7, '2023-12-25'],
    [new Date(2024, 11, 31), 1, '2025-01-01'],
    [new Date(2024, 5, 9), 0, '2024-06-09'],
  ])('getdate on %s moved by %i days gives %s', (today, days, out) => {
    vi.setSystemTime(today)
    expect(getdate(days)).toBe(out)
  })

  it('get_se_date gives seven days ago and today', () => {
    // A minute before local midnight, a date taken in UTC would already be tomorrow in zones
    // behind UTC, so this holds the range to the local day.
    vi.setSystemTime(new Date(2024, 2, 5, 23, 59))
    expect(get_se_date()).toEqual(['2024-02-27', '2024-03-05'])
  })

  it.each([
    [undefined, true],
    [null, true],
    [false, true],
    [0, true],
    [NaN, true],
    ['   ', true],
    [' \t\r\n', true],
    [[], true],
    [{}, true],
    ['0', false],
    ['\u3000', false],
    [true, false],
    [[0], false],
    [{ a: undefined }, false],
    [-1, false],
  ])('isEmpty(%j) is %s', (v, out) => {
    expect(isEmpty(v)).toBe(out)
  })

  // Unlike the global `isNaN`, nothing is converted first, so 'abc' and undefined give false.
  it.each([
    [NaN, true],
    ['abc', false],
    [undefined, false],
    [1, false],
    [Number('x'), true],
  ])('IsNaN(%j) is %s', (v, out) => {
    expect(IsNaN(v)).toBe(out)
  })
})

describe('the host test', () => {
  // Runs after the outer hook and undoes a move to the fallback host by an earlier test. The
  // address outlasts the second `install` in the tests, as the requested URL shows.
  beforeEach(() => setBaseUrl('https://cloud.test'))

  // The body alone decides, compared exactly: "OK" with status 500 keeps the address, while "ok"
  // with status 200 moves it. The result is true in all four rows because it only says that
  // something answered.
  it.each([
    ['"OK"', { status: 200, body: 'OK' }, 'https://cloud.test', true],
    ['"ok" in small letters', { status: 200, body: 'ok' }, 'fallback', true],
    ['"OK" with a status 500', { status: 500, body: 'OK' }, 'https://cloud.test', true],
    ['an error page', { status: 502, body: '<html>' }, 'fallback', true],
  ])('answered with %s keeps or moves the base address', async (_, answer, base, result) => {
    install(async () => answer)
    expect(await testhttp()).toBe(result)
    // the fallback host is read once the platform, which tells the page's own address, is installed
    expect(getBaseUrl()).toBe(base === 'fallback' ? settings.fallbackHost : base)
    const [call] = p.http.calls
    expect(call).toMatchObject({ method: 'GET', url: 'https://cloud.test/states.ashx', fields: [] })
  })

  it('without an answer moves to the fallback host and completes with false, showing nothing', async () => {
    install(async () => null)
    // The promise is kept and awaited after the clock has moved, since the wait for an answer can
    // end only through the faked time.
    const result = testhttp()
    await vi.advanceTimersByTimeAsync(60000)
    expect(await result).toBe(false)
    expect(getBaseUrl()).toBe(settings.fallbackHost)
    expect(p.ui.toasts).toEqual([])
  })
})

describe('showpic', () => {
  it('downloads the picture and previews the downloaded file', async () => {
    install(async () => ({ status: 200, body: '' }))
    await showpic('https://photo.test/uppic/yanhe/1001.jpg')
    expect(p.http.calls[0]).toMatchObject({ method: 'GET', url: 'https://photo.test/uppic/yanhe/1001.jpg' })
    expect(p.camera.previews).toEqual([{ urls: ['blob:fake/' + encodeURIComponent('https://photo.test/uppic/yanhe/1001.jpg')], current: 0 }])
  })

  // Each row stops at a different point: the status test, the picture type test, and the catch.
  it.each([
    ['a 404', async () => ({ status: 404, body: '' })],
    ['a page answered with 200 in place of the picture', async () => ({ status: 200, body: '<!doctype html>', type: 'text/html' })],
    ['a broken connection', async () => Promise.reject(new Error('down'))],
  ])('shows nothing and says nothing after %s', async (_, backend) => {
    install(backend as FakeBackend)
    await showpic('https://photo.test/x.jpg')
    expect(p.camera.previews).toEqual([])
    expect(p.ui.toasts).toEqual([])
  })
})
