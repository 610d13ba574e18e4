import { describe, expect, it } from 'vitest'
import { createFeedback } from './feedback'

const frames = async (n: number) => {
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 20))
}

describe('web feedback: the loading indicator', () => {
  it.each([
    ['closed in the tick that opened it', 0],
    ['closed after it showed', 3],
  ])('leaves nothing behind when %s', async (_, wait) => {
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
})
