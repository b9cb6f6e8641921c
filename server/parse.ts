import type { Fields, Req } from './types'

export function parseQuery(search: string): Fields {
  const out: Fields = []
  for (const part of search.replace(/^\?/, '').split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    out.push([dec(eq < 0 ? part : part.slice(0, eq)), eq < 0 ? '' : dec(part.slice(eq + 1))])
  }
  return out
}

function dec(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '))
  } catch {
    return s
  }
}

/** The handler name of a path: its last segment when it ends in ".ashx". */
export function handlerOf(path: string): string | undefined {
  const last = path.split('/').pop() ?? ''
  return /\.ashx$/i.test(last) ? last : undefined
}

/** Decodes a multipart/form-data body into its text fields and its first file. */
export function parseMultipart(body: Buffer, contentType: string): Pick<Req, 'form' | 'file'> {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  const form: Fields = []
  let file: Req['file']
  if (!m) return { form }
  const boundary = Buffer.from('--' + (m[1] ?? m[2]))
  let pos = body.indexOf(boundary)
  while (pos >= 0) {
    const start = pos + boundary.length
    if (body.slice(start, start + 2).toString() === '--') break
    const next = body.indexOf(boundary, start)
    if (next < 0) break
    const part = body.slice(start + 2, next - 2)
    const headEnd = part.indexOf('\r\n\r\n')
    const head = part.slice(0, headEnd).toString('utf8')
    const data = part.slice(headEnd + 4)
    const name = /name="([^"]*)"/i.exec(head)?.[1] ?? ''
    const filename = /filename="([^"]*)"/i.exec(head)?.[1]
    if (filename !== undefined) {
      file ??= { field: name, name: filename, type: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream', data: Buffer.from(data) }
    } else form.push([name, data.toString('utf8')])
    pos = next
  }
  return { form, file }
}

/** A JSON object sent as text (`jsonstr`), or nothing when the text is not one. */
export function parseJson(text: string): Record<string, any> | undefined {
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? v : undefined
  } catch {
    return undefined
  }
}
