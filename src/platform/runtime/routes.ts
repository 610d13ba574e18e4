import type { Component } from 'vue'

/** One page of the app: its path, window settings and the code that draws it. */
export interface RouteDef {
  /** Without a leading "/": `pages/order/orderDetail`. */
  path: string
  title: string
  pullDown?: boolean
  /** Index in the tab bar, for the tab pages. */
  tab?: number
  /** Title bar colour; white when unset. */
  navBackground?: string
  /** Title text colour; black when unset. */
  navText?: 'white' | 'black'
  /** The page does not bounce at its scroll ends and shows no scroll bar. */
  noBounce?: boolean
  load: () => Promise<Component | { default: Component }>
  /** The pages this page can open (their code is fetched ahead of a tap). */
  opens?: string[]
  /** The built files of the page's code: fetched ahead of a tap without being run. */
  files?: string[]
}

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarDef {
  color: string
  selectedColor: string
  backgroundColor: string
  /** Colour of the bar's top border. */
  borderColor: string
  list: TabItem[]
}

/** What each page can open and the built files of each page, by path. */
export interface AheadTable {
  opens: Record<string, string[]>
  files: Record<string, string[]>
}

export interface AppDef {
  routes: RouteDef[]
  tabBar: TabBarDef
  entry: string
  /** Default window title. */
  title: string
  /**
   * Loads the table of pages to fetch ahead of a tap, when the app keeps it apart from its
   * start-up code; its entries stand before the routes' own `opens` and `files`.
   */
  ahead?: () => Promise<AheadTable>
}

/** Splits "a/b?x=1&y=2" into its path (without leading "/") and its query text. */
export function splitUrl(url: string): { path: string; search: string } {
  const q = url.indexOf('?')
  const path = (q < 0 ? url : url.slice(0, q)).replace(/^\/+/, '').replace(/\/+$/, '')
  return { path, search: q < 0 ? '' : url.slice(q + 1) }
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Query values arrive as text, decoded; a key without "=" reads as "". */
export function parseQuery(search: string): Record<string, string> {
  const out: Record<string, string> = {}
  if (!search) return out
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decode(eq < 0 ? part : part.slice(0, eq))
    if (!key) continue
    out[key] = eq < 0 ? '' : decode(part.slice(eq + 1))
  }
  return out
}
