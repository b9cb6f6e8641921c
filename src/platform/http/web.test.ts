/*
 * Runs the web HTTP client against a stubbed `fetch` whose body stream is fed, stalled or broken
 * by the test itself. The clock is fake, so the request time-out and the pauses between decoded
 * parts of a long body pass only when a test advances it. Failures are caught as values, to check
 * both their class and their kind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpFailure } from './types'
import { BODY_PART, createWebHttp } from './web'

/** A fetch whose answer sends its head at once and then only what `body` gives, honouring the abort. */
function stubFetch(body: (c: ReadableStreamDefaultController<Uint8Array>) => void, status = 200) {
  const calls: { url: string; init: RequestInit }[] = []
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    calls.push({ url, init })
    const stream = new ReadableStream<Uint8Array>({
      start(c) {
        // The stub's stream has to fail on abort by itself, as a real fetch body does; otherwise
        // the read in the stalled-body test would stay pending for ever.
        init.signal?.addEventListener('abort', () => c.error(new DOMException('aborted', 'AbortError')))
        body(c)
      },
    })
    return new Response(stream, { status })
  })
  return calls
}
const bytes = (s: string) => new TextEncoder().encode(s)

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('web http', () => {
  it('posts the fields as a form body and sends GET fields as the query', async () => {
    const calls = stubFetch((c) => {
      c.enqueue(bytes('{"Rows":"1"}'))
      c.close()
    })
    const http = createWebHttp()
    const headers = { 'Content-Type': 'application/x-www-form-urlencoded' }
    expect(await http.request({ method: 'POST', url: 'https://h/a.ashx', fields: [['name', '张 三'], ['pagecode', 'utf']], headers })).toEqual({ status: 200, body: '{"Rows":"1"}' })
    await http.request({ method: 'GET', url: 'https://h/refresh_token.ashx', fields: [['token', 'a&b']] })
    // The space becomes %20 rather than + because the fields go through `encodeURIComponent`, and
    // the & inside the token becomes %26 so that it cannot start a second field. A GET has an
    // undefined body, since `fetch` rejects one that carries a body.
    expect(calls.map((x) => [x.url, x.init.method, x.init.body])).toEqual([
      ['https://h/a.ashx', 'POST', 'name=%E5%BC%A0%20%E4%B8%89&pagecode=utf'],
      ['https://h/refresh_token.ashx?token=a%26b', 'GET', undefined],
    ])
    expect(calls[0].init.headers).toEqual(headers)
  })

  // a long body arrives in one chunk or in many, with characters of three bytes cut at the parts' edges
  const long = `{"rows":"${'产品名称，规格'.repeat(Math.ceil((BODY_PART * 2.5) / 21))}"}`
  // The repeated text is 7 characters of 3 bytes, 21 bytes in all, so the body is a little over
  // 2.5 times `BODY_PART`. Sent as one chunk it is decoded in three parts, and the first cut, at
  // byte 131072, falls inside a character. The byte order mark is missing from the expected text
  // because `TextDecoder` drops it.
  it.each([
    ['in one chunk', [long]],
    ['in chunks of odd sizes', [long.slice(0, 1000), long.slice(1000, 90001), long.slice(90001)]],
    ['with a byte order mark', ['\uFEFF' + long]],
  ])('hands over a long body %s as the text it holds', async (_, chunks) => {
    stubFetch((c) => {
      for (const x of chunks) c.enqueue(bytes(x))
      c.close()
    })
    const pending = createWebHttp().request({ method: 'GET', url: 'https://h/list.ashx' })
    // Pauses between parts are zero-delay timers, which the fake clock holds; without this step
    // the request would never finish.
    await vi.advanceTimersByTimeAsync(100)
    expect(await pending).toEqual({ status: 200, body: long })
  })

  it('fails as a time-out when the body stalls past the time-out', async () => {
    stubFetch((c) => c.enqueue(bytes('{"Ro')))
    const pending = createWebHttp().request({ method: 'POST', url: 'https://h/a.ashx', timeout: 60000 })
    // The handler is attached before the clock moves, so the rejection is already handled when it
    // comes.
    const seen = pending.catch((e) => e)
    await vi.advanceTimersByTimeAsync(60000)
    const e = await seen
    expect(e).toBeInstanceOf(HttpFailure)
    expect(e.kind).toBe('timeout')
  })

  it('fails as no answer when the connection breaks halfway through the body', async () => {
    stubFetch((c) => {
      c.enqueue(bytes('{"Ro'))
      // The stream fails while the abort signal is still unset, and that is what makes the kind
      // `network` instead of `timeout`.
      c.error(new TypeError('network error'))
    })
    const e = await createWebHttp()
      .request({ method: 'GET', url: 'https://h/states.ashx' })
      .catch((x) => x)
    expect(e).toBeInstanceOf(HttpFailure)
    expect(e.kind).toBe('network')
  })
})
