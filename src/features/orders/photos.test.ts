/*
 * Checks how many photos a step needs and how a grid's list changes while uploads answer, fail,
 * are retried or outlive their photo. The grid tests queue picked paths in the fake platform's
 * script, run `addImage` against a stubbed upload endpoint, then read the lists and the fake's
 * logs. File names carry the upload delays, so a test decides the order of the answers
 * independently of the order of the pick.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { server } from '@sandbox/node'
import { fakePlatform } from '../../../tests/app'
import { proofProblem, serviceStepProof, usePhotoProof } from './photos'

const photos = (n: number) => Array.from({ length: n }, (_, i) => `https://cdn.example/p${i}.png`)

/** Each upload answers after the delay its file name asks for ("a-30.png" waits 30 ms); "bad" ones are refused. */
function uploads() {
  server.use(
    http.post('*/vrm_fast/alioss/upload', async ({ request }) => {
      const file = (await request.formData()).get('file') as File
      // A name without a dash, such as "a.png", has no second part and falls back to 0 ms.
      await delay(Number(file.name.split('-')[1]?.split('.')[0] ?? 0))
      // The refusal is in the body's `code`; the HTTP status stays 200.
      if (file.name.startsWith('bad')) return HttpResponse.json({ code: 500, msg: '上传失败', data: null })
      return HttpResponse.json({ code: 0, data: `https://cdn.example/${file.name}` })
    }),
  )
}

describe('serviceStepProof', () => {
  // The rows stand on both sides of the limits: 0 asks for the photos of that kind, 1 to 3 are too
  // few, 4 is the first count that passes, and 9 shows there is no upper bound here.
  it.each([
    [1, 0, '请上传服务前照片'],
    [1, 3, '图片最少四张'],
    [1, 4, null],
    [2, 0, '请上传服务后照片'],
    [2, 1, '图片最少四张'],
    [2, 3, '图片最少四张'],
    [2, 4, null],
    [2, 9, null],
  ] as const)('kind %i with %i photos: %s', (kind, n, problem) => {
    const fake = fakePlatform()
    expect(proofProblem(kind, photos(n))).toBe(problem)
    const joined = serviceStepProof(kind, photos(n))
    if (problem) {
      expect(joined).toBeNull()
      // Both functions ran on the same photos, yet one toast is logged: `proofProblem` only
      // answers the text, `serviceStepProof` shows it.
      expect(fake.log.toasts).toEqual([{ title: problem, icon: 'none' }])
    } else {
      expect(joined).toBe(photos(n).join(','))
      expect(fake.log.toasts).toEqual([])
    }
  })
})

describe('usePhotoProof', () => {
  it('asks the album and the camera, and appends the addresses in the order the uploads answer', async () => {
    const fake = fakePlatform()
    uploads()
    const grid = usePhotoProof()
    fake.script.picks.push(['tmp/a-60.png', 'tmp/b-5.png', 'tmp/c-30.png'])
    await grid.addImage(1)
    // Picked as a, b, c with delays of 60, 5 and 30 ms, so the answers come as b, c, a.
    expect(grid.startImgs.value).toEqual(['b-5.png', 'c-30.png', 'a-60.png'].map((n) => `https://cdn.example/${n}`))
    expect(grid.endImgs.value).toEqual([])
    expect(fake.log.uploads).toHaveLength(3)
    // One indicator covers the whole batch; it must not open once per file.
    expect(fake.log.loadings).toEqual(['上传中...'])
    expect(fake.log.loadingOpen).toBe(false)
  })

  it('adds nothing from a refused upload and still closes the indicator', async () => {
    const fake = fakePlatform()
    uploads()
    const grid = usePhotoProof()
    fake.script.picks.push(['tmp/bad-1.png', 'tmp/ok-10.png'])
    await grid.addImage(2)
    // The refused file answers first, after 1 ms, and must not stop the other upload. It stays in
    // the grid as failed, and `endImgs` lists done photos only.
    expect(grid.endImgs.value).toEqual(['https://cdn.example/ok-10.png'])
    expect(fake.log.toasts).toEqual([])
    expect(fake.log.loadingOpen).toBe(false)
  })

  it('a cancelled pick uploads nothing', async () => {
    const fake = fakePlatform()
    const grid = usePhotoProof()
    fake.script.picks.push('cancel')
    await grid.addImage(1)
    expect(fake.log.uploads).toEqual([])
    expect(fake.log.loadings).toEqual([])
  })

  it('the capped grid asks six less the photos held and hides its add tile at six; the open one does not', async () => {
    const fake = fakePlatform()
    uploads()
    const capped = usePhotoProof({ capped: true })
    const open = usePhotoProof()
    // One queued pick for each grid, taken in the order of the two `addImage` calls.
    fake.script.picks.push(['tmp/a.png', 'tmp/b.png'], ['tmp/a.png', 'tmp/b.png'])
    await capped.addImage(1)
    await open.addImage(1)
    // Two photos are held: the capped grid asks for 6 - 2 = 4, the open one still for 6.
    expect([capped.pickCount(1), open.pickCount(1)]).toEqual([4, 6])

    const six = ['1', '2', '3', '4', '5', '6'].map((n) => `tmp/${n}.png`)
    // The fake hands over six paths even where four were asked, so the capped grid has to cut the
    // answer itself: 2 + 4 = 6, against 2 + 6 = 8 in the open one.
    fake.script.picks.push(six, six)
    await capped.addImage(1)
    await open.addImage(1)
    expect(capped.startImgs.value).toHaveLength(6)
    expect(open.startImgs.value).toHaveLength(8)
    // `canAdd(2)` stays true because the after-photos have their own list and cap.
    expect([capped.canAdd(1), open.canAdd(1), capped.canAdd(2)]).toEqual([false, true, true])
    // a full capped list asks the picker for nothing
    const picksBefore = fake.script.picks.length
    // With six held `pickCount` is 0, and `addImage` returns before it reaches the picker.
    await capped.addImage(1)
    expect(fake.script.picks.length).toBe(picksBefore)
  })

  it('removing a photo sends nothing and a later one goes to the end', async () => {
    const fake = fakePlatform()
    uploads()
    const grid = usePhotoProof({ capped: true })
    fake.script.picks.push(['tmp/a-1.png', 'tmp/b-20.png', 'tmp/c-40.png'], ['tmp/d.png'])
    await grid.addImage(1)
    const sent = fake.log.uploads.length
    grid.removeImg(0, 1)
    expect(fake.log.uploads.length).toBe(sent)
    await grid.addImage(1)
    // Removing index 0 drops a-1; d.png then settles behind the last done photo, c-40.
    expect(grid.startImgs.value.map((u) => u.split('/').pop())).toEqual(['b-20.png', 'c-40.png', 'd.png'])
  })
})

