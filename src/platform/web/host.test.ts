/*
 * Exercises the host against the real history, hash and document of the test page. The tests share
 * that page, so those that depend on the address first set a known one, and the outline tests take
 * their element out again. Much of the host's work finishes in later frames or timers, which is
 * why the tests wait before they check.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHost } from './host'
import { openOverlay } from './overlays'

function back(): Promise<void> {
  return new Promise((resolve) => {
    // The extra timer turn lets the other popstate listeners, the host's guard among them, finish
    // before the test goes on.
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
    // The guard is installed from the host's own wait for a paint; one more turn makes sure it is
    // in place.
    await new Promise((resolve) => setTimeout(resolve))
    host.writeAddress('/pages/order/orderDetail?id=7')
    expect(host.readAddress()).toBe('/pages/order/orderDetail?id=7')
    // Measured after the guard has pushed its entry. Each back press drops to the base entry and
    // pushes the top one again in place of the one left behind, so the length must not grow.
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
    // The address changes at once but its event comes later, which opens the gap this test needs.
    location.hash = '#/pages/my/index'
    // a page that finished opening writes its address while the change is queued
    host.writeAddress('/my/setting/index')
    await event
    await new Promise((r) => setTimeout(r, 10))
    // Heard exactly once: writeAddress notices the foreign address and reports it, and the late
    // event then finds the app's own address and is ignored.
    expect(heard).toEqual(['/pages/my/index'])
    // the app's own writes are not heard, one with text the browser escapes included
    host.writeAddress('/pages/my/index')
    // The browser gives this text back percent-encoded. If the host remembered it as written, the
    // next write would take the difference for an address from outside.
    host.writeAddress('/pages/msg/im?teamName=王女士')
    host.writeAddress('/pages/index/index')
    await new Promise((r) => setTimeout(r, 10))
    expect(heard).toEqual(['/pages/my/index'])
  })
})

describe('start-up outline', () => {
  function outline(attrs: string): HTMLElement {
    document.body.insertAdjacentHTML('beforeend', `<div id="splash" ${attrs}><img src="/logo.png" alt=""></div>`)
    return document.getElementById('splash')!
  }

  it('lets the app start at once when the first frame showed the outline whole, else after the next frame', async () => {
    const host = createHost()
    let frames = 0
    // Counts the frames asked for and runs each callback from a timer, so the test does not depend
    // on real drawing.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
      frames++
      return setTimeout(() => cb(performance.now()), 0) as unknown as number
    })
    const shown = outline('data-shown')
    await host.splashShown()
    expect(frames).toBe(0)
    // Must go before the next outline is added, since both have the same id and the host would
    // find the first.
    shown.remove()

    const waiting = outline('')
    // Decoding succeeds at once, so the wait ends with the picture and not with the time limit.
    waiting.querySelector('img')!.decode = () => Promise.resolve()
    await host.splashShown()
    expect(frames).toBeGreaterThan(0)
    waiting.remove()
    raf.mockRestore()
  })

  it('hides the outline at once and takes it out of the page a little later', async () => {
    const host = createHost()
    const splash = outline('data-shown')
    host.hideSplash()
    expect(splash.style.visibility).toBe('hidden')
    expect(splash.isConnected).toBe(true)
    // Two waits match the two that hideSplash chains before it removes the element; the timer turn
    // after them lets that removal run.
    await host.afterPaint()
    await host.afterPaint()
    await new Promise((resolve) => setTimeout(resolve))
    expect(splash.isConnected).toBe(false)
  })
})
