/*
 * A page's paged list, wired to the page: a pull-down reloads page 1, reaching the
 * bottom loads the next page, and after every load the pull ends (and, where the page
 * opened one, the loading indicator closes). Draw the rows with <PagedList>.
 *
 *   const list = useListPage(async (page, limit) => {
 *     const a = await Request.get<PageData<Row>>('/app/…', { page, limit })
 *     return ok(a) ? (a.data?.list ?? []) : null      // null: refused, the rows stay
 *   })
 *   <PagedList :rows="list.rows.value" :row-key="(r) => r.id"><template #row="{ row }">…</template></PagedList>
 *
 * Call in a page's setup (or a composable the page calls there).
 */
import { onPullDownRefresh, onReachBottom, platform, usePage } from '@/platform'
import { usePagedList, type PageLoader } from './pagedList'

export interface ListPageOptions {
  limit?: number
  /** What a pull-down runs (the page's own conditions); page 1 by default. The pull ends after it. */
  pullDown?: () => unknown
  /** What reaching the bottom runs; the next page by default. */
  reachBottom?: () => unknown
  /** Close the loading indicator after each load (for a page that opens one at its load). */
  closeLoading?: boolean
  /** Leave the page's pull-down and reach-bottom alone (a list inside a popup). */
  withoutHooks?: boolean
}

export function useListPage<T>(load: PageLoader<T>, options: ListPageOptions = {}) {
  const page = options.withoutHooks ? null : usePage()
  const list = usePagedList<T>(
    async (page, limit) => {
      try {
        return await load(page, limit)
      } finally {
        if (options.closeLoading) platform.feedback.hideLoading()
        if (!options.withoutHooks) platform.nav.stopPullDown()
      }
    },
    {
      limit: options.limit,
      // Rows that end above the screen's bottom cannot be scrolled to it: the page asks
      // for the next ones itself, while there are more.
      onApplied: (more) => {
        if (more && page) platform.nav.fillPage(page.id)
      },
    },
  )
  if (!options.withoutHooks) {
    onPullDownRefresh(async () => {
      try {
        await (options.pullDown ?? list.refresh)()
      } finally {
        platform.nav.stopPullDown()
      }
    })
    onReachBottom(() => (options.reachBottom ?? list.loadMore)())
  }
  return list
}
