/*
 * Drives the live barcode view with a fake stream, a scripted decoder and fake timers, so no
 * camera, wasm or real waiting is involved. mount builds the view, then patches its video element
 * before start() is called, since the view touches the stream only from then on. Tests move the
 * clock by hand and check the counters of the decoder, the track's record and the collected reads
 * and errors.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createLiveView, type LiveViewDeps } from './live-view'
import type { Decoder } from './decoder'
import type { BarcodeRead } from './types'

/** A camera stream whose one track records stops and torch constraints. */
function fakeStream(torch = true) {
  const track = {
    stopped: false,
    constraints: [] as unknown[],
    stop() {
      track.stopped = true
    },
    // Without the torch capability the view returns false before it applies a constraint, which
    // the bare camera case relies on.
    getCapabilities: () => (torch ? { torch: true } : {}),
    async applyConstraints(c: unknown) {
      track.constraints.push(c)
    },
  }
  // Both getters give the same object, so stops made through getTracks and torch changes made
  // through getVideoTracks land in one record.
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream
  return { stream, track }
}

/** A decoder taking `ms` per frame, answering from `answers` in turn (then nothing). */
function slowDecoder(ms: number, answers: (string | null)[] = []) {
  // most keeps the highest number of decodes ever under way together; 1 means they never
  // overlapped.
  const stats = { calls: 0, inFlight: 0, most: 0 }
  const decoder: Decoder = {
    kind: 'zxing',
    async detect() {
      stats.calls++
      stats.inFlight++
      stats.most = Math.max(stats.most, stats.inFlight)
      await new Promise((r) => setTimeout(r, ms))
      stats.inFlight--
      // The answer is taken when a decode ends, so one abandoned by stop() still uses up its
      // entry.
      const code = answers.shift() ?? null
      return code ? [{ code, format: 'EAN_13' }] : []
    },
  }
  return { decoder, stats }
}

/**
 * over is spread last, so a test can replace any dependency; the returned track belongs to the
 * default stream and stays unused when openStream is replaced.
 */
function mount(decoder: Decoder, over: Partial<LiveViewDeps> = {}) {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const { stream, track } = fakeStream()
  const reads: BarcodeRead[] = []
  const errors: string[] = []
  const feedback = { vibrate: vi.fn(), beep: vi.fn() }
  const view = createLiveView(host, (r) => reads.push(r), (m) => errors.push(m), {}, {
    openStream: async () => stream,
    loadDecoder: async () => decoder,
    feedback,
    pace: 150,
    ...over,
  })
  const video = host.querySelector('video')!
  // a playing picture
  Object.defineProperty(video, 'readyState', { value: 4 })
  Object.defineProperty(video, 'videoWidth', { value: 640 })
  // The view chains catch on the result, so this has to return a promise.
  video.play = async () => undefined
  let src: unknown = null
  // A plain accessor lets the view assign the fake stream, which is not a real MediaStream.
  Object.defineProperty(video, 'srcObject', { get: () => src, set: (v) => (src = v) })
  return { host, view, video, track, reads, errors, feedback }
}

