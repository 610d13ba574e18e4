/*
 * Plays the chat side of the demo: it draws pictures, makes a tone, answers the history and
 * creation calls, and runs a socket that replies for the peer. HTTP calls and socket meet in the
 * message store of `../chat`. An accepted frame is stored at once, and the peer's reply follows
 * REPLY_MS later. The socket then sends just the conversation's id, so the text has to be read
 * through the history call. The conversation must exist before its first frame, or that frame is
 * dropped.
 */
import { http, HttpResponse } from 'msw'
import { userOf, world } from '../world'
import { api, okReply, refuse } from '../reply'
import { SandboxSocket } from '../socket'
import { REPLY_MS, addMessage, conversationById, conversationOf, messagesOf, peerOf, replyTo } from '../chat'

// ---- the demo's own pictures and sounds ----

const FACE_COLOURS = ['#ffd23f', '#ffb347', '#ff9aa2', '#a0e7a0', '#9ad0ff', '#d7b4ff']
const MOUTHS = ['M30 60 Q48 76 66 60', 'M30 64 Q48 52 66 64', 'M32 62 L64 62', 'M34 58 Q48 80 62 58 Z']

function svg(body: string, size = 96): Response {
  const text = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 96 96">${body}</svg>`
  return new HttpResponse(text, { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' } })
}

/** One second of a soft tone, as the demo's voice note. */
let tone: ArrayBuffer | null = null
/**
 * Built on the first request and kept in `tone` for later ones. The sound is 16-bit mono at 8000
 * samples a second: a 44-byte header and 16000 bytes of samples, 16044 in all.
 */
function toneWav(): ArrayBuffer {
  if (tone) return tone
  const rate = 8000
  const n = rate
  const buf = new ArrayBuffer(44 + n * 2)
  const v = new DataView(buf)
  const str = (o: number, s: string) => [...s].forEach((ch, i) => v.setUint8(o + i, ch.charCodeAt(0)))
  // The `true` arguments select little-endian, which RIFF needs; DataView writes big-endian
  // without them. The size at offset 4 leaves out the first 8 bytes of the file, so it is 36 +
  // 16000 = 16036.
  str(0, 'RIFF'); v.setUint32(4, 36 + n * 2, true); str(8, 'WAVE'); str(12, 'fmt ')
  v.setUint32(16, 16, true); v.setUint16(20, 1, true); v.setUint16(22, 1, true); v.setUint32(24, rate, true)
  v.setUint32(28, rate * 2, true); v.setUint16(32, 2, true); v.setUint16(34, 16, true); str(36, 'data'); v.setUint32(40, n * 2, true)
  for (let i = 0; i < n; i++) {
    // Ramps the volume over the first and last 400 samples (50 ms), so the tone doesn't start or
    // stop with a click. Sample 200 plays at half volume.
    const fade = Math.min(1, i / 400, (n - i) / 400)
    v.setInt16(44 + i * 2, Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 8000 * fade), true)
  }
  tone = buf
  return buf
}

const fileHandlers = [
  http.get(api('/sandbox/emoji/:name'), ({ params }) => {
    const m = /^(\d{3})\.(gif|png)$/.exec(String(params.name))
    const n = m ? Number(m[1]) : NaN
    // The range is tested positively and then negated because a name that doesn't match gives NaN:
    // every comparison with NaN is false, so it ends in the 404 too.
    if (!(n >= 100 && n <= 219)) return new HttpResponse(null, { status: 404 })
    const colour = FACE_COLOURS[n % FACE_COLOURS.length]
    // The colour changes with each number and the mouth after six. 107 takes colour 107 % 6 = 5
    // and mouth 17 % 4 = 1; the pairs repeat after 24 numbers.
    const mouth = MOUTHS[Math.floor(n / FACE_COLOURS.length) % MOUTHS.length]
    return svg(
      `<circle cx="48" cy="48" r="40" fill="${colour}" stroke="#e0a800" stroke-width="2"/><circle cx="35" cy="40" r="5" fill="#333"/><circle cx="61" cy="40" r="5" fill="#333"/>` +
        `<path d="${mouth}" fill="none" stroke="#333" stroke-width="4" stroke-linecap="round"/>`,
    )
  }),
  http.get(api('/sandbox/picture/:name'), ({ params }) => {
    const name = String(params.name).replace(/\.svg$/, '')
    // A small hash of the name, so the same name keeps its colour between requests. For "ab": 97,
    // then (97 * 31 + 98) % 360 = 225.
    const hue = [...name].reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) % 360, 0)
    return svg(`<rect width="96" height="96" fill="hsl(${hue},55%,75%)"/><circle cx="32" cy="34" r="10" fill="#fff"/><path d="M8 84 L38 50 L56 68 L70 56 L90 84 Z" fill="#fff"/>`)
  }),
  http.get(api('/sandbox/voice/:name'), () => new HttpResponse(toneWav(), { headers: { 'content-type': 'audio/wav' } })),
]

