// The worker's phrases (`message` records of state 20) and his auto-reply text (the
// `msg` of his user record): the phrase book lists them, the editor writes them.
import { ref } from 'vue'
import { platform } from '@/platform'
import { apiPath, Request, ok, type Answer } from '@/shell/request'
import { queue } from '@/shell/queue'
import { storedUserId } from '@/shell/keys'
import type { User } from '@/shell/session'
import { usePagedList } from '@/features/shared/pagedList'
import { usePageDelay } from '@/features/shared/pageTimer'
import { sessionLoads } from './loads'
import { listOf, MESSAGE_STATE, type Message, type MessageList } from './types'

export const PHRASE_TABS = ['常用词语', '自动回复'] as const
/** The most characters a phrase or the auto-reply holds. */
export const PHRASE_MAX_LENGTH = 100

/** One page of the worker's phrases; null when the server refused. */
export async function selectPhrases(page: number, limit: number): Promise<Message[] | null> {
  const a = await Request.getT<MessageList>('/app/message/selectMessageByUserId', { page, limit, state: MESSAGE_STATE.PHRASE })
  return ok(a) ? listOf(a.data) : null
}

/** The auto-reply text; null when the server refused. */
async function selectAutoReply(): Promise<string | null> {
  const a = await Request.get<User>('/app/user/selectUserById')
  if (!ok(a)) return null
  const msg = a.data?.msg
  return typeof msg === 'string' ? msg : ''
}

/** Where the editor opens: `type` 0 add, 1 edit; `type1` 0 a phrase, 1 the auto-reply. */
export function editorAddress(type: 0 | 1, type1: 0 | 1, id?: unknown): string {
  const base = `/pages/msg/add?type=${type}&type1=${type1}`
  return id === undefined ? base : `${base}&id=${encodeURIComponent(String(id))}`
}

export function usePhraseBook() {
  const tabCurrentIndex = ref(0)
  const contentMsg = ref('')
  const list = usePagedList<Message>(selectPhrases, { limit: 20 })
  const run = sessionLoads()

  async function loadAutoReply(): Promise<void> {
    const text = await selectAutoReply()
    if (text !== null) contentMsg.value = text
  }
  const loadTab = () => run(tabCurrentIndex.value === 0 ? list.refresh : loadAutoReply, '加载中...')

  return {
    tabCurrentIndex,
    contentMsg,
    list: list.rows,
    /** Every show: the current tab from page 1. */
    show: loadTab,
    selectTab(index: number) {
      list.clear()
      tabCurrentIndex.value = index
      return loadTab()
    },
    /** The next page of phrases (the auto-reply tab loads its text again). */
    reachBottom: () => run(tabCurrentIndex.value === 0 ? list.loadMore : loadAutoReply, '加载中...'),
    open: (type: 0 | 1, type1: 0 | 1, id?: unknown) => void platform.nav.open(editorAddress(type, type1, id)),
  }
}

type Write = () => Promise<Answer>

export function usePhraseEditor() {
  const type = ref<0 | 1>(0)
  const type1 = ref<0 | 1>(0)
  const id = ref('')
  const content = ref('')
  const later = usePageDelay()
  // One tap, one write; after a success the editor only waits to go back.
  let busy = false

  async function load(query: Record<string, string>): Promise<void> {
    type.value = Number(query.type) === 1 ? 1 : 0
    if (type.value === 1) platform.nav.setTitle('编辑信息')
    type1.value = Number(query.type1) === 1 ? 1 : 0
    try {
      if (type1.value === 1) {
        const text = await selectAutoReply()
        if (text !== null) content.value = text
      }
      if (query.id) {
        id.value = query.id
        const a = await Request.getT<Message>('/app/message/selectMessageById', { id: query.id })
        if (ok(a)) content.value = typeof a.data?.content === 'string' ? a.data.content : ''
      }
    } catch {
      // no answer: the text area stays as it is
    }
  }

  const phraseBody = () => ({ state: MESSAGE_STATE.PHRASE, userId: storedUserId(), content: content.value })
  const autoReply = (msg: string): Write => () => Request.postJson('/app/user/updateUser', { msg })

  /** Sends one write; on success the toast, an empty text area and the way back. */
  async function write(send: Write, done: string, loading: boolean): Promise<void> {
    busy = true
    let a: Answer | null = null
    try {
      a = await send()
    } catch {
      // no answer: nothing to tell
    }
    if (loading) platform.feedback.hideLoading()
    if (a && ok(a)) {
      queue.showToast(done)
      content.value = ''
      later(() => platform.nav.back(), 1000)
      return
    }
    if (a?.msg) queue.showToast(String(a.msg))
    busy = false
  }

  /** The confirmation dialog; no second one opens while it asks. */
  async function confirmed(text: string): Promise<boolean> {
    busy = true
    const answer = await platform.feedback.dialog({ title: '温馨提示', content: text, showCancel: true, cancelText: '取消', confirmText: '确认' })
    if (!answer.confirm) busy = false
    return answer.confirm
  }

  return {
    type,
    type1,
    content,
    async add() {
      if (busy) return
      platform.feedback.showLoading('上传中...')
      if (!content.value) {
        platform.feedback.hideLoading()
        queue.showToast('请输入信息内容！')
        return
      }
      const send = type1.value === 1 ? autoReply(content.value) : () => Request.postJson('/app/message/insertMessage', phraseBody())
      await write(send, '添加成功！', true)
    },
    async save() {
      if (busy) return
      // the phrase goes as it stood at the tap, the auto-reply as it stands at the confirmation
      const body = { ...phraseBody(), id: id.value }
      if (!(await confirmed('您确认要修改当前信息吗？'))) return
      const send = type1.value === 1 ? autoReply(content.value) : () => Request.postJson('/app/message/updateMessage', body)
      await write(send, '修改成功！', false)
    },
    async remove() {
      if (busy) return
      if (!(await confirmed('您确认要删除当前信息吗？'))) return
      const send = type1.value === 1 ? autoReply('') : () => Request.postT(apiPath`/app/message/deleteMessage?id=${id.value}`)
      await write(send, '删除成功！', false)
    },
    load,
  }
}