beforeEach(() => {
  // The fake clock covers Date as well as setTimeout; the view needs both to agree when it
  // subtracts decode time from the pace.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the web barcode view', () => {
  it.each([
    ['a decode slower than the pace', 400, 2000, 5],
    ['a decode faster than the pace', 10, 1500, 10],
  ])('decodes one frame at a time at a steady pace: %s', async (_, ms, span, calls) => {
    const { decoder, stats } = slowDecoder(ms)
    const { view } = mount(decoder)
    await view.start()
    // Stops 1 ms short of the next start. At 10 ms per decode the view waits 140 ms more, so
    // starts fall at 0, 150 and so on to 1350, which is 10. At 400 ms the wait is 0, giving 5
    // starts about 400 ms apart.
    await vi.advanceTimersByTimeAsync(span - 1)
    expect(stats.most).toBe(1)
    expect(stats.calls).toBe(calls)
  })

  it('reports one read, then decodes nothing until started again, with the feedback of each start', async () => {
    const { decoder, stats } = slowDecoder(10, [null, '6920000137014', '111'])
    const { view, reads, feedback } = mount(decoder)
    await view.start({ vibrate: false, sound: 'none' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(reads).toEqual([{ code: '6920000137014', format: 'EAN_13' }])
    // The first decode finds nothing and the second, at 150 ms, reads the code; the rest of the
    // second passes without a third.
    expect(stats.calls).toBe(2)
    expect(feedback.vibrate).not.toHaveBeenCalled()
    expect(feedback.beep).not.toHaveBeenCalled()

    await view.start({ vibrate: true, sound: 'default' })
    await vi.advanceTimersByTimeAsync(100)
    expect(reads.map((r) => r.code)).toEqual(['6920000137014', '111'])
    expect(feedback.vibrate).toHaveBeenCalledTimes(1)
    expect(feedback.beep).toHaveBeenCalledTimes(1)
  })

  it('stops decoding on stop, even with a decode under way, and a restart runs one loop only', async () => {
    const { decoder, stats } = slowDecoder(100, [null, null, null, 'late'])
    const { view, reads } = mount(decoder)
    await view.start()
    await vi.advanceTimersByTimeAsync(50)
    view.stop()
    await vi.advanceTimersByTimeAsync(1000)
    // The decode begun at 0 ends at 100 ms, after the stop, and the loop ends there without
    // scheduling another.
    expect(stats.calls).toBe(1)
    await view.start()
    // This stop cancels the timer the start has just set and clears the loop flag, so the next
    // start can schedule one loop of its own.
    view.stop()
    await view.start()
    await vi.advanceTimersByTimeAsync(1000)
    expect(stats.most).toBe(1)
    // The abandoned decode took the first null, so the restarted loop gets null, null and then the
    // code, in its third decode.
    expect(reads.map((r) => r.code)).toEqual(['late'])
  })

  it('switches the torch through the track where the camera has one', async () => {
    const { decoder } = slowDecoder(10)
    const { view, track } = mount(decoder)
    expect(await view.setTorch(true)).toBe(false) // the camera is not open yet: applied when it opens
    await view.start()
    // The wish made before start() was remembered and applied once, at the end of opening.
    expect(track.constraints).toEqual([{ advanced: [{ torch: true }] }])
    expect(await view.setTorch(false)).toBe(true)
    expect(track.constraints.at(-1)).toEqual({ advanced: [{ torch: false }] })

    // asked while the camera is still opening: switched once it is open
    let give!: (s: MediaStream) => void
    const opening = fakeStream()
    // start() calls openStream before its first await, so give is set by the time it is used
    // below.
    const slow = mount(decoder, { openStream: () => new Promise((r) => (give = r)) })
    const started = slow.view.start()
    const lit = slow.view.setTorch(true)
    give(opening.stream)
    await started
    expect(await lit).toBe(true)
    // Only the last entry is checked, because opening applies the torch and the waiting setTorch
    // call then applies it again.
    expect(opening.track.constraints.at(-1)).toEqual({ advanced: [{ torch: true }] })

    const bare = fakeStream(false)
    const other = mount(decoder, { openStream: async () => bare.stream })
    await other.view.start()
    expect(await other.view.setTorch(true)).toBe(false)
    expect(bare.track.constraints).toEqual([])
  })

  it.each([
    ['NotAllowedError', '没有使用摄像头的权限'],
    ['NotFoundError', '没有找到可用的摄像头'],
    ['NotReadableError', '摄像头正被其他应用使用'],
  ])('tells the user when the camera cannot be opened (%s)', async (name, text) => {
    const { decoder, stats } = slowDecoder(10)
    const loadDecoder = vi.fn(async () => decoder)
    // The view picks its message by the error's name, so the DOMException text does not matter.
    const { view, errors } = mount(decoder, { openStream: () => Promise.reject(new DOMException('no', name)), loadDecoder })
    await view.start()
    await vi.advanceTimersByTimeAsync(1000)
    expect(errors).toHaveLength(1)
    expect(errors[0]).toContain(text)
    expect(stats.calls).toBe(0)
    expect(loadDecoder).not.toHaveBeenCalled() // nothing of the decoder downloads for a camera that cannot be used
  })

  it('says so when the decoder cannot load, closing the camera, and shows the notice itself when no one listens', async () => {
    const host = document.createElement('div')
    const { stream, track } = fakeStream()
    // With onError undefined the view puts its message in a paragraph inside host. The video needs
    // no patching, as opening fails before the stream is attached.
    const view = createLiveView(host, () => undefined, undefined, {}, {
      openStream: async () => stream,
      loadDecoder: () => Promise.reject(new Error('wasm 404')),
    })
    await view.start()
    expect(host.textContent).toContain('条码识别组件加载失败')
    // The camera was already granted when the decoder failed, so the view has to stop the track
    // itself.
    expect(track.stopped).toBe(true)
  })

  it('closes the camera on destroy, also when the camera opens after it', async () => {
    const { decoder, stats } = slowDecoder(10)
    const open = mount(decoder)
    await open.view.start()
    open.view.destroy()
    expect(open.track.stopped).toBe(true)
    expect(open.host.querySelector('video')).toBeNull()

    let give!: (s: MediaStream) => void
    const late = fakeStream()
    const slow = mount(decoder, { openStream: () => new Promise((r) => (give = r)) })
    const started = slow.view.start()
    // At this point the view holds no stream to close; the opening code sees the destroyed flag
    // once the stream and decoder arrive, and stops the track then.
    slow.view.destroy()
    give(late.stream)
    await started
    await vi.advanceTimersByTimeAsync(1000)
    expect(late.track.stopped).toBe(true)
    expect(stats.calls).toBe(0)
  })
})
