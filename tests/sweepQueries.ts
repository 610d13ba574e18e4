// What the bad-answer sweep opens each page with: the stored keys of a signed-in,
// certified worker, and a plausible query per page (ids of the demo world's records).
// The bench opens pages with the same table.
import opening from '../bench/opening.json'

export const SIGNED_IN: Record<string, unknown> = opening.session

/** Pages whose query is not the usual `id`; any other page gets `id=1`. */
const QUERIES: Record<string, string> = opening.queries

/** The address that opens `path` as a link would. */
export function addressOf(path: string): string {
  const query = QUERIES[path] ?? 'id=1'
  return query ? `/${path}?${query}` : `/${path}`
}
