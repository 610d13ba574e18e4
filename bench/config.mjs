// What the bench measures and the targets it holds the figures to.
import { readFileSync } from 'node:fs'

export const TARGETS = {
  /** Cold start with the CPU slowed 4×. */
  coldStartMs: 1000,
  /** A first visit's first page rendered, and its LCP, at most this many times the floor's. */
  coldStartFloorRatio: 2.5,
  lcpFloorRatio: 2.5,
  pageOpenMs: 100,
  /** A long pool: an append of 10 rows rendered, and a tap on a filter title painted. */
  appendMs: 50,
  tapToPaintMs: 100,
  /** Heap growth over the rounds of opening and closing one page. */
  heapGrowthBytes: 2 * 1024 * 1024,
  entryJsGzipBytes: 90 * 1024,
  entryCssGzipBytes: 40 * 1024,
}

/** The stored keys of a signed-in worker, and the query each page is opened with. */
export const OPENING = JSON.parse(readFileSync(new URL('./opening.json', import.meta.url), 'utf8'))

export function addressOf(path) {
  const query = OPENING.queries[path] ?? 'id=1'
  return query ? `/${path}?${query}` : `/${path}`
}

export const FIRST_TAB = 'pages/index/index'
export const TASK_DETAIL = 'pages/order/orderDetail'

/**
 * Page-open figures: the page, the page it is opened from, and what the worker taps
 * there (the first of the texts that the page shows, or a tab of the tab bar).
 */
export const PAGE_OPENS = [
  { path: TASK_DETAIL, from: 'pages/order/order', tap: { text: ['抢单', '报价'] } },
  { path: 'pages/order/order', from: FIRST_TAB, tap: { text: ['我要接单'] } },
  { path: 'pages/msg/index', from: FIRST_TAB, tap: { tab: '消息' } },
]

/**
 * Idle load: the requests per minute that the timers send while the app is left on a
 * tab, signed in. Anything above these (or on another path) means a timer too many.
 */
const APP_ROOT_POLL = { '/app/chat/selectChatCount': 30, '/app/chats/userCount': 30 } // every 2 s
const HOME_POLL = { '/app/orders/getOrdersRemind': 6 } // every 10 s, from the first tab's first show
/** The API paths the app's timers ask whatever page shows. */
export const POLL_PATHS = Object.keys({ ...APP_ROOT_POLL, ...HOME_POLL })
export const IDLE = [
  { name: 'first tab', path: FIRST_TAB, expected: { ...APP_ROOT_POLL, ...HOME_POLL } },
  {
    name: 'messages tab',
    path: 'pages/msg/index',
    tab: '消息',
    // every second while it shows
    expected: { ...APP_ROOT_POLL, ...HOME_POLL, '/app/chat/selectChatConversationPage': 60, '/app/message/selectMessageByUserIdLimit1': 60 },
  },
]

/**
 * Pages that the memory rounds always open and close, beside the task detail and the
 * pages found to keep a timer or a socket: the chat screens, whose sockets must close
 * with them.
 */
export const MEMORY_PAGES = ['pages/msg/chat', 'pages/msg/im', 'my/setting/chat']

/** The tab bar's texts, first tab first. */
export const TAB_TEXTS = ['接单任务', '员工任务', '消息', '我的']
