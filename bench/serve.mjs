// A small static server for the bench: the built app, and the minimal page that
// serves as the floor of the cold-start figure.
import { createHash } from 'node:crypto'
import { createServer } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, sep } from 'node:path'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
}

/** The floor: a page that draws one line of text and marks it, with no script to load. */
export const FLOOR_PATH = '/__floor.html'
const FLOOR = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>floor</title></head>
<body><h1>禾岚暖邻师傅</h1><script>performance.mark('first-page-rendered')</script></body></html>`

/**
 * Serves `root` on 127.0.0.1 at a free port; resolves to { url, close }. With
 * `answerApi`, every call under /vrm_fast/ is answered `code` 0 without data, as a
 * server with nothing to tell would (for the build that has no demo back-end).
 */
/** The task pool's path; with `answerApi`, it answers generated rows (for the growth figure). */
export const POOL_PATH = '/vrm_fast/app/help/selectNewHelpOrderList'

function poolPage(query) {
  const page = Math.max(1, Number(query.get('page')) || 1)
  const limit = Math.min(50, Math.max(1, Number(query.get('limit')) || 10))
  const list = Array.from({ length: limit }, (_, i) => {
    const id = (page - 1) * limit + i + 1
    return {
      id,
      taskType: (id % 3) + 1,
      userName: `用户${id}`,
      avatar: '',
      createTime: '2026-12-30 09:00:00',
      image: '',
      fixedClassifyName: '日常保洁',
      content: `第${id}号任务：两室一厅的日常清洁，厨房和卫生间重点打扫`,
      province: '河南省', city: '郑州市', district: '金水区',
      detailsAddress: `金水区花园路${id}号`,
      deliveryTime: '2026-12-31 10:00',
      distance: 1200 + id,
      rateMoney: 80,
      surplusPeople: 3,
      status: 2,
    }
  })
  return JSON.stringify({ code: 0, msg: 'success', data: { list, totalCount: 100000 } })
}

export function serve(root, { answerApi = false } = {}) {
  const base = normalize(root)
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    if (path === FLOOR_PATH) return send(res, 200, TYPES['.html'], FLOOR)
    if (answerApi && path === POOL_PATH) return send(res, 200, TYPES['.json'], poolPage(new URL(req.url ?? '/', 'http://x').searchParams))
    if (answerApi && path.startsWith('/vrm_fast/')) return send(res, 200, TYPES['.json'], '{"code":0,"status":0,"msg":"success","data":null}')
    const file = normalize(join(base, path.endsWith('/') ? `${path}index.html` : path))
    if (file !== base && !file.startsWith(base + sep)) return send(res, 403, 'text/plain', 'forbidden')
    try {
      if (!(await stat(file)).isFile()) throw new Error('not a file')
      // The build's files carry their content's hash in their names: kept as long as a
      // static host keeps them. The page itself is asked for afresh every time.
      const hashed = path.startsWith('/assets/')
      send(res, 200, TYPES[extname(file)] ?? 'application/octet-stream', await readFile(file), hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
    } catch {
      send(res, 404, 'text/plain', 'not found')
    }
  })
  // Websockets are accepted and held open until the app closes them (what they are
  // sent is dropped), so that a socket a page forgets stays alive and is counted.
  const held = new Set()
  server.on('upgrade', (req, socket) => {
    const key = req.headers['sec-websocket-key']
    if (!key) return socket.destroy()
    const accept = createHash('sha1').update(`${key}258EAFA5-E914-47DA-95CA-C5AB0DC85B11`).digest('base64')
    socket.write(`HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Accept: ${accept}\r\n\r\n`)
    held.add(socket)
    socket.on('data', (frame) => {
      // A close frame (opcode 8) is answered with one, and the connection ends.
      if ((frame[0] & 0x0f) === 8) socket.end(Buffer.from([0x88, 0x00]))
    })
    socket.on('error', () => socket.destroy())
    socket.on('close', () => held.delete(socket))
  })
  const close = () =>
    new Promise((r) => {
      for (const s of held) s.destroy()
      server.close(() => r())
    })
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      resolve({ url: `http://127.0.0.1:${port}/`, close })
    })
  })
}

function send(res, status, type, body, cache = 'no-cache') {
  res.writeHead(status, { 'content-type': type, 'cache-control': cache })
  res.end(body)
}