// ---- the conversation API ----

const apiHandlers = [
  http.get(api('/app/chat/selectChatContent'), ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const q = new URL(request.url).searchParams
    const conv = conversationById(Number(q.get('chatConversationId')))
    // An unknown conversation and one the user takes no part in get the same empty list, not a
    // refusal.
    if (!conv || peerOf(conv, u.userId) === undefined) return okReply({ list: [], totalCount: 0 })
    // A missing, zero or non-numeric page falls back to 1 through `||`; a negative one is truthy
    // and is raised to 1 by Math.max. `limit` works alike with a default of 10.
    const page = Math.max(1, Number(q.get('page')) || 1)
    const limit = Math.max(1, Number(q.get('limit')) || 10)
    const all = messagesOf(conv.chatConversationId, new URL(request.url).origin, q.get('content') ?? '')
    return okReply({ list: all.slice((page - 1) * limit, page * limit), totalCount: all.length })
  }),

  // The order pages' call and the chat's own creation call find or make the same conversation.
  ...['/app/chat/insertChatConversation', '/appChat/insertChatConversation'].map((path) =>
    http.post(api(path), async ({ request }) => {
      const u = userOf(request)
      if (!u) return refuse('请先登录', 401)
      const body = (await request.json().catch(() => null)) as { focusedUserId?: unknown } | null
      const peer = Number(body?.focusedUserId)
      if (!Number.isFinite(peer) || peer <= 0 || peer === u.userId) return refuse('会话对象不存在')
      return okReply({ ...conversationOf(u.userId, peer) })
    }),
  ),
]

// ---- the conversation socket ----

interface Frame {
  userId?: unknown
  content?: unknown
  voiceLength?: unknown
  messageType?: unknown
  chatConversationId?: unknown
}

/**
 * Gives null for binary data, broken JSON, arrays and plain values. The cast proves nothing about
 * the fields, which stay `unknown` until the message listener checks them.
 */
function parseFrame(data: unknown): Frame | null {
  if (typeof data !== 'string') return null
  try {
    const v: unknown = JSON.parse(data)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Frame) : null
  } catch {
    return null
  }
}

// A browser opens the socket without the session token, so the sender is the user
// the address names; he must take part in the conversation that the frame names, and
// the frame's receiver must be the other participant.
const socketHandlers = [
  new SandboxSocket(/\/wss\/chatSocket\/\d+$/, ({ client }) => {
    // The address ends in the user's id: /wss/chatSocket/12 gives 12.
    const sender = Number(new URL(client.url).pathname.split('/').pop())
    if (!world.users.some((u) => u.userId === sender)) {
      client.close(1008, 'unknown user')
      return
    }
    client.addEventListener('message', (event) => {
      const frame = parseFrame(event.data)
      if (!frame) return
      const conv = conversationById(Number(frame.chatConversationId))
      const peer = conv ? peerOf(conv, sender) : undefined
      const type = Number(frame.messageType)
      // The receiver is compared as text, so 7 and "7" both match. A frame that fails one of these
      // tests is dropped without an answer, and the socket stays open.
      if (!conv || peer === undefined || String(peer) !== String(frame.userId) || !(type >= 1 && type <= 7) || typeof frame.content !== 'string') return
      const voiceLength = type === 3 ? Number(frame.voiceLength) || 0 : null
      const sent = addMessage({ chatConversationId: conv.chatConversationId, userId: sender, messageType: type, content: frame.content, voiceLength })
      setTimeout(() => {
        // The reply is stored before the notice goes out, so a client that reloads on the notice
        // finds it there.
        addMessage(replyTo(sent, peer))
        try {
          client.send(JSON.stringify({ chatConversationId: conv.chatConversationId }))
        } catch {
          // the screen has closed its socket since; the reply waits in the history
        }
      }, REPLY_MS)
    })
  }),
]

export const chatHandlers = [...fileHandlers, ...apiHandlers, ...socketHandlers]
