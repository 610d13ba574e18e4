/*
 * Drives usePagedList through a loader whose answers are released by hand, so each test decides
 * when and in which order requests finish. Requests are picked by their place in `calls`, which
 * keeps counting through a whole test. The cases cover which answers change the rows and the page,
 * which are dropped, and which requests are not sent at all.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList } from './pagedList'

/** A loader whose answers the test releases by hand, in any order. */
function manual() {
  // Entries stand in the order the requests were made, whatever order they are answered in.
  const calls: Array<{ page: number; limit: number; answer: (rows: number[] | null) => void; fail: () => void }> = []
  const load = (page: number, limit: number) =>
    new Promise<number[] | null>((resolve, reject) => {
      calls.push({ page, limit, answer: resolve, fail: () => reject(new Error('network')) })
    })
  return { calls, load }
}

const rows = (page: number) => Array.from({ length: 3 }, (_, i) => page * 10 + i)
/**
 * A zero timeout runs after the pending promise callbacks, so an answer just released has been
 * applied by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('paged list', () => {
  it('page 1 replaces, later pages append; a refusal or failure keeps the rows and the page', async () => {
    const m = manual()
    const list = usePagedList(m.load, { limit: 3 })
    const first = list.refresh()
    m.calls[0].answer(rows(1))
    expect(await first).toBe(true)
    const more = list.loadMore()
    // Checked before any await: loadMore calls the loader synchronously.
    expect(m.calls[1]).toMatchObject({ page: 2, limit: 3 })
    m.calls[1].answer(rows(2))
    await more
    expect([list.rows.value, list.page.value]).toEqual([[...rows(1), ...rows(2)], 2])

    const refused = list.loadMore()
    m.calls[2].answer(null)
    await refused
    const failed = list.loadMore()
    // The refusal left the page at 2, so the retry asks for 3 again, not 4.
    expect(m.calls[3].page).toBe(3)
    m.calls[3].fail()
    await failed
    expect([list.rows.value.length, list.page.value, list.state.value]).toEqual([6, 2, 'failed'])

    const again = list.refresh()
    m.calls[4].answer(rows(7))
    await again
    expect([list.rows.value, list.page.value]).toEqual([rows(7), 1])
  })

  it('an answer to a request made before the latest reload is dropped', async () => {
    const m = manual()
    const list = usePagedList(m.load)
    void list.refresh()
    m.calls[0].answer(rows(1))
    await tick()
    void list.loadMore() // page 2 asked
    void list.refresh() // then page 1 again
    m.calls[2].answer(rows(5))
    await tick()
    m.calls[1].answer(rows(2)) // the late page 2 must not be appended to the new page 1
    await tick()
    expect([list.rows.value, list.page.value]).toEqual([rows(5), 1])

    void list.refresh()
    void list.refresh()
    // The fifth request is the newer reload; it raised the generation, so the older reload's
    // answer no longer matches.
    m.calls[4].answer(rows(8))
    await tick()
    m.calls[3].answer(rows(9)) // the older reload answers last
    await tick()
    expect(list.rows.value).toEqual(rows(8))
  })

  it('asks for one next page at a time, and none while page 1 reloads', async () => {
    const m = manual()
    const list = usePagedList(m.load)
    void list.refresh()
    void list.loadMore()
    expect(m.calls.map((c) => c.page)).toEqual([1])
    m.calls[0].answer(rows(1))
    await tick()
    void list.loadMore()
    void list.loadMore()
    expect(m.calls.map((c) => c.page)).toEqual([1, 2])
    // An empty page still counts as loaded: the page moves to 2, so the next request is for 3.
    m.calls[1].answer([])
    await tick()
    void list.loadMore()
    expect(m.calls.map((c) => c.page)).toEqual([1, 2, 3])
  })
})
