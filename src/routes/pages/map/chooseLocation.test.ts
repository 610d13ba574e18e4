/*
 * Checks the page on which a place is picked: `choosePlaceWithPage` opens it over the running app
 * and its promise settles when the page answers or closes. `openChooser` starts the app at a fixed
 * position and hands back a function that reads the outcome so far.
 */
import { describe, expect, it } from 'vitest'
import { choosePlaceWithPage, type ChosenPlace } from '@/platform'
import { startApp } from '@tests/app'

async function openChooser() {
  const app = await startApp({ setup: (fake) => (fake.script.position = { latitude: 34.75, longitude: 113.62 }) })
  let answer: ChosenPlace | 'cancel' | null = null
  // Not awaited, because the promise stays open until the user answers and waiting here would
  // block the test. For the same reason `answer` is returned as a function: its value changes
  // later.
  choosePlaceWithPage(app.fake.runtime).then(
    (p) => (answer = p),
    (e: { code?: string }) => (answer = e.code === 'cancel' ? 'cancel' : null),
  )
  await app.settle()
  return { app, answer: () => answer }
}

describe('place chooser', () => {
  it('starts at the position, answers the moved pin with the written name and address, and closes', async () => {
    const { app, answer } = await openChooser()
    expect(app.fake.runtime.current()?.path).toBe('pages/map/chooseLocation')
    const view = app.fake.log.mapViews[0]
    expect(view.options.movablePin).toBe(true)
    expect(view.pins.at(-1)).toEqual({ latitude: 34.75, longitude: 113.62 })

    // Calls the map's own callback in place of a drag. The answer must carry 34.7601 and not the
    // starting 34.75, and the name loses its outer spaces.
    view.options.onPinMove?.({ latitude: 34.7601, longitude: 113.6302 })
    await app.type('请输入位置名称', ' 二七广场 ')
    await app.type('请输入详细地址', '河南省郑州市二七区')
    // a double tap answers once and closes one page
    const button = [...app.page().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '确定')!
    button.click()
    button.click()
    await app.settle()

    expect(answer()).toEqual({ name: '二七广场', address: '河南省郑州市二七区', latitude: 34.7601, longitude: 113.6302 })
    // one page closed, not two
    expect(app.fake.runtime.current()?.path).toBe('pages/index/index')
    expect(view.destroyed).toBe(true)
  })

  it('asks for an address; without a name the address names the place', async () => {
    const { app, answer } = await openChooser()
    // A name alone is not enough: the page stays open and the promise unsettled, so the same page
    // can be completed below.
    await app.type('请输入位置名称', '家')
    await app.tap('确定')
    expect(app.fake.log.toasts.map((t) => t.title)).toEqual(['请输入地址'])
    expect(answer()).toBeNull()

    await app.type('请输入位置名称', '')
    await app.type('请输入详细地址', '金水路1号')
    await app.tap('确定')
    expect(answer()).toMatchObject({ name: '金水路1号', address: '金水路1号' })
  })

  it('closed without an answer cancels the pick; a refused position leaves the map where it starts', async () => {
    const app = await startApp({ setup: (fake) => (fake.script.position = 'denied') })
    let answer: unknown = null
    choosePlaceWithPage(app.fake.runtime).catch((e: { code?: string }) => (answer = e.code))
    await app.settle()
    // Just the pin the map starts with; the refused position adds no second one.
    expect(app.fake.log.mapViews[0].pins).toHaveLength(1)
    app.fake.pressBack()
    await app.settle()
    expect(answer).toBe('cancel')
  })
})
