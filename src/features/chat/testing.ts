// Fixtures for the chat screens' tests: a history answer of one's own, the history
// requests seen, and the frames a screen sent.
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import type { ChatContent } from './types'

export const WORKER = { token: 'demo-token-1', userId: 1, avatar: '' }

export function message(over: Partial<ChatContent> = {}): ChatContent {
  return { userId: 2001, avatar: '', messageType: 1, content: '你好', createTime: '2024-06-15 11:00:00', voiceLength: null, ...over }
}

/** Answers the history with `list` (newest first), or lets the demo back-end answer. */
export function history(list?: ChatContent[]) {
  const asks: Array<Record<string, string>> = []
  server.use(
    http.get('*/vrm_fast/app/chat/selectChatContent', ({ request }) => {
      asks.push(Object.fromEntries(new URL(request.url).searchParams))
      return list ? HttpResponse.json({ code: 0, msg: 'success', data: { list, totalCount: list.length } }) : undefined
    }),
  )
  return asks
}
