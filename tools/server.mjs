// Serves a built app (dist/) together with the local stand-in services on one localhost origin.
// Used by `npm start`, the browser tests and the benchmark.
import { createServer as createHttpServer } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer as createViteServer } from 'vite'

const root = resolve(fileURLToPath(new URL('..', import.meta.url)))

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json; charset=utf-8',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.db': 'application/vnd.sqlite3',
}

/** Loads the stand-in handlers (TypeScript) through Vite's module loader. */
export async function loadStandins() {
  const vite = await createViteServer({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    mode: 'standin',
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  })
  const mod = await vite.ssrLoadModule('/app/standins/server.ts')
  return { handle: mod.handleStandinRequest, close: () => vite.close() }
}

function toRequest(req, body, origin) {
  const headers = new Headers()
  for (const [k, v] of Object.entries(req.headers)) {
    if (Array.isArray(v)) v.forEach((x) => headers.append(k, x))
    else if (v !== undefined) headers.set(k, v)
  }
  const init = { method: req.method, headers }
  if (req.method !== 'GET' && req.method !== 'HEAD' && body.length) init.body = body
  return new Request(new URL(req.url, origin), init)
}

/** The policy a page names in its Content-Security-Policy meta element, or null. */
function pagePolicy(html) {
  const m = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html)
  return m ? m[1].replaceAll('&#39;', "'").replaceAll('&quot;', '"').replaceAll('&amp;', '&') : null
}

/**
 * The headers of the app's own files: no referrer ever, and a page's policy as a header too, with
 * `frame-ancestors` (which a meta element cannot carry): no other site may frame the app.
 */
function fileHeaders(file, data) {
  const headers = {
    'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': file.endsWith('.html') ? 'no-cache' : 'public, max-age=31536000, immutable',
    'Referrer-Policy': 'no-referrer',
  }
  if (file.endsWith('.html')) {
    const policy = pagePolicy(data.toString('utf8'))
    headers['Content-Security-Policy'] = `${policy ?? "default-src 'self'"}; frame-ancestors 'none'`
  }
  return headers
}

async function serveStatic(dir, pathname, res) {
  const rel = normalize(decodeURIComponent(pathname)).replace(/^([/\\])+/, '')
  let file = join(dir, rel)
  if (!file.startsWith(dir + sep) && file !== dir) {
    res.writeHead(403).end()
    return
  }
  try {
    if ((await stat(file)).isDirectory()) file = join(file, 'index.html')
  } catch {
    // Unknown paths fall back to the start page (the app routes by its hash).
    file = join(dir, 'index.html')
  }
  try {
    const data = await readFile(file)
    res.writeHead(200, fileHeaders(file, data))
    res.end(data)
  } catch {
    res.writeHead(404).end()
  }
}

/**
 * Starts the server. `dist` is the built app to serve; `standins` (default true) adds the stand-in
 * services under /standin/. Resolves with its address and a close function.
 */
export async function startServer({ dist = resolve(root, 'dist'), port = 4173, standins = true, host = '127.0.0.1' } = {}) {
  const stand = standins ? await loadStandins() : null
  const server = createHttpServer(async (req, res) => {
    const origin = `http://${req.headers.host ?? 'localhost'}`
    const url = new URL(req.url ?? '/', origin)
    if (stand && url.pathname.startsWith('/standin/')) {
      const chunks = []
      for await (const c of req) chunks.push(c)
      try {
        const response = await stand.handle(toRequest(req, Buffer.concat(chunks), origin))
        if (response.type === 'error') {
          // The stand-in plays "network down": the connection drops without an answer.
          req.socket.destroy()
          return
        }
        const headers = {}
        response.headers.forEach((v, k) => (headers[k] = v))
        res.writeHead(response.status, headers)
        res.end(Buffer.from(await response.arrayBuffer()))
      } catch (e) {
        res.writeHead(500, { 'Content-Type': 'text/plain' }).end(String(e))
      }
      return
    }
    await serveStatic(dist, url.pathname, res)
  })
  const address = await new Promise((ok, fail) => {
    const tryListen = (p, attempts) => {
      server.once('error', (e) => {
        if (e.code === 'EADDRINUSE' && attempts > 0) tryListen(p + 1, attempts - 1)
        else fail(e)
      })
      server.listen(p, host, () => ok(server.address()))
    }
    tryListen(port, 20)
  })
  const url = `http://localhost:${address.port}/`
  return {
    url,
    port: address.port,
    async close() {
      await new Promise((ok) => server.close(ok))
      server.closeAllConnections?.()
      await stand?.close()
    },
  }
}
