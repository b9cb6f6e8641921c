/*
 * Runs the browser update check against a fake HTTP client and a fake UI, then looks at what was
 * requested, shown and reported. Each check case builds its own fakes through `setup`, so the
 * recorded calls, dialogs and finish reports belong to that case alone. The last case calls the
 * version comparison and the answer reader directly, without HTTP or UI.
 */
import { describe, expect, it } from 'vitest'
import { createFakeHttp, type FakeCall } from '../http/fake'
import { createFakeUi } from '../ui/fake'
import { createWebUpdater, isNewer, readAnswer } from './web'
import type { UpdateInfo } from './types'

function setup(answer: (call: FakeCall) => { status: number; body: string } | Promise<never>) {
  const http = createFakeHttp(async (call) => answer(call))
  const ui = createFakeUi()
  const updater = createWebUpdater(() => ({ http, ui }))
  const finished: UpdateInfo[] = []
  // Registered before `check` is called, because `check` emits its result before its own promise
  // resolves.
  updater.onFinish((i) => finished.push(i))
  return { http, ui, updater, finished }
}
const CHECK = { url: 'https://api.example/checkupdate.ashx', appid: 'APP1', version: '2.1' }

describe('the web update check', () => {
  it('asks the check address by GET with the channel id and version, and reports the newest version without a dialog', async () => {
    const s = setup(() => ({ status: 200, body: JSON.stringify({ update: false, version: '2.1' }) }))
    const info = await s.updater.check(CHECK)
    expect(s.http.calls).toEqual([{ method: 'GET', url: CHECK.url, fields: [['appid', 'APP1'], ['version', '2.1']], headers: {} }])
    expect(info).toMatchObject({ update: false, version: '2.1' })
    expect(s.finished).toEqual([info])
    expect(s.ui.modals).toHaveLength(0)
  })

  it('tells a newer version in a dialog and downloads nothing', async () => {
    // The answer has no `update` flag, so the result rests on `isNewer('3.0', '2.1')`, decided by
    // the first parts, 3 against 2.
    const s = setup(() => ({ status: 200, body: JSON.stringify({ version: '3.0', note: '修复问题', url: 'https://x.example/app.apk' }) }))
    const info = await s.updater.check(CHECK)
    expect(info.update).toBe(true)
    expect(s.ui.modals[0].title).toBe('发现新版本')
    expect(s.ui.modals[0].content).toContain('3.0')
    expect(s.http.calls).toHaveLength(1)
    expect(s.finished).toHaveLength(1)
  })

  it('a test answer shows no dialog and is reported as a test', async () => {
    const s = setup(() => ({ status: 200, body: JSON.stringify({ update: true, version: '3.0', isTest: true }) }))
    expect(await s.updater.check(CHECK)).toMatchObject({ update: true, isTest: true })
    expect(s.ui.modals).toHaveLength(0)
  })

  // The rows fail at different points: the status skips `readAnswer`, `<html>` makes `JSON.parse`
  // throw, `[]` parses but is refused as an array, and the rejection lands in the catch of
  // `check`.
  it.each([
    ['a status other than 200', () => ({ status: 500, body: '' })],
    ['a body that is not JSON', () => ({ status: 200, body: '<html>' })],
    ['a JSON list', () => ({ status: 200, body: '[]' })],
    ['no connection', () => Promise.reject(new Error('offline'))],
  ])('%s is a failed check, reported once', async (_, answer) => {
    const s = setup(answer as never)
    expect(await s.updater.check(CHECK)).toEqual({ update: false, failed: true })
    expect(s.finished).toEqual([{ update: false, failed: true }])
    expect(s.ui.modals).toHaveLength(0)
  })

  it('compares versions by their numbered parts', () => {
    // Parts compare as numbers, so 10 beats 9; compared as text, "2.10" would sort before "2.9".
    expect(isNewer('2.10', '2.9')).toBe(true)
    // The shorter version is padded with 0, which makes the two equal, and equal is not newer.
    expect(isNewer('2.1', '2.1.0')).toBe(false)
    expect(isNewer('2.0.9', '2.1')).toBe(false)
    // Without a version in the answer, the text flag "1" alone sets `update`, even against a
    // current 9.9.
    expect(readAnswer('{"update":"1"}', '9.9').update).toBe(true)
  })
})
