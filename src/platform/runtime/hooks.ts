import { inject, onUnmounted, type InjectionKey, type Ref } from 'vue'
import type { Query } from '../types'
import type { RouteDef } from './routes'

export interface ScrollInfo {
  scrollTop: number
}

export interface BackPressInfo {
  from: 'backbutton' | 'navigateBack'
}

type Hook<A = void, R = unknown> = (arg: A) => R

export interface PageHooks {
  load: Hook<Query>[]
  ready: Hook[]
  show: Hook[]
  hide: Hook[]
  unload: Hook[]
  pullDown: Hook[]
  reachBottom: Hook[]
  pageScroll: Hook<ScrollInfo>[]
  /** A hook answering true keeps the page. */
  backPress: Hook<BackPressInfo, boolean | void>[]
}

/** What the runtime keeps of one live page. */
export interface PageContext {
  id: number
  route: RouteDef
  /** The address it was opened with, e.g. "/pages/webView?url=https://a/b?c=1". */
  url: string
  query: Query
  hooks: PageHooks
  title: Ref<string>
  pulling: Ref<boolean>
  visible: Ref<boolean>
  scroller: HTMLElement | null
  scrollTop: number
  atBottom: boolean
  loaded: boolean
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

export function emptyHooks(): PageHooks {
  return { load: [], ready: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [], pageScroll: [], backPress: [] }
}

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx) return
  const list = ctx.hooks[kind] as Array<typeof fn>
  list.push(fn)
  // A component inside a page may go away before the page does.
  onUnmounted(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

/** The page's query, values as text. Runs once, before the first show. */
export const onLoad = (fn: (query: Query) => unknown) => register('load', fn)
export const onReady = (fn: () => unknown) => register('ready', fn)
export const onShow = (fn: () => unknown) => register('show', fn)
export const onHide = (fn: () => unknown) => register('hide', fn)
export const onUnload = (fn: () => unknown) => register('unload', fn)
export const onPullDownRefresh = (fn: () => unknown) => register('pullDown', fn)
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn)
export const onPageScroll = (fn: (info: ScrollInfo) => unknown) => register('pageScroll', fn)
/** Answer true to keep the page on a back press. */
export const onBackPress = (fn: (info: BackPressInfo) => boolean | void) => register('backPress', fn)

/** The page this component stands in (null outside the runtime). */
export function usePage(): PageContext | null {
  return inject(PAGE_CONTEXT, null)
}
