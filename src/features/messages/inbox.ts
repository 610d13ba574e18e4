// The messages tab: the latest notice, the service-desk row and the conversations,
// refreshed every second while the tab shows.
import { ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { Request, ok } from '@/shell/request'
import { stored, storedToken, storedUserId } from '@/shell/keys'
import { isSet, numberOf, textOf } from '@/shell/values'
import { usePageInterval } from '@/features/shared/pageTimer'
import { listOf, sameId, type Message, type MessageList } from './types'

/** A conversation as the tab lists it. */
export interface ConversationRow {
  chatConversationId?: number | string
  userId?: number | string | null
  userName?: string | null
  avatar?: string | null
  byUserId?: number | string | null
  byUserName?: string | null
  byAvatar?: string | null
  messageTime?: string | null
  messageType?: number | string | null
  content?: string | null
  contentCount?: number | string | null
}

const PREVIEWS: Record<number, string> = { 2: '[图片]', 3: '[语音]', 4: '[表情]', 5: '[地图]', 6: '[订单]', 7: '[服务]' }

/** The last message of a conversation as its row previews it. */
export function preview(row: ConversationRow): string {
  const type = Number(row.messageType)
  if (type === 1) return typeof row.content === 'string' ? row.content : ''
  return PREVIEWS[type] ?? ''
}

/** The participant a row draws: the `by` side when the worker is its `userId`. */
export function shownPeer(row: ConversationRow, userId: unknown): { name: string; avatar: string } {
  const by = sameId(row.userId, userId)
  const name = by ? row.byUserName : row.userName
  const avatar = by ? row.byAvatar : row.avatar
  return { name: typeof name === 'string' ? name : '', avatar: typeof avatar === 'string' ? avatar : '' }
}

/** The chat a row opens: the other user is the `userId` side when the worker is `byUserId`. */
export function chatAddress(row: ConversationRow, userId: unknown): string {
  const mine = sameId(row.byUserId, userId)
  const id = mine ? row.userId : row.byUserId
  const name = mine ? row.userName : row.byUserName
  const q = (v: unknown) => encodeURIComponent(textOf(v))
  return `/pages/msg/chat?chatConversationId=${q(row.chatConversationId)}&byUserId=${q(id)}&byNickName=${q(name)}`
}

export function useInbox() {
  const userId = ref<unknown>('')
  const chatList = shallowRef<ConversationRow[]>([])
  const msgList = shallowRef<Message[]>([])
  const messageCount = ref(0)
  const adminmessageCount = ref(0)

  async function loadConversations(): Promise<void> {
    try {
      const a = await Request.get<{ list?: ConversationRow[] }>('/app/chat/selectChatConversationPage', { page: 1, limit: 100, userType: 3 })
      if (ok(a)) chatList.value = listOf(a.data)
    } catch {
      // no answer: the list stays; the next tick asks again
    }
  }

  async function loadLatestNotice(): Promise<void> {
    try {
      const a = await Request.get<MessageList>('/app/message/selectMessageByUserIdLimit1', { userType: 3 })
      if (ok(a)) msgList.value = listOf(a.data)
    } catch {
      // the same
    }
  }

  // Ticks do not wait for each other: each answer replaces the list it carries.
  const timer = usePageInterval(() => {
    void loadConversations()
    void loadLatestNotice()
    messageCount.value = numberOf(stored.get('messageCount'))
    adminmessageCount.value = numberOf(stored.get('adminmessageCount'))
  }, 1000)

  return {
    userId,
    chatList,
    msgList,
    messageCount,
    adminmessageCount,
    load() {
      userId.value = storedUserId()
      if (isSet(userId.value)) void loadConversations()
    },
    show() {
      userId.value = storedUserId()
      if (isSet(userId.value)) {
        timer.start()
        return
      }
      timer.stop()
      chatList.value = []
      msgList.value = []
    },
    hide: () => timer.stop(),
    openConversation(row: ConversationRow) {
      void platform.nav.open(storedToken() !== '' ? chatAddress(row, storedUserId()) : '/pages/public/login')
    },
    openNotices: () => void platform.nav.open('/pages/msg/message'),
  }
}
