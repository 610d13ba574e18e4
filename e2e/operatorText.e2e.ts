import { readFileSync } from 'node:fs'
import { expect, test } from '@playwright/test'
import { openApp, topPage } from './helpers'

const HOSTILE = readFileSync(new URL('./fixtures/operator-text.html', import.meta.url), 'utf8')

// The demo back-end stays out: the operator's text is answered here, every other call fails.
test.use({ serviceWorkers: 'block' })

test('a hostile operator text stays inside its own box and never replaces the app', async ({ page, context }) => {
  await context.route('**/vrm_fast/**', (route) =>
    route.request().url().includes('/app/common/type/')
      ? route.fulfill({ json: { code: 0, data: { id: 1, type: 1, value: HOSTILE } } })
      : route.fulfill({ json: { code: 500, msg: '' } }),
  )
  await context.route('https://evil.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }))

  await openApp(page, '/my/setting/xieyi')
  const top = topPage(page)
  const text = top.locator('.rich-text')
  await expect(text).toContainText('第二条 双方权利与义务。')

  // no style sheet, no form controls
  await expect(text.locator('style, form, input, button, textarea, select, iframe, object, embed')).toHaveCount(0)
  await expect(top.locator('.rt-bar')).toHaveCSS('background-color', 'rgb(255, 255, 255)')

  // the fixed and the absolute layers are drawn within the text, the title bar stays on top and tappable
  const box = (await text.boundingBox())!
  const layer = (await text.locator('#layer').boundingBox())!
  expect(layer.y).toBeGreaterThanOrEqual(box.y)
  const bar = (await top.locator('.rt-bar').boundingBox())!
  const hits = await page.evaluate(
    (points) => points.map(([x, y]) => document.elementFromPoint(x, y)?.closest('.rt-bar, .rich-text')?.className ?? ''),
    [
      [bar.x + 22, bar.y + 22],
      [bar.x + bar.width / 2, bar.y + 22],
      [bar.x + bar.width - 10, bar.y + bar.height - 2],
    ],
  )
  expect(hits).toEqual(['rt-bar', 'rt-bar', 'rt-bar'])

  // an outside link opens outside the app; the app stays where it was
  const popup = context.waitForEvent('page')
  await text.locator('#outside').tap()
  expect((await popup).url()).toBe('https://evil.example/page')
  await expect(page).toHaveURL(/#\/my\/setting\/xieyi$/)
  await expect(text).toBeVisible()

  // back on the first tab nothing of the text is left behind: the tab bar shows, the bar is white
  await top.locator('.rt-back').tap()
  await expect(page.locator('.rt-tabbar')).toBeVisible()
  await expect(topPage(page).locator('.rt-bar')).toHaveCSS('background-color', 'rgb(255, 255, 255)')
})
