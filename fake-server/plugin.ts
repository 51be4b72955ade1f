/*
 * Puts the fake server behind Vite's HTTP middleware. A request is sorted by path and method:
 * stored or drawn pictures, CORS preflights, test controls under `/__fake/`, and shop or map
 * calls, which are parsed and passed to `server.handle`. Whatever matches none of these goes on to
 * the next middleware. Handlers, controls and pictures work on the one FakeServer passed in, so a
 * control call affects the requests that follow it.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Plugin } from 'vite'
import { gzipSync } from 'node:zlib'
import { createFakeServer, type FakeServer } from './index.ts'
import { decideApplicationOf } from './data/programme.ts'
import { placeholderPng } from './png.ts'

type Next = (err?: unknown) => void

const MAX_BODY = 12 * 1024 * 1024

/**
 * Collects the request into one buffer. The size is counted as chunks arrive, so a body over the
 * limit is rejected before it is held whole; one of exactly MAX_BODY bytes still passes.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > MAX_BODY) {
        reject(new Error('body too large'))
        req.destroy()
        return
      }
      parts.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(parts)))
    req.on('error', reject)
  })
}

/** Answers below this size go as they are: compressing them saves less than it costs. */
const GZIP_FROM = 1024

/**
 * An undefined body is sent as empty text. Compression needs `req` to read the accepted encodings
 * from, so callers that leave it out, such as the test controls, get plain JSON.
 */
function sendJson(res: ServerResponse, status: number, body: unknown, req?: IncomingMessage) {
  res.statusCode = status
  res.setHeader('Content-Type', 'application/json; charset=utf-8')
  res.setHeader('Access-Control-Allow-Origin', '*')
  const text = body === undefined ? '' : JSON.stringify(body)
  // A shop's server answers compressed, as its web front does for every client that accepts it:
  // a page layout is tens of KB of JSON, a few KB on the wire.
  res.setHeader('Vary', 'Accept-Encoding')
  if (req && text.length >= GZIP_FROM && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
    res.setHeader('Content-Encoding', 'gzip')
    res.end(gzipSync(text))
    return
  }
  res.end(text)
}

function headersOf(req: IncomingMessage): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {}
  // Node gives some repeated headers as an array; joining them leaves one string per name for the
  // handlers.
  for (const [k, v] of Object.entries(req.headers)) out[k.toLowerCase()] = Array.isArray(v) ? v.join(',') : v
  return out
}

