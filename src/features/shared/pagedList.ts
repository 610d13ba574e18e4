// A list loaded page by page: page 1 replaces the rows, a later page is appended.
import { ref, shallowRef } from 'vue'

export interface PagedAnswer<T> {
  rows: T[]
  /** The server's total of rows, for lists that test for their end. */
  total?: number | null
}

/**
 * Loads one page. Answers the rows (or rows and total) on success, null when the
 * server refused (the list stays as it was); a rejection counts as a failed transfer.
 */
export type PageLoader<T> = (page: number, limit: number) => Promise<PagedAnswer<T> | T[] | null>

export type ListState = 'idle' | 'loading' | 'ready' | 'refused' | 'failed'

export interface PagedListOptions {
  limit?: number
  /**
   * Hears of every page of rows applied, and whether more are to be had: fewer rows held
   * than the server's total, or, without a total, a full page just came.
   */
  onApplied?: (more: boolean) => void
}

export function usePagedList<T>(load: PageLoader<T>, options: PagedListOptions = {}) {
  const limit = options.limit ?? 10
  const rows = shallowRef<T[]>([])
  /** The last page whose rows are held. */
  const page = ref(1)
  const total = ref<number | null>(null)
  const state = ref<ListState>('idle')
  // Every refresh starts a new generation: answers to requests of an older one are
  // dropped, so a late answer never brings back rows of a list that was reloaded.
  let generation = 0
  let refreshing = false
  let moreOf = -1

  async function ask(p: number): Promise<PagedAnswer<T> | 'refused' | 'failed'> {
    try {
      const answer = await load(p, limit)
      if (answer === null || answer === undefined) return 'refused'
      return Array.isArray(answer) ? { rows: answer } : answer
    } catch {
      return 'failed'
    }
  }

  function applied(answer: PagedAnswer<T>): void {
    const t = total.value
    options.onApplied?.(t !== null && t !== undefined ? rows.value.length < Number(t) : answer.rows.length >= limit)
  }

  /** Loads page 1 in place of the rows. Answers whether its rows were applied. */
  async function refresh(): Promise<boolean> {
    const gen = ++generation
    refreshing = true
    page.value = 1
    state.value = 'loading'
    const answer = await ask(1)
    if (gen !== generation) return false
    refreshing = false
    if (typeof answer === 'string') {
      state.value = answer
      return false
    }
    rows.value = answer.rows
    total.value = answer.total ?? null
    state.value = 'ready'
    applied(answer)
    return true
  }

  /** Loads the next page and appends it. One at a time; not while page 1 reloads. */
  async function loadMore(): Promise<boolean> {
    const gen = generation
    if (refreshing || moreOf === gen) return false
    moreOf = gen
    const next = page.value + 1
    state.value = 'loading'
    const answer = await ask(next)
    if (gen !== generation) return false
    moreOf = -1
    if (typeof answer === 'string') {
      state.value = answer
      return false
    }
    rows.value = [...rows.value, ...answer.rows]
    total.value = answer.total ?? total.value
    page.value = next
    state.value = 'ready'
    applied(answer)
    return true
  }

  /** Empties the list at once; answers still on their way are dropped. */
  function clear(): void {
    generation++
    refreshing = false
    rows.value = []
    page.value = 1
    total.value = null
    state.value = 'idle'
  }

  return { rows, page, total, state, refresh, loadMore, clear }
}
