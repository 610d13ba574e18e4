/*
 * Runs the start and completion steps of a booked order from photos to request, with the real
 * `startOrder` and `completeOrder` against a stubbed `cancelOrder` endpoint. Each test uploads
 * photos through the steps' own grid, taps start or goes through the code entry, then reads the
 * recorded queries, the fake platform's logs and the `after` spy. A table at the end checks how a
 * record's status maps to the photo stage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { fakePlatform, settle } from '../../../tests/app'
import { COMPLETE_ORDER_CONFIRM, completeOrder, startOrder, type BookedRecord } from './orderSteps'
import { ORDER_STATES, TASK_STATES, photoStage, useServiceSteps } from './serviceSteps'

/** Answers every `cancelOrder` with `code` (and records its query in order). */
function cancelOrder(code = 0) {
  // Entries are kept as ordered pairs, not as an object, so the tests can check the order of the
  // fields too.
  const seen: Array<Array<[string, string]>> = []
  server.use(
    http.get('*/vrm_fast/app/orders/cancelOrder', ({ request }) => {
      seen.push([...new URL(request.url).searchParams.entries()])
      return HttpResponse.json({ code, msg: code ? '订单状态已变更' : 'success' })
    }),
  )
  return seen
}

function uploadsAnswer() {
  // The counter gives each upload an address of its own, whatever the file is called.
  let n = 0
  server.use(http.post('*/vrm_fast/alioss/upload', () => HttpResponse.json({ code: 0, data: `https://cdn.example/u${++n}.png` })))
}

/** Runs `fn` in a component's setup, as a page does. */
function inSetup<T>(fn: () => T): T {
  let out: T | undefined
  // Mounting runs `setup` synchronously, so `out` is set before the return. A composable that
  // registers lifecycle hooks needs the component instance that is active there.
  mount(defineComponent({ setup: () => ((out = fn()), () => null) }))
  return out as T
}

/** The booked-order detail's steps: position at the taps only, no address, the completion dialog. */
function bookedSteps(options: { withAddress?: boolean } = {}) {
  const after = vi.fn()
  const steps = inSetup(() => useServiceSteps<BookedRecord>({
    where: 'test',
    position: { atStart: true, atConfirm: true },
    start: { send: (o, input) => startOrder(o, input, options) },
    complete: { send: (o, input) => completeOrder(o, input, options), confirm: COMPLETE_ORDER_CONFIRM },
    after,
  }))
  return { steps, after }
}

async function withPhotos(fake: ReturnType<typeof fakePlatform>, steps: ReturnType<typeof bookedSteps>['steps'], kind: 1 | 2, n: number) {
  // The pick has to be queued before `addImage`, which asks the picker for it.
  fake.script.picks.push(Array.from({ length: n }, (_, i) => `tmp/${kind}-${i}.png`))
  await steps.photos.addImage(kind)
}

// Handlers added in one test would otherwise answer in the next, such as a `cancelOrder` that
// refuses with 500.
afterEach(() => server.resetHandlers())

