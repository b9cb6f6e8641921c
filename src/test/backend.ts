import type { StandIn } from '@server/core'
import { handlerOf, parseQuery } from '@server/parse'
import type { FakeBackend } from '@/platform/http/fake'
import { HttpFailure } from '@/platform/http/types'

/** Connects the fake HTTP client to the stand-in server, in-process. */
export function standInBackend(server: StandIn): FakeBackend {
  return async (call) => {
    // The base only lets relative addresses parse; the host plays no part in choosing the handler.
    const url = new URL(call.url, 'http://app.test')
    const handler = handlerOf(url.pathname)
    if (!handler) {
      const photos = server.db.extra.photos as Map<string, unknown> | undefined
      return photos?.has(decodeURIComponent(url.pathname)) ? { status: 200, body: '', type: 'image/jpeg' } : { status: 404, body: '' }
    }
    // GET fields join the query after those in the address; for other methods they form the body.
    const isGet = call.method === 'GET'
    const reply = await server.handle({
      method: call.method,
      path: url.pathname,
      handler,
      query: [...parseQuery(url.search), ...(isGet ? call.fields : [])],
      form: isGet ? [] : call.fields,
      file: call.file && { field: call.file.name, name: call.file.fileName ?? 'file', type: call.file.blob.type, data: Buffer.from(await call.file.blob.arrayBuffer()) },
    })
    // A scripted reset has to throw, so the caller meets a failed connection rather than a
    // response.
    if (reply?.reset) throw new HttpFailure('network', 'connection reset')
    return reply && { status: reply.status, body: reply.body }
  }
}
