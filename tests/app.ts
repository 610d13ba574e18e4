// Opens the app in a test: the real page runtime on the fake platform, answered by the
// sandbox handlers (override one with `server.use(...)`).
import { flushPromises } from '@vue/test-utils'
import type { App as VueApp } from 'vue'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { boot } from '@/boot'
import { App } from '@/App'

export interface TestApp {
  fake: FakePlatform
  root: HTMLElement
  /** Waits until navigations and pending answers have settled. */
  settle(ms?: number): Promise<void>
  /** The top page's element. */
  page(): HTMLElement
  /** The text of the top page. */
  text(): string
  /** Taps the innermost element of the top page (or the whole app) that shows `text`. */
  tap(text: string | RegExp, scope?: 'page' | 'app'): Promise<void>
  /** Types into the input or textarea matched by its placeholder. */
  type(placeholder: string, value: string): Promise<void>
}

const open: Array<{ view: VueApp; root: HTMLElement; fake: FakePlatform }> = []

export function fakePlatform(): FakePlatform {
  const fake = createFakePlatform()
  installPlatform(fake)
  return fake
}

export async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, i === 0 ? ms : 0))
  }
}

function matches(el: Element, text: string | RegExp): boolean {
  const t = (el.textContent ?? '').trim()
  return typeof text === 'string' ? t === text : text.test(t)
}

export async function startApp(
  options: { address?: string; storage?: Record<string, unknown>; setup?: (fake: FakePlatform) => void } = {},
): Promise<TestApp> {
  const fake = fakePlatform()
  for (const [k, v] of Object.entries(options.storage ?? {})) fake.storage.set(k, v)
  if (options.address) fake.setAddress(options.address)
  options.setup?.(fake)
  const root = document.createElement('div')
  document.body.appendChild(root)
  const { view } = await boot(fake, root, fake.runtime)
  open.push({ view, root, fake })
  const app: TestApp = {
    fake,
    root,
    async settle(ms = 0) {
      await fake.runtime.idle()
      await settle(ms)
      await fake.runtime.idle()
    },
    page() {
      const pages = root.querySelectorAll<HTMLElement>('.rt-page')
      return pages[pages.length - 1]
    },
    text() {
      return app.page()?.textContent ?? ''
    },
    async tap(text, scope = 'page') {
      const within = scope === 'page' ? app.page() : root
      const all = [...within.querySelectorAll<HTMLElement>('*')].filter((el) => matches(el, text))
      const target = all.find((el) => ![...el.children].some((c) => matches(c, text)))
      if (!target) throw new Error(`nothing shows "${String(text)}"`)
      target.click()
      await app.settle()
    },
    async type(placeholder, value) {
      const el = app.page().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)
      if (!el) throw new Error(`no input with placeholder "${placeholder}"`)
      el.value = value
      el.dispatchEvent(new Event('input', { bubbles: true }))
      await app.settle()
    },
  }
  await app.settle()
  return app
}

export async function closeApps(): Promise<void> {
  App.end()
  while (open.length) {
    const { view, root, fake } = open.pop()!
    await fake.runtime.shutdown().catch(() => undefined)
    view.unmount()
    root.remove()
  }
}
