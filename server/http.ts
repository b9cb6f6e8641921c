import { createServer, type IncomingMessage, type Server } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { StandIn } from './core'
import { handlerOf, parseMultipart, parseQuery } from './parse'
import type { Fields } from './types'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
  '.ico': 'image/x-icon',
}


/**
 * The page's Content-Security-Policy as a header: the policy the build wrote into the page's meta tag,
 * with what only a header can say (no framing by other pages).
 */
export function policyHeader(html: string): string {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html)?.[1]
  return [meta, "frame-ancestors 'none'"].filter(Boolean).join('; ')
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => ok(Buffer.concat(chunks)))
    req.on('error', fail)
  })
}

/** The stand-in server on a port: the handlers, photos kept by handlers, and the built app. */
export function listen(standIn: StandIn, opts: { port?: number; host?: string; dist?: string } = {}): Promise<{ server: Server; url: string }> {
  const dist = opts.dist ? resolve(opts.dist) : undefined
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://x')
      const handler = handlerOf(url.pathname)
      if (handler) {
        const body = await readBody(req)
        const type = req.headers['content-type'] ?? ''
        let form: Fields = []
        let file
        if (/multipart\/form-data/i.test(type)) ({ form, file } = parseMultipart(body, type))
        else if (body.length) form = parseQuery(body.toString('utf8'))
        const reply = await standIn.handle({ method: req.method ?? 'GET', path: url.pathname, handler, query: parseQuery(url.search), form, file })
        if (!reply) return // never answers
        if (reply.reset) {
          req.socket.destroy()
          return
        }
        res.writeHead(reply.status, { 'Content-Type': reply.contentType, 'Cache-Control': 'no-store' })
        res.end(reply.body)
        return
      }
      const photos = standIn.db.extra.photos as Map<string, Buffer> | undefined
      const photo = photos?.get(decodeURIComponent(url.pathname))
      if (photo) {
        res.writeHead(200, { 'Content-Type': 'image/jpeg' })
        res.end(photo)
        return
      }
      if (!dist) {
        res.writeHead(404).end()
        return
      }
      let path = normalize(join(dist, decodeURIComponent(url.pathname)))
      if (!path.startsWith(dist)) {
        res.writeHead(403).end()
        return
      }
      if (!existsSync(path) || statSync(path).isDirectory()) {
        // a missing file (a photo never uploaded, say) is not found; the app's own routes get the app
        if (extname(url.pathname)) {
          res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found')
          return
        }
        path = join(dist, 'index.html')
      }
      const headers: Record<string, string> = { 'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream' }
      let body = readFileSync(path)
      if (path.endsWith('.html')) {
        headers['Cache-Control'] = 'no-cache'
        headers['Content-Security-Policy'] = policyHeader(body.toString('utf8'))
      } else if (url.pathname.startsWith('/assets/')) {
        // the build names these files by their content: a copy never goes stale
        headers['Cache-Control'] = 'public, max-age=31536000, immutable'
      } else {
        // the app's own pictures and files change only with a new version of the app
        headers['Cache-Control'] = 'public, max-age=86400'
      }
      // text files go compressed, as any web server sends them
      if (/\.(?:html|js|css|svg|json)$/.test(path) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
        body = gzipSync(body)
        headers['Content-Encoding'] = 'gzip'
        headers['Vary'] = 'Accept-Encoding'
      }
      res.writeHead(200, headers)
      res.end(body)
    } catch (e) {
      res.writeHead(500, { 'Content-Type': 'text/plain' })
      res.end(e instanceof Error ? e.message : 'error')
    }
  })
  return new Promise((ok) => {
    server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', () => {
      const a = server.address()
      const port = typeof a === 'object' && a ? a.port : opts.port
      ok({ server, url: `http://${opts.host ?? '127.0.0.1'}:${port}` })
    })
  })
}
