// The logic of a conversation screen: its socket, its history and the one sending
// operation that every message goes through. The screen draws only what the history
// answers: a frame that comes in, or one that the socket took, only makes it reload.
// `profile` says how the screen differs (profiles.ts).
import { ref, shallowRef } from 'vue'
import { platform, usePage } from '@/platform'
import { config } from '@/shell/config'
import { stored, storedUserId } from '@/shell/keys'
import { queue } from '@/shell/queue'
import { Request, ok, type Fields } from '@/shell/request'
import { uploadImage, uploadVoice } from '@/shell/upload'
import { isSetNonZero, textOf } from '@/shell/values'
import { usePageDelay } from '@/features/shared/pageTimer'
import { selectChatContent } from './history'
import type { ChatRow } from './rows'
import { useChatSocket } from './socket'
import type { ConversationProfile, FrameField } from './profiles'
import type { ChatPlace, MessageTypeCode } from './types'

export interface FrameValues {
  userId: string
  content: string
  voiceLength?: number
  messageType: MessageTypeCode
  chatConversationId: string | number
}

/** The frame's JSON text, its fields in the screen's order; `voiceLength` only in a voice note's. */
export function chatFrame(order: readonly FrameField[], v: FrameValues): string {
  const out: Record<string, unknown> = {}
  for (const field of order) {
    if (field === 'voiceLength' && v.messageType !== 3) continue
    out[field] = v[field]
  }
  return JSON.stringify(out)
}

export function useConversation(profile: ConversationProfile) {
  const page = usePage()
  const later = usePageDelay()

  const userId = ref<number | string>(0)
  const byUserId = ref('0')
  const chatConversationId = ref<string | number>(0)
  const ListItem = shallowRef<ChatRow[]>([])
  const content = ref('')
  /** 2 while a chosen place waits to be sent, with its JSON text in `mapsValue`. */
  const maps = ref(1)
  const mapsValue = ref('')

  const socket = useChatSocket({
    address: () => config('WSHOST1') + textOf(storedUserId()),
    onFrame: () => later(reload, profile.reloadAfterFrame),
    onAccepted:
      profile.firstLoad === 'accepted'
        ? () => {
            platform.feedback.hideLoading()
            void reload()
          }
        : undefined,
    onOpen: () => sendWaitingPlace(),
  })

  /** Reloads the newest messages; the answer that arrives last decides what is drawn. */
  async function reload(): Promise<void> {
    const fields: Fields = { page: 1, limit: profile.history.limit, chatConversationId: chatConversationId.value }
    if (profile.history.withUserId) fields.userId = userId.value
    const fill = profile.fillOwnAvatar ? textOf(stored.get('avatar')) : undefined
    try {
      ListItem.value = await selectChatContent(profile.history.verb, fields, { labels: profile.labels, splitLists: profile.labels, fillAvatar: fill })
    } catch (e) {
      console.error('[chat] history not loaded', e)
      platform.feedback.hideLoading()
      return
    }
    later(() => {
      if (!page || page.visible.value) platform.nav.scrollTo(99999, 0)
    }, 50)
    platform.feedback.hideLoading()
  }

  /** Opened without an id, the chat asks the server for the conversation with the other user. */
  async function createConversation(): Promise<void> {
    let answer
    try {
      answer = await Request.postJson<{ chatConversationId?: number | string } | null>('/appChat/insertChatConversation', {
        focusedUserId: byUserId.value,
        userId: userId.value,
      })
    } catch (e) {
      console.error('[chat] conversation not created', e)
      return
    }
    if (!ok(answer) || !answer.data || !isSetNonZero(answer.data.chatConversationId)) return
    chatConversationId.value = answer.data.chatConversationId as string | number
    await reload()
  }

  /** The load steps that the two screens share, in their order. */
  function open(query: Record<string, string>): void {
    userId.value = storedUserId() === '' ? 0 : storedUserId()
    byUserId.value = query.byUserId ?? '0'
    const known = isSetNonZero(query.chatConversationId)
    if (known) chatConversationId.value = query.chatConversationId
    socket.connect()
    if (known) {
      if (profile.firstLoad === 'load') void reload()
    } else if (profile.createsConversation) {
      void createConversation()
    }
  }

  /** At every show: send the place that waits, or connect again. */
  function show(): void {
    if (socket.connected.value || socket.connecting.value) sendWaitingPlace()
    else socket.connect()
  }

  function sendWaitingPlace(): void {
    if (maps.value === 2) void send(5, mapsValue.value)
  }

  /** Holds a chosen place until the next show (or the socket's open) sends it. */
  function holdPlace(place: ChatPlace): void {
    maps.value = 2
    mapsValue.value = JSON.stringify({ name: place.name, address: place.address, latitude: place.latitude, longitude: place.longitude })
  }

  /**
   * Sends one message. Types 4, 5 and 7 carry `value`; types 1, 2 and 3 what `content`
   * holds (the text typed, or the address an upload answered).
   */
  async function send(type: MessageTypeCode, value = '', voiceLength?: number): Promise<void> {
    if (type === 1 && content.value === '') {
      platform.feedback.toast({ title: '请输入聊天内容', icon: 'none' })
      return
    }
    if (type === 1 && profile.bannedWords && queue.getChatSearchKeys(content.value)) {
      platform.feedback.toast({ title: '输入内容带有非法关键字请重新输入', icon: 'none', duration: 1500 })
      return
    }
    const text = type === 4 || type === 5 || type === 7 ? value : content.value
    const frame = chatFrame(profile.frame, {
      userId: byUserId.value,
      content: text,
      voiceLength: type === 3 ? voiceLength ?? 0 : undefined,
      messageType: type,
      chatConversationId: chatConversationId.value,
    })
    maps.value = 1
    mapsValue.value = ''
    content.value = ''
    if (await socket.send(frame)) later(reload, profile.reloadAfterSend)
    else console.error('[chat] the socket refused a message')
  }

  /** Picks one image, uploads it and sends its address; a failed upload sends nothing. */
  async function sendImage(): Promise<void> {
    let paths: string[]
    try {
      paths = await platform.media.chooseImage({ count: 1, sourceType: profile.imageSources })
    } catch {
      return
    }
    if (!paths[0]) return
    platform.feedback.showLoading('上传中...')
    try {
      const url = await uploadImage(paths[0])
      if (url === null) return
      content.value = url
      await send(2)
    } finally {
      platform.feedback.hideLoading()
    }
  }

  /** Uploads a recording and sends it with the length that the upload answered. */
  async function sendVoice(filePath: string): Promise<void> {
    platform.feedback.showLoading('发送中...')
    let voice
    try {
      voice = await uploadVoice(filePath)
    } finally {
      platform.feedback.hideLoading()
    }
    if (!voice) return
    content.value = voice.url
    await send(3, '', voice.sec)
  }

  return {
    userId, byUserId, chatConversationId, ListItem, content, maps, mapsValue,
    connected: socket.connected, connecting: socket.connecting,
    open, show, reload, send, sendImage, sendVoice, holdPlace,
  }
}
