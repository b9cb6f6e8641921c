import { HttpFailure, type Fields, type Http, type HttpResponse } from './types'

/** What the fake hands to its backend: one request in a common form. */
export interface FakeCall {
  method: 'GET' | 'POST'
  url: string
  fields: Fields
  headers: Record<string, string>
  file?: { name: string; blob: Blob; fileName?: string }
}

export type FakeBackend = (call: FakeCall) => Promise<HttpResponse | null>

/**
 * HTTP over a backend function (in tests: the stand-in server, in-process). A backend answer of null
 * is a request that never gets an answer: it fails as a time-out when the caller's timer runs out.
 */
export function createFakeHttp(backend: FakeBackend): Http & { calls: FakeCall[]; backend: FakeBackend } {
  const fake = {
    calls: [] as FakeCall[],
    backend,
    async send(call: FakeCall, timeout = 60000): Promise<HttpResponse> {
      fake.calls.push(call)
      const answer = await fake.backend(call)
      if (answer) return answer
      await new Promise((r) => setTimeout(r, timeout))
      throw new HttpFailure('timeout')
    },
    request(req: Parameters<Http['request']>[0]) {
      return fake.send({ method: req.method, url: req.url, fields: req.fields ?? [], headers: req.headers ?? {} }, req.timeout)
    },
    upload(req: Parameters<Http['upload']>[0]) {
      return fake.send(
        { method: 'POST', url: req.url, fields: req.fields ?? [], headers: {}, file: { name: req.name, blob: req.file, fileName: req.fileName } },
        req.timeout,
      )
    },
    async download(req: { url: string; timeout?: number }) {
      const res = await fake.send({ method: 'GET', url: req.url, fields: [], headers: {} }, req.timeout)
      // an answer naming no type is taken for the picture asked for
      return { status: res.status, file: res.status === 200 ? `blob:fake/${encodeURIComponent(req.url)}` : '', type: res.type ?? (res.status === 200 ? 'image/jpeg' : '') }
    },
  }
  return fake
}
