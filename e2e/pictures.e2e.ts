import { expect, test, type Locator } from '@playwright/test'
import { openApp, signIn, topPage } from './helpers'

// The demo back-end stays out: the task is answered here with pictures that are missing or broken.
test.use({ serviceWorkers: 'block' })

/** What the picture draws: a placeholder of ours, a loaded picture, or a broken one. */
function drawn(img: Locator) {
  return img.evaluate((el) => {
    const i = el as HTMLImageElement
    return { placeholder: i.hasAttribute('data-placeholder'), loaded: i.complete && i.naturalWidth > 0 }
  })
}

test('a missing or broken server picture shows a placeholder, never a broken picture', async ({ page, context }) => {
  await context.route('**/vrm_fast/**', (route) =>
    route.request().url().includes('/app/help/selectHelpOrderDetails')
      ? route.fulfill({
          json: {
            code: 0,
            data: { id: 7, serviceName: '日常保洁', content: '三室两厅', fixedClassImg: '', image: 'https://broken.example/a.png,https://broken.example/b.png', taskType: 1 },
          },
        })
      : route.fulfill({ json: { code: 500, msg: '' } }),
  )
  await context.route('https://broken.example/**', (route) => route.fulfill({ status: 404, body: 'gone' }))
  await signIn(page, { token: 'demo-token-1', userId: 1 })
  await openApp(page, '/pages/order/orderDetail?id=7')
  const top = topPage(page)
  await expect(top.locator('.detail-content')).toHaveText('三室两厅')

  const pictures = [top.locator('.detail-picture'), ...(await top.locator('.detail-photo').all())]
  expect(pictures).toHaveLength(3)
  for (const img of pictures) {
    await expect.poll(() => drawn(img)).toEqual({ placeholder: true, loaded: true })
    const box = (await img.boundingBox())!
    expect(box.width).toBeGreaterThan(40)
  }
})