describe('service steps of a booked order', () => {
  it('starts with status 1 in the query, the position read at the tap and no address', async () => {
    const fake = fakePlatform()
    uploadsAnswer()
    const sent = cancelOrder()
    const { steps, after } = bookedSteps()
    await withPhotos(fake, steps, 1, 3)
    await steps.start({ ordersId: 77 })
    // Three photos stop the step before its dialog opens; one more makes the four that pass.
    expect(fake.log.toasts.at(-1)?.title).toBe('图片最少四张')
    expect(fake.log.dialogs).toEqual([])
    await withPhotos(fake, steps, 1, 1)
    await steps.start({ ordersId: 77 })
    await settle()
    expect(fake.log.dialogs.map((d) => d.content)).toEqual(['确定开始服务吗？'])
    expect(sent).toHaveLength(1)
    // The order is that of the object built in `startOrder`. Without `withAddress` the key
    // `startTaskAddress` is absent, not empty.
    expect(sent[0].map(([k]) => k)).toEqual(['startServiceLongitude', 'startServiceLatitude', 'id', 'startServiceImg', 'status'])
    expect(Object.fromEntries(sent[0])).toMatchObject({ startServiceLongitude: '113.6253', startServiceLatitude: '34.7466', id: '77', status: '1' })
    expect(Object.fromEntries(sent[0]).startServiceImg.split(',')).toHaveLength(4)
    expect(after).toHaveBeenCalledTimes(1)
    // The two entries belong to the two `addImage` calls; the start itself opens no indicator of
    // this kind.
    expect(fake.log.loadings).toEqual(['上传中...', '上传中...'])
  })

  it('completes after the code and its dialog; a cancelled dialog sends nothing, a refusal shows the msg', async () => {
    const fake = fakePlatform()
    uploadsAnswer()
    const sent = cancelOrder(500)
    const { steps, after } = bookedSteps({ withAddress: true })
    await withPhotos(fake, steps, 2, 4)
    // A code left from an earlier entry, which `complete` must clear when it opens the code entry.
    steps.code.value = '12'
    steps.complete({ ordersId: 5 })
    expect([steps.codeShow.value, steps.code.value]).toEqual([true, ''])

    // This answer serves one dialog only. The second round below queues none, and its request goes
    // out.
    fake.script.dialogAnswers.push('cancel')
    await steps.confirmCode('8888')
    expect(steps.codeShow.value).toBe(false)
    expect(fake.log.dialogs.at(-1)).toMatchObject({ title: '提示', content: COMPLETE_ORDER_CONFIRM })
    // Cancelling closes the code entry and sends nothing, so the worker has to begin again with
    // `complete`.
    expect(sent).toEqual([])

    steps.complete({ ordersId: 5 })
    await steps.confirmCode('8888')
    expect(sent[0].map(([k]) => k)).toEqual(['endServiceLongitude', 'endServiceLatitude', 'endTaskAddress', 'id', 'endServiceImg', 'code', 'status'])
    // `withAddress` puts the key in the query even though no address was looked up here, so it
    // arrives as an empty string.
    expect(Object.fromEntries(sent[0])).toMatchObject({ id: '5', code: '8888', status: '2', endTaskAddress: '' })
    expect(fake.log.toasts.at(-1)).toEqual({ title: '订单状态已变更', icon: 'none' })
    // `after` is for a step the server accepted; a refusal only shows its `msg`.
    expect(after).not.toHaveBeenCalled()
  })

  it('sends empty coordinates when the position is refused', async () => {
    const fake = fakePlatform()
    // A refused position does not block the start: the coordinates keep their initial empty
    // strings, and both keys are still sent.
    fake.script.position = 'denied'
    uploadsAnswer()
    const sent = cancelOrder()
    const { steps } = bookedSteps()
    await withPhotos(fake, steps, 1, 4)
    await steps.start({ ordersId: 1 })
    expect(Object.fromEntries(sent[0])).toMatchObject({ startServiceLongitude: '', startServiceLatitude: '' })
  })
})

describe('photoStage', () => {
  // The same number means different stages in the two sets: 2 is before the start for a task but
  // completed for an order, and 4 is the reverse. Order states 0 and 3 belong to no stage, so
  // nothing counts as sent and neither grid can be edited.
  it.each([
    [TASK_STATES, 2, { sentStart: false, sentEnd: false, editing: 1 }],
    [TASK_STATES, 3, { sentStart: true, sentEnd: false, editing: 2 }],
    [TASK_STATES, 4, { sentStart: true, sentEnd: true, editing: null }],
    [ORDER_STATES, 4, { sentStart: false, sentEnd: false, editing: 1 }],
    [ORDER_STATES, 1, { sentStart: true, sentEnd: false, editing: 2 }],
    [ORDER_STATES, 2, { sentStart: true, sentEnd: true, editing: null }],
    [ORDER_STATES, 0, { sentStart: false, sentEnd: false, editing: null }],
    [ORDER_STATES, 3, { sentStart: false, sentEnd: false, editing: null }],
  ])('%o in state %i', (states, status, stage) => {
    expect(photoStage(status, states)).toEqual(stage)
  })
})
