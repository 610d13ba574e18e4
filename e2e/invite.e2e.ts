/*
 * Checks the two invitation posters by their pixels, since a picture gives the test no text to
 * read. The page draws each poster when its button is tapped; the test waits until the image has
 * loaded at its expected size, then inspect copies it to a canvas and measures it. The figures
 * tell a drawn QR code from an empty or solid square, but do not decode it. Saving is checked
 * through the browser's download event.
 */
import { expect, test, type Locator } from '@playwright/test'
import { openApp, signIn, topPage } from './helpers'

const WORKER = { token: 'demo-token-1', userId: 1, userName: '张师傅', invitationCode: 'ZS0001' }

/**
 * A square in the picture's own pixels, not in the size it has on screen.
 */
interface Region {
  x: number
  y: number
  size: number
}

/**
 * Reads the poster picture back: how much of it is not white, and, in the QR code's
 * square, the share of dark pixels and the dark/light changes along its middle row.
 */
function inspect(img: Locator, qr: Region) {
  // The callback runs in the browser and cannot see variables of the test, so the region is passed
  // in as an argument and plain numbers come back.
  return img.evaluate((el: HTMLImageElement, r: Region) => {
    const c = document.createElement('canvas')
    c.width = el.naturalWidth
    c.height = el.naturalHeight
    const ctx = c.getContext('2d')!
    ctx.drawImage(el, 0, 0)
    const all = ctx.getImageData(0, 0, c.width, c.height).data
    let coloured = 0
    // Four bytes make one pixel, and alpha is ignored. One channel below 240 is enough: (255, 255,
    // 200) counts, (245, 245, 245) does not.
    for (let i = 0; i < all.length; i += 4) if (all[i] < 240 || all[i + 1] < 240 || all[i + 2] < 240) coloured++
    const square = ctx.getImageData(Math.round(r.x), Math.round(r.y), Math.round(r.size), Math.round(r.size))
    // Takes a byte offset, not a pixel index. Dark means the three channels add up to less than
    // 240, an average below 80.
    const dark = (i: number) => square.data[i] + square.data[i + 1] + square.data[i + 2] < 240
    let darkCount = 0
    for (let i = 0; i < square.data.length; i += 4) if (dark(i)) darkCount++
    let changes = 0
    // Byte offset of the middle row: for a square of 120 it is 60 * 120 * 4 = 28800.
    const row = Math.floor(square.height / 2) * square.width * 4
    for (let x = 1; x < square.width; x++) if (dark(row + x * 4) !== dark(row + (x - 1) * 4)) changes++
    return { width: c.width, height: c.height, coloured: coloured / (all.length / 4), dark: darkCount / (square.data.length / 4), changes }
  }, qr)
}

test('the invitation page draws both posters with their QR codes and saves them as downloads', async ({ page }) => {
  await signIn(page, WORKER)
  await openApp(page, '/pages/my/invitationUser')
  const top = topPage(page)
  await expect(top.locator('.invite-code')).toHaveText('ZS0001')

  // the canvas poster: the server's QR image at the bottom right of 375 x 673
  await top.getByRole('button', { name: '生成二维码海报' }).tap()
  const canvasPoster = page.locator('[data-poster="canvas"]')
  const canvasImage = canvasPoster.locator('img')
  await expect(canvasImage).toBeVisible()
  // Gives false while the image is loading and its width afterwards, so pixels are not read too
  // early.
  await expect.poll(() => canvasImage.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBe(375)
  const drawn = await inspect(canvasImage, { x: 238, y: 526, size: 120 })
  expect(drawn).toMatchObject({ width: 375, height: 673 })
  expect(drawn.coloured).toBeGreaterThan(0.5)
  // A blank square would give 0 and a solid dark one 1. The count of changes also rules out a
  // plain block on white, which makes just 2.
  expect(drawn.dark).toBeGreaterThan(0.2)
  expect(drawn.dark).toBeLessThan(0.8)
  expect(drawn.changes).toBeGreaterThan(8)
  const saved = page.waitForEvent('download')
  await canvasPoster.getByRole('button', { name: '保存到相册' }).tap()
  expect((await saved).suggestedFilename()).toMatch(/\.png$/)
  await canvasPoster.getByRole('button', { name: '关闭' }).tap()
  await expect(canvasPoster).toBeHidden()

  // the poster over the banner (750 x 1000): the link's QR code at the bottom left
  await top.getByRole('button', { name: '生成邀请海报' }).tap()
  const bannerPoster = page.locator('[data-poster="banner"]')
  const bannerImage = bannerPoster.locator('img')
  await expect(bannerImage).toBeVisible()
  await expect.poll(() => bannerImage.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBe(750)
  // inspect rounds the corner to (38, 813).
  const over = await inspect(bannerImage, { x: 37.5, y: 812.5, size: 150 })
  expect(over).toMatchObject({ width: 750, height: 1000 })
  expect(over.dark).toBeGreaterThan(0.2)
  expect(over.dark).toBeLessThan(0.8)
  expect(over.changes).toBeGreaterThan(8)
  const savedToo = page.waitForEvent('download')
  await bannerPoster.getByRole('button', { name: '保存到相册' }).tap()
  await savedToo
})
