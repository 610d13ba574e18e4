import { describe, expect, it, vi } from 'vitest'
import { createHost } from './host'
import { openOverlay } from './overlays'

function back(): Promise<void> {
  return new Promise((resolve) => {
    window.addEventListener('popstate', () => setTimeout(resolve), { once: true })
    history.back()
  })
}

describe('host back guard', () => {
  it('turns every browser back into a back press, and keeps the address written by the app', async () => {
    history.replaceState(null, '', '#/pages/index/index')
    const host = createHost()
    const onBack = vi.fn()
    host.onBack(onBack)
    // the guard goes in once the first frame has been drawn
    await host.afterPaint()
    await new Promise((resolve) => setTimeout(resolve))
    host.writeAddress('/pages/order/orderDetail?id=7')
    expect(host.readAddress()).toBe('/pages/order/orderDetail?id=7')
    const length = history.length

    await back()
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(host.readAddress()).toBe('/pages/order/orderDetail?id=7')
    await back()
    expect(onBack).toHaveBeenCalledTimes(2)
    expect(history.length).toBe(length)

    // An open layer takes the press instead of the page.
    const close = vi.fn()
    openOverlay(close)
    await back()
    expect(close).toHaveBeenCalledTimes(1)
    expect(onBack).toHaveBeenCalledTimes(2)
  })
})

describe('host address changes', () => {
  it('hears an address given from outside even when the app writes its own before the event arrives', async () => {
    history.replaceState(null, '', '#/pages/index/index')
    const host = createHost()
    const heard: string[] = []
    host.onAddressChange((a) => heard.push(a))
    const event = new Promise((resolve) => window.addEventListener('hashchange', resolve, { once: true }))
    location.hash = '#/pages/my/index'
    // a page that finished opening writes its address while the change is queued
    host.writeAddress('/my/setting/index')
    await event
    await new Promise((r) => setTimeout(r, 10))
    expect(heard).toEqual(['/pages/my/index'])
    // the app's own writes are not heard, one with text the browser escapes included
    host.writeAddress('/pages/my/index')
    host.writeAddress('/pages/msg/im?teamName=王女士')
    host.writeAddress('/pages/index/index')
    await new Promise((r) => setTimeout(r, 10))
    expect(heard).toEqual(['/pages/my/index'])
  })
})
