// Asking the server for a conversation's messages, for every screen that draws them.
import { Request, type Fields } from '@/shell/request'
import { historyRows, type ChatRow, type RowOptions } from './rows'

/**
 * The messages of one request to `/app/chat/selectChatContent`, as rows oldest first;
 * none when the answer carries no list. A transport failure rejects.
 */
export async function selectChatContent(verb: 'getT' | 'get', fields: Fields, options: RowOptions): Promise<ChatRow[]> {
  const answer = await Request[verb]<{ list?: unknown } | null>('/app/chat/selectChatContent', fields)
  return historyRows(answer.data && typeof answer.data === 'object' ? answer.data.list : null, options)
}
