import { expect, type Page } from '@playwright/test'

/** Opens the app at an address (after "#") and waits for the first page. */
export async function openApp(page: Page, address = ''): Promise<void> {
  await page.goto(address ? `./#${address}` : './')
  await expect(page.locator('#splash')).toHaveCount(0)
}

/** The top page's element. */
export function topPage(page: Page) {
  return page.locator('.rt-page').last()
}

/** Stores session keys as the app does (JSON text under each key). */
export async function signIn(page: Page, keys: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
  }, keys)
}
