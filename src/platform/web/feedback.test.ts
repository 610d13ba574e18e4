import { describe, expect, it } from 'vitest'
import { createFeedback } from './feedback'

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
