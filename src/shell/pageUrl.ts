import { APP } from './pages'
import { encodeFields, type Fields } from './request'

// read at the first call: the route table's module may still be loading when this one is
let known: Set<string> | null = null

/**
 * The address of a page of the route table with its query, each value escaped:
 * pageUrl('/pages/order/orderDetail', { id: 7 }) is "/pages/order/orderDetail?id=7".
 * A path that names no page is a mistake of the caller and throws.
 */
export function pageUrl(path: string, query: Fields = {}): string {
  const bare = path.replace(/^\/+/, '')
  known ??= new Set(APP.routes.map((r) => r.path))
  if (!known.has(bare)) throw new Error(`no page at ${path}`)
  const q = encodeFields(query)
  return q ? `/${bare}?${q}` : `/${bare}`
}
