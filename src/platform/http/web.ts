import { HttpFailure, NETWORK_TIMEOUT, encodeFields, withQuery, type Http } from './types'

async function timed(url: string, init: RequestInit, timeout = NETWORK_TIMEOUT): Promise<Response> {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), timeout)
  try {
    return await fetch(url, { ...init, signal: ctl.signal })
  } catch (e) {
    throw new HttpFailure(ctl.signal.aborted ? ('timeout' as const) : ('network' as const), e instanceof Error ? e.message : 'network')
  } finally {
    clearTimeout(timer)
  }
}

export function createWebHttp(): Http {
  return {
    async request(req) {
      const isGet = req.method === 'GET'
      const url = isGet ? withQuery(req.url, req.fields) : req.url
      const res = await timed(
        url,
        {
          method: req.method,
          headers: req.headers,
          body: isGet ? undefined : encodeFields(req.fields),
        },
        req.timeout,
      )
      return { status: res.status, body: await res.text().catch(() => '') }
    },
    async upload(req) {
      const form = new FormData()
      for (const [k, v] of req.fields ?? []) form.append(k, v)
      form.append(req.name, req.file, req.fileName ?? 'file.jpg')
      const res = await timed(req.url, { method: 'POST', body: form }, req.timeout)
      return { status: res.status, body: await res.text().catch(() => '') }
    },
    async download(req) {
      const res = await timed(req.url, { method: 'GET' }, req.timeout)
      if (!res.ok) return { status: res.status, file: '' }
      const blob = await res.blob()
      return { status: res.status, file: URL.createObjectURL(blob) }
    },
  }
}