/** Multipart form data, enough for the picture upload: fields and one file. */
export function parseMultipart(buf: Buffer, contentType: string): { fields: Record<string, string>; file?: { name: string; type: string; data: Buffer; field: string } } {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  const fields: Record<string, string> = {}
  if (!m) return { fields }
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`)
  let file: { name: string; type: string; data: Buffer; field: string } | undefined
  let pos = buf.indexOf(boundary)
  while (pos >= 0) {
    // Skips the boundary and the line break after it: with the boundary "--X" at position 0, the
    // part starts at 3 + 2 = 5.
    const start = pos + boundary.length + 2
    const next = buf.indexOf(boundary, start)
    // After the closing boundary no further one is found, which ends the loop.
    if (next < 0) break
    // The two bytes dropped are the line break before the next boundary. It belongs to the
    // delimiter, and keeping it would add two bytes to an uploaded picture.
    const part = buf.subarray(start, next - 2)
    const headEnd = part.indexOf('\r\n\r\n')
    if (headEnd >= 0) {
      const head = part.subarray(0, headEnd).toString('utf8')
      const content = part.subarray(headEnd + 4)
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? ''
      const filename = /filename="([^"]*)"/i.exec(head)?.[1]
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream'
      // A part with a filename, even an empty one, counts as the file, and a later file replaces
      // an earlier one. The bytes are copied, since `content` is only a view into the request
      // buffer.
      if (filename !== undefined) file = { name: filename, type, data: Buffer.from(content), field: name }
      else fields[name] = content.toString('utf8')
    }
    pos = next
  }
  return { fields, file }
}

/** Test controls: reset, log in, preset, fail or delay the next call, read recorded calls. */
async function control(server: FakeServer, action: string, body: Record<string, unknown>, res: ServerResponse) {
  switch (action) {
    case 'reset':
      server.reset()
      return sendJson(res, 200, { ok: true })
    case 'login':
      return sendJson(res, 200, { token: server.login(typeof body.mobile === 'string' ? body.mobile : undefined) })
    case 'expire':
      server.expireToken(String(body.token ?? ''))
      return sendJson(res, 200, { ok: true })
    case 'preset':
      server.preset(String(body.path), { status: Number(body.status ?? 200), body: body.body })
      return sendJson(res, 200, { ok: true })
    case 'fail': {
      // Any kind other than the two named ones falls back to a status failure, which answers 501
      // unless the caller gives a status.
      const kind = body.kind === 'network' || body.kind === 'timeout' ? body.kind : 'status'
      if (kind === 'status') server.failNext(String(body.path), { kind, status: Number(body.status ?? 501), body: body.body })
      else server.failNext(String(body.path), { kind })
      return sendJson(res, 200, { ok: true })
    }
    case 'delay':
      server.delayNext(String(body.path), Number(body.ms ?? 1000))
      return sendJson(res, 200, { ok: true })
    case 'calls':
      // With a path, only that path's calls are returned; without one, the whole record.
      return sendJson(res, 200, body.path ? server.callsTo(String(body.path)) : server.calls)
    case 'programme':
      // The back office's review of a pending application: { kind, mobile, decision: 'approve' | 'reject' }.
      return sendJson(res, 200, { ok: decideApplicationOf(server, body.kind, body.mobile, body.decision) })
    default:
      return sendJson(res, 404, { error: `unknown control ${action}` })
  }
}

export function fakeServerMiddleware(server: FakeServer = createFakeServer()) {
  return async (req: IncomingMessage, res: ServerResponse, next: Next) => {
    // `req.url` holds only path and query, and URL needs a base to parse it; the host is not used
    // afterwards.
    const url = new URL(req.url ?? '/', 'http://local')
    const path = url.pathname
    try {
      if (path.startsWith('/static/images/') && (req.method === 'GET' || req.method === 'HEAD')) {
        // A picture nobody seeded still answers 200, with a placeholder drawn from its path, so
        // pages show no broken images.
        const stored = server.files.get(path)
        res.statusCode = 200
        res.setHeader('Access-Control-Allow-Origin', '*')
        res.setHeader('Cache-Control', 'public, max-age=3600')
        if (stored) {
          res.setHeader('Content-Type', stored.type)
          res.end(Buffer.from(stored.data))
        } else {
          res.setHeader('Content-Type', 'image/png')
          res.end(placeholderPng(path))
        }
        return
      }
      if (req.method === 'OPTIONS' && path.startsWith('/Api/')) {
        res.statusCode = 204
        res.setHeader('Access-Control-Allow-Origin', '*')
        res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type')
        res.setHeader('Access-Control-Allow-Methods', 'POST, OPTIONS')
        res.end()
        return
      }
      if (path.startsWith('/__fake/') && req.method === 'POST') {
        const raw = await readBody(req)
        // An empty body counts as no arguments, so `reset` can be posted without one.
        const body = raw.length ? (JSON.parse(raw.toString('utf8')) as Record<string, unknown>) : {}
        await control(server, path.slice('/__fake/'.length), body, res)
        return
      }
      // The map service's stand-in answers beside the shop, on the same origin.
      if ((path.startsWith('/Api/') || path.startsWith('/mapservice/')) && req.method === 'POST') {
        const raw = await readBody(req)
        const headers = headersOf(req)
        const type = headers['content-type'] ?? ''
        let body: unknown = {}
        if (type.startsWith('multipart/form-data')) body = parseMultipart(raw, type)
        else if (raw.length) {
          try {
            body = JSON.parse(raw.toString('utf8'))
          } catch {
            // Malformed JSON is answered here with 400; otherwise the outer catch would report it
            // as a 500.
            return sendJson(res, 400, { status: false, msg: '请求体不是合法的 JSON', data: null })
          }
        }
        const outcome = await server.handle({ path, body, headers })
        if ('network' in outcome) {
          // Closing the socket without an answer makes the client see a network failure rather
          // than an HTTP status.
          req.socket.destroy()
          return
        }
        if ('timeout' in outcome) return // never answers; the client's time-out fires
        return sendJson(res, outcome.status, outcome.body, req)
      }
    } catch (err) {
      return sendJson(res, 500, { status: false, msg: String((err as Error)?.message ?? err), data: null })
    }
    // Reached only when no branch above answered; the handled ones return first, as calling `next`
    // after an answer would let a later middleware write to it again.
    next()
  }
}

/** Mounts the stand-in shop in the Vite dev and preview servers. */
export function fakeServerPlugin(): Plugin {
  // Created once per plugin instance and shared by both hooks, so state and logins belong to that
  // instance.
  const server = createFakeServer()
  return {
    name: 'velmora-fake-server',
    configureServer(vite) {
      vite.middlewares.use(fakeServerMiddleware(server))
    },
    configurePreviewServer(preview) {
      preview.middlewares.use(fakeServerMiddleware(server))
    },
  }
}
