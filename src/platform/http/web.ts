import { HttpFailure, NETWORK_TIMEOUT, encodeFields, withQuery, type Http } from './types'
import { nextTask } from '../next-task'

/**
 * One fetch under one time-out that covers the answer's body too: an answer that stops halfway fails
 * like no answer, and a body that never ends fails as a time-out.
 */
async function timed<T>(url: string, init: RequestInit, timeout = NETWORK_TIMEOUT, read: (res: Response) => Promise<T>): Promise<T> {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), timeout)
  try {
    const res = await fetch(url, { ...init, signal: ctl.signal })
    return await read(res)
  } catch (e) {
    throw new HttpFailure(ctl.signal.aborted ? ('timeout' as const) : ('network' as const), e instanceof Error ? e.message : 'network')
  } finally {
    clearTimeout(timer)
  }
}

/** Bytes of a body decoded in one task; a longer body is decoded in parts, a task each. */
export const BODY_PART = 128 * 1024

/**
 * The body as text, decoded as UTF-8 as `Response.text()` would, but part by part: a body of a few
 * megabytes, read at once, holds the page for a long moment.
 */
async function bodyText(res: Response): Promise<string> {
  const reader = res.body?.getReader()
  if (!reader) return res.text()
  const decoder = new TextDecoder()
  const parts: string[] = []
  // bytes decoded since the last pause; a chunk may hold the whole body, so it is decoded in parts too
  let held = 0
  let paused = false
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    for (let at = 0; at < value.byteLength; at += BODY_PART) {
      if (held >= BODY_PART) {
        held = 0
        paused = true
        await nextTask()
      }
      const part = value.subarray(at, at + BODY_PART)
      parts.push(decoder.decode(part, { stream: true }))
      held += part.byteLength
    }
  }
  parts.push(decoder.decode())
  const text = parts.join('')
  // a long body is handed over in a task of its own, where its caller parses it
  if (paused) await nextTask()
  return text
}

const asText = async (res: Response) => ({ status: res.status, body: await bodyText(res) })

export function createWebHttp(): Http {
  return {
    request(req) {
      const isGet = req.method === 'GET'
      const url = isGet ? withQuery(req.url, req.fields) : req.url
      return timed(url, { method: req.method, headers: req.headers, body: isGet ? undefined : encodeFields(req.fields) }, req.timeout, asText)
    },
    upload(req) {
      const form = new FormData()
      for (const [k, v] of req.fields ?? []) form.append(k, v)
      form.append(req.name, req.file, req.fileName ?? 'file.jpg')
      return timed(req.url, { method: 'POST', body: form }, req.timeout, asText)
    },
    download(req) {
      return timed(req.url, { method: 'GET' }, req.timeout, async (res) => {
        if (!res.ok) return { status: res.status, file: '', type: '' }
        const blob = await res.blob()
        return { status: res.status, file: URL.createObjectURL(blob), type: blob.type || (res.headers.get('Content-Type') ?? '') }
      })
    },
  }
}
