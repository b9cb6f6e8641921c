/** Named text fields in their order: a form body or a query. */
export type Fields = [string, string][]

export interface HttpRequest {
  method: 'GET' | 'POST'
  url: string
  /** POST: sent as an url-encoded form body; GET: appended as query fields. */
  fields?: Fields
  headers?: Record<string, string>
  /** Milliseconds; 60000 unless given. */
  timeout?: number
}

export interface HttpResponse {
  status: number
  /** The body as text; the caller parses it. */
  body: string
  /** The answer's content type, where the fake backend names one. */
  type?: string
}

export interface UploadRequest {
  url: string
  /** The file part's field name. */
  name: string
  file: Blob
  fileName?: string
  fields?: Fields
  timeout?: number
}

export interface DownloadResult {
  status: number
  /** A local address of the downloaded file (an object URL on the web). */
  file: string
  /** The file's content type ("image/jpeg"), empty when unknown. */
  type: string
}

/** Failure without an answer: no connection or a time-out. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: 'network' | 'timeout',
    message: string = kind,
  ) {
    super(message)
  }
}

export interface Http {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
  download(req: { url: string; timeout?: number }): Promise<DownloadResult>
}

export const NETWORK_TIMEOUT = 60000

export function encodeFields(fields: Fields = []): string {
  return fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
}

export function withQuery(url: string, fields: Fields = []): string {
  if (!fields.length) return url
  return url + (url.includes('?') ? '&' : '?') + encodeFields(fields)
}
