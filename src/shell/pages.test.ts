/*
 * Holds the page table to fixed expectations and then to what the app renders. The first tests
 * compare the table's size, tabs and colours with written-out values; the last starts the app once
 * for each table route and compares the title bar, scroll markers, tab bar and back button with
 * that route's entry. A page added to the table therefore has to change the count here as well.
 */
import { describe, expect, it } from 'vitest'
import { startApp } from '../../tests/app'
import { APP, ROUTES } from './pages'

/** Pages that set their window title when they load, in place of the table's. */
const TITLED_AT_LOAD: Record<string, string> = { 'my/order/pay': '订单详情', 'work/index/orderDetail': '订单详情' }

describe('route table', () => {
  it('holds the 74 pages of the table, four of them tabs in the bar’s order', () => {
    expect(ROUTES).toHaveLength(74)
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(74)
    // Compared with undefined because the first tab's number is 0, which a truthiness test would
    // drop. The rows come in table order, so tab 1 stands last.
    expect(ROUTES.filter((r) => r.tab !== undefined).map((r) => [r.tab, r.path])).toEqual([
      [0, 'pages/index/index'],
      [2, 'pages/msg/index'],
      [3, 'pages/my/index'],
      [1, 'package/pages/yuangong/index'],
    ])
    expect(APP.tabBar.list.map((t) => t.pagePath)).toEqual(['pages/index/index', 'package/pages/yuangong/index', 'pages/msg/index', 'pages/my/index'])
  })

  it('colours the title bar of the pages that ask for it', () => {
    const colours = Object.fromEntries(ROUTES.filter((r) => r.navBackground).map((r) => [r.path, [r.navBackground, r.navText]]))
    expect(colours).toEqual({
      'pages/my/index': ['#557EFD', 'white'],
      'my/wallet/baozhengjin': ['#0175FE', 'white'],
      'work/index/index': ['#557EFD', 'white'],
    })
  })

  it.each(ROUTES.map((r) => [r.path, r] as const))('opens %s by its path with its window settings', async (path, route) => {
    // a guarded page may ask to sign in first: stay on it
    const app = await startApp({ address: `/${path}`, setup: (fake) => fake.script.dialogAnswers.push('cancel', 'cancel', 'cancel') })
    expect(app.fake.runtime.current()?.path).toBe(path)
    const page = app.page()
    expect(page.querySelector('.rt-title')?.textContent).toBe(TITLED_AT_LOAD[path] ?? route.title)
    const bar = page.querySelector<HTMLElement>('.rt-bar')!
    // A route without `navBackground` gets a white bar, and any `navText` other than 'white' means
    // black text.
    expect(colour(bar.style.background)).toBe(colour(route.navBackground ?? '#FFFFFF'))
    expect(colour(bar.style.color)).toBe(route.navText === 'white' ? 'rgb(255, 255, 255)' : 'rgb(0, 0, 0)')
    expect(!!page.querySelector('.rt-pull')).toBe(!!route.pullDown)
    expect(!!page.querySelector('.rt-nobounce')).toBe(!!route.noBounce)
    expect(!!app.root.querySelector('.rt-tabbar')).toBe(route.tab !== undefined)
    expect(!!page.querySelector('.rt-back')).toBe(route.tab === undefined)
  })
})

/** A CSS colour as "rgb(r, g, b)", whether written in hex or rgb. */
function colour(css: string): string {
  // Only six-digit hex is converted: '#557EFD' gives 85, 126 and 253, so "rgb(85, 126, 253)".
  // Other text comes back trimmed.
  const hex = /^#([0-9a-f]{6})$/i.exec(css.trim())
  if (!hex) return css.trim()
  const n = parseInt(hex[1], 16)
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`
}
