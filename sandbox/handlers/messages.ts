/*
 * Answers the chat, notice and service-desk requests of the sandbox through MSW. The HTTP handlers
 * find the user with `userOf`, refuse when there is none, and then read or change the records
 * behind `../chat` and `../messages`. A desk talk starts with `/app/chats/save`, whose `chatId`
 * must then be in the frames sent over the socket. Each accepted frame becomes a question row, is
 * answered after a delay, and `/app/chats/list` reads the rows of that session.
 */
import { http, HttpResponse } from 'msw'
import { userOf, world } from '../world'
import { api, jsonOf, okReply, refuse } from '../reply'
import { SandboxSocket } from '../socket'
import { chatRecords, messagesOf, peerOf, userCard } from '../chat'
import {
  deskReply,
  deskRow,
  deskRows,
  deskSession,
  deskSessionOf,
  latestNotice,
  messageOf,
  noticesOf,
  PHRASE_STATE,
  removeMessage,
} from '../messages'

const query = (request: Request) => new URL(request.url).searchParams
/**
 * Null and undefined become empty text instead of "null" or "undefined", and ids sent as numbers
 * or as strings compare alike.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Takes whole numbers above zero only. A missing parameter reads as 0, so it gets the fallback, as
 * do "abc", "-1" and "2.5".
 */
const positive = (v: string | null, fallback: number) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** How long the desk takes to answer a question. */
export const DESK_REPLY_MS = 800

/**
 * The desk routes signal the outcome in `status`, 0 for success and 1 for a refusal, while the
 * HTTP status stays at 200.
 */
function deskStatus(status: number, msg: string, data: unknown = null) {
  return HttpResponse.json({ status, msg, data })
}


/** A frame of the worker, as the desk stores it; null when it is not one of his. */
function questionOf(data: unknown, socketUserId: string) {
  if (typeof data !== 'string') return null
  let f: Record<string, unknown>
  try {
    f = JSON.parse(data) as Record<string, unknown>
  } catch {
    return null
  }
  // `JSON.parse` also accepts `null` and bare numbers, so the shape is tested before a field is
  // read. The frame's user must be the one in the socket's address.
  if (!f || typeof f !== 'object' || text(f.userId) !== socketUserId) return null
  const session = deskSession(Number(f.chatId))
  const type = Number(f.type)
  // The session must exist and belong to that same user, so a frame cannot write into another
  // user's session.
  if (!session || String(session.userId) !== socketUserId || (type !== 1 && type !== 2)) return null
  if (typeof f.content !== 'string' || f.content === '') return null
  // The ids come from the session found, not from the frame, which may carry them as strings.
  return deskRow({ chatId: session.chatId, userId: session.userId, sendType: 1, type, content: f.content, userHead: session.userHead })
}