describe('photo states', () => {
  it('keeps a failed photo in its grid to retry; a retried one joins the done ones in answer order', async () => {
    const fake = fakePlatform()
    // The handler reads this flag at each request, so clearing it later lets the same file pass on
    // retry.
    let refuse = true
    server.use(
      http.post('*/vrm_fast/alioss/upload', async ({ request }) => {
        const file = (await request.formData()).get('file') as File
        await delay(Number(file.name.split('-')[1]?.split('.')[0] ?? 0))
        if (file.name.startsWith('bad') && refuse) return HttpResponse.json({ code: 500, msg: '上传失败', data: null })
        return HttpResponse.json({ code: 0, data: `https://cdn.example/${file.name}` })
      }),
    )
    const grid = usePhotoProof({ capped: true })
    fake.script.picks.push(['tmp/bad-1.png', 'tmp/a-20.png', 'tmp/b-5.png'])
    const picking = grid.addImage(1)
    // `picking` is left pending on purpose. These short waits let the picker's answer put the
    // photos in the list, and must end before the first upload answers, or the states below would
    // have moved on.
    await Promise.resolve()
    await delay(0)
    expect(grid.itemsOf(1).map((p) => p.state)).toEqual(['uploading', 'uploading', 'uploading'])
    await picking
    // bad-1 fails in place at 1 ms, b-5 then moves to the front as the first done photo, and a-20
    // goes behind b-5, which leaves the failed one last.
    expect(grid.itemsOf(1).map((p) => [p.path, p.state])).toEqual([
      ['tmp/b-5.png', 'done'],
      ['tmp/a-20.png', 'done'],
      ['tmp/bad-1.png', 'failed'],
    ])
    // the failed tile counts in the capped grid and is not sent
    expect(grid.pickCount(1)).toBe(3)
    expect(grid.startImgs.value).toHaveLength(2)

    refuse = false
    const failed = grid.itemsOf(1)[2]
    // Retry goes by key because a photo's index changes as others settle.
    await grid.retry(1, failed.key)
    expect(grid.startImgs.value).toEqual(['b-5.png', 'a-20.png', 'bad-1.png'].map((n) => `https://cdn.example/${n}`))
    expect(fake.log.loadingOpen).toBe(false)

    // a photo removed while it uploads stays out
    fake.script.picks.push(['tmp/c-30.png'])
    const again = grid.addImage(1)
    await delay(5)
    // Index 3 is c-30, still uploading about 5 ms into its 30. When its answer comes, its key is
    // no longer in the list and the address is dropped.
    grid.removeImg(3, 1)
    await again
    expect(grid.itemsOf(1)).toHaveLength(3)
  })
})
