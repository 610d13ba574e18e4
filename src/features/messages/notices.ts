// The platform's notices to the worker: a first list, then one list per tab, page by
// page; a notice leads by words in its title to the list where it can be followed up.
import { ref } from 'vue'
import { platform } from '@/platform'
import { Request, ok } from '@/shell/request'
import { usePagedList } from '@/features/shared/pagedList'
import { sessionLoads } from './loads'
import { isSet } from '@/shell/values'
import { listOf, MESSAGE_STATE, type Message, type MessageList } from './types'

/** The tabs and the `state` each lists. The page opens on a list that no tab carries. */
export const NOTICE_TABS = [
  { text: '用户消息', state: MESSAGE_STATE.USER_NOTICES },
  { text: '订单消息', state: MESSAGE_STATE.ORDER_NOTICES },
] as const

// Tested in this order: the first word found in the title decides.
const JUMPS: Array<[word: string, path: string]> = [
  ['任务通知', '/my/takeOrder/index'],
  ['订单通知', '/my/order/index'],
  ['订单审核通过', '/my/publish/index'],
]

/** The list that a notice with this title leads to, or null. */
export function noticeTarget(title: unknown): string | null {
  const t = typeof title === 'string' ? title : ''
  return JUMPS.find(([word]) => t.includes(word))?.[1] ?? null
}

/** A notice not seen yet carries the red dot. */
export function unseen(m: Message): boolean {
  return isSet(m.isSee) && Number(m.isSee) === 0
}

export function useNotices() {
  const tabFromIndex = ref<number>(MESSAGE_STATE.FIRST_NOTICES)
  const list = usePagedList<Message>(async (page, limit) => {
    const a = await Request.getT<MessageList>('/app/message/selectMessageByUserId', { page, limit, state: tabFromIndex.value })
    return ok(a) ? listOf(a.data) : null
  })

  const run = sessionLoads()

  return {
    tabFromIndex,
    rows: list.rows,
    /** The first list, at load. */
    load: () => run(list.refresh, '加载中...'),
    /** A tab: the list empties at once; answers for the list before are dropped. */
    selectTab(state: number) {
      list.clear()
      tabFromIndex.value = state
      return run(list.refresh, '加载中...')
    },
    pullDown: () => run(list.refresh),
    reachBottom: () => run(list.loadMore),
    open(m: Message) {
      const target = noticeTarget(m.title)
      if (target) void platform.nav.open(target)
    },
  }
}
