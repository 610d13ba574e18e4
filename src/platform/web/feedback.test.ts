/*
 * Drives createFeedback against a real document and judges it by the elements left in the body.
 * The toast tests compare the number of body children before and after, which also catches an
 * empty mount point. The action sheet tests close sheets through closeTopOverlay, the same call
 * the back guard makes.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFeedback } from './feedback'
import { closeTopOverlay } from './overlays'

/**
 * Waits n turns of a 20 ms timer, so 5 is about 100 ms; these are not real animation frames.
 */
const frames = async (n: number) => {
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 20))
}

// A toast closed in the tick that opened it was never drawn; it must still go.
describe('web feedback: toasts leave nothing behind', () => {
  it.each([
    ['a loading indicator closed in the tick that opened it', 0],
    ['a loading indicator closed after it showed', 3],
  ])('%s', async (_, wait) => {
    const feedback = createFeedback()
    const before = document.body.children.length
    feedback.showLoading('连接中...')
    // With 0 there must be no await at all, or the hide would no longer fall in the tick that
    // opened the toast.
    if (wait) await frames(wait)
    feedback.hideLoading()
    await frames(5)
    expect(document.body.querySelectorAll('.van-toast')).toHaveLength(0)
    // the toast's own mount point goes with it
    expect(document.body.children.length).toBe(before)
  })

  it('a text toast replaced in the tick that opened it', async () => {
    const feedback = createFeedback()
    const before = document.body.children.length
    feedback.toast('第一条')
    feedback.toast('第二条')
    await frames(3)
    expect([...document.body.querySelectorAll('.van-toast')].map((t) => t.textContent)).toEqual(['第二条'])
    feedback.hideToast()
    await frames(5)
    expect(document.body.children.length).toBe(before)
  })
})

describe('web feedback: the action sheet', () => {
  it('shows one sheet at a time: a second ask while one is up is answered as a cancel', async () => {
    const feedback = createFeedback()
    const first = feedback.actionSheet(['拍照', '相册'])
    // The sheet counts as open from the call itself, so this ask is refused even while the first
    // sheet's code is still loading.
    await expect(feedback.actionSheet(['拍照', '相册'])).rejects.toMatchObject({ code: 'cancel' })
    await vi.waitFor(() => expect(document.body.querySelectorAll('.van-action-sheet')).toHaveLength(1), { timeout: 3000 })
    // the back key closes it; then the next ask has its own sheet
    expect(closeTopOverlay()).toBe(true)
    await expect(first).rejects.toMatchObject({ code: 'cancel' })
    const next = feedback.actionSheet(['拍照'])
    // closeTopOverlay is tried again until the new sheet has registered itself and can be closed.
    await vi.waitFor(() => expect(closeTopOverlay()).toBe(true), { timeout: 3000 })
    await expect(next).rejects.toMatchObject({ code: 'cancel' })
  })
})
