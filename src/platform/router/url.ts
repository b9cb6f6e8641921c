/*
 * Splits page addresses into a route and text fields, and builds them back; numbers and booleans
 * given to the builder come back from parsing as text.
 */
import type { Query } from './types'

/** Splits "/pages/a/b?x=1&y=2" into its route ("pages/a/b") and its text query fields. */
export function parseUrl(url: string): { route: string; query: Query } {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const query: Query = {}
  if (q >= 0) {
    for (const part of url.slice(q + 1).split('&')) {
      if (!part) continue
      // Only the first "=" separates, so "a=b=c" gives a the value "b=c"; a repeated key keeps its
      // last value.
      const eq = part.indexOf('=')
      const key = decode(eq < 0 ? part : part.slice(0, eq))
      query[key] = eq < 0 ? '' : decode(part.slice(eq + 1))
    }
  }
  return { route: path.replace(/^\/+/, ''), query }
}

function decode(text: string): string {
  try {
    // Plus signs become spaces before decoding, so "a+b%2Bc" reads as "a b+c". A malformed escape
    // such as "%zz" throws and leaves the text raw.
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/** Builds a route address with encoded query fields. */
export function buildUrl(route: string, query: Record<string, string | number | boolean | undefined> = {}): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  const path = route.startsWith('/') ? route : '/' + route
  return parts.length ? `${path}?${parts.join('&')}` : path
}