export const messageHandlers = [
  // The worker's conversations, the latest first, each with its last message and the
  // messages of the other user since the worker last wrote.
  http.get(api('/app/chat/selectChatConversationPage'), ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const q = query(request)
    const origin = new URL(request.url).origin
    // Rows are built before sorting because a conversation without messages sorts by its own
    // `createTime`. The times are compared as text, so they must share one format that sorts in
    // time order.
    const rows = chatRecords.conversations
      .filter((c) => peerOf(c, u.userId) !== undefined)
      .map((c) => {
        const all = messagesOf(c.chatConversationId, origin)
        // The index counts the messages newer than the worker's last one, which relies on
        // `messagesOf` giving the latest first. With peer, peer, own, peer it is 2, so
        // `contentCount` is 2; with no own message all four count.
        const own = all.findIndex((m) => m.userId === u.userId)
        const a = userCard(c.userId)
        const b = userCard(c.focusedUserId)
        return {
          chatConversationId: c.chatConversationId, userId: c.userId, userName: a.userName, avatar: a.avatar,
          byUserId: c.focusedUserId, byUserName: b.userName, byAvatar: b.avatar,
          messageTime: all[0]?.createTime ?? c.createTime, messageType: all[0]?.messageType ?? 0, content: all[0]?.content ?? '',
          contentCount: own < 0 ? all.length : own,
        }
      })
      .sort((x, y) => y.messageTime.localeCompare(x.messageTime))
    // Page 2 with limit 10 takes rows 10 to 19. A page past the end gives an empty list, while
    // `totalCount` still counts all rows.
    const page = positive(q.get('page'), 1)
    const limit = positive(q.get('limit'), 10)
    return okReply({ list: rows.slice((page - 1) * limit, page * limit), totalCount: rows.length })
  }),

  // The notices of one state, and the phrases (state 20), page by page.
  http.get(api('/app/message/selectMessageByUserId'), ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const q = query(request)
    const page = positive(q.get('page'), 1)
    const limit = positive(q.get('limit'), 10)
    // A missing `state` turns into 0, so the request then asks for state 0.
    const all = noticesOf(u.userId, Number(q.get('state')))
    return okReply({ list: all.slice((page - 1) * limit, page * limit), totalCount: all.length })
  }),

  http.get(api('/app/message/selectMessageByUserIdLimit1'), ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    // The reply keeps the shape of a page, with one row or none, so a user without notices gets an
    // empty list and no refusal.
    const latest = latestNotice(u.userId)
    return okReply({ list: latest ? [latest] : [], totalCount: latest ? 1 : 0 })
  }),

  http.get(api('/app/message/selectMessageById'), ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const m = messageOf(u.userId, Number(query(request).get('id')))
    return m ? okReply(m) : refuse('信息不存在')
  }),

  http.post(api('/app/message/updateMessage'), async ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const body = await jsonOf(request)
    const m = body ? messageOf(u.userId, Number(body.id)) : undefined
    // Only phrases can be edited. A notice gets the same refusal as an unknown id.
    if (!body || !m || m.state !== PHRASE_STATE) return refuse('信息不存在')
    m.content = text(body.content)
    return okReply(null, { msg: '修改成功' })
  }),

  http.post(api('/app/message/deleteMessage'), ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const m = messageOf(u.userId, Number(query(request).get('id')))
    // The same rule holds for deleting: any state other than `PHRASE_STATE` is refused before
    // `removeMessage` runs.
    if (!m || m.state !== PHRASE_STATE) return refuse('信息不存在')
    removeMessage(m)
    return okReply(null, { msg: '删除成功' })
  }),

  // The worker's session with the service desk: found, or opened.
  http.post(api('/app/chats/save'), async ({ request }) => {
    const body = await jsonOf(request)
    const u = body ? world.users.find((x) => String(x.userId) === text(body.userId)) : undefined
    if (!body || !u) return deskStatus(1, '用户不存在')
    // The user named in the body must also be the one signed in. Without a sign-in the left side
    // is undefined, which never matches, so that case is refused here too.
    if (userOf(request)?.userId !== u.userId) return deskStatus(1, '请先登录')
    const s = deskSessionOf(u.userId, { userHead: text(body.userHead), userName: text(body.userName) })
    return deskStatus(0, 'success', { chatId: s.chatId, userId: s.userId, storeId: '0' })
  }),

  http.get(api('/app/chats/list'), ({ request }) => {
    const u = userOf(request)
    const s = deskSession(Number(query(request).get('chatId')))
    // A session of another user is answered just like an unknown one. Both replies of this route
    // carry the outcome twice, in `status` and in `code`.
    if (!u || !s || s.userId !== u.userId) return HttpResponse.json({ status: 1, code: 1, msg: '会话不存在', data: null })
    return HttpResponse.json({ status: 0, code: 0, msg: 'success', data: deskRows(s.chatId) })
  }),

  // The service-desk socket: `WSHOST` followed by the worker's id.
  new SandboxSocket('*/wss/websocket/:userId', ({ client, params }) => {
    const socketUserId = text(params.userId)
    // Shared by the listeners of this one connection, so that a reply still waiting on its timer
    // can tell whether the client has gone.
    let open = true
    client.addEventListener('close', () => (open = false))
    client.addEventListener('message', (event) => {
      // The question is read at once, and only the reply waits. Frames that `questionOf` turns
      // down are dropped without an answer.
      const question = questionOf(event.data, socketUserId)
      if (!question) return
      setTimeout(() => {
        // This runs even if the client has left meanwhile: with a close at 500 ms, `deskReply` is
        // still called at 800 ms and only the send is skipped.
        const reply = deskReply(question)
        // The frame names just the session and the type of the reply, not its content.
        if (open) client.send(JSON.stringify({ chatId: reply.chatId, type: reply.type }))
      }, DESK_REPLY_MS)
    })
  }),
]

