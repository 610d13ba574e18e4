/*
 * Writes a small source tree to a temporary directory, runs routeLinksOf on it and compares the
 * links found for one page.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { routeLinksOf } from '../scripts/routeLinks'

/**
 * Holds the latest tree only, so a test should build one; a second call would leave the first
 * undeleted.
 */
let dir = ''
afterEach(() => rmSync(dir, { recursive: true, force: true }))

function tree(files: Record<string, string>): string {
  dir = mkdtempSync(join(tmpdir(), 'links-'))
  for (const [path, text] of Object.entries(files)) {
    // Parent directories must exist before the file is written.
    mkdirSync(dirname(join(dir, path)), { recursive: true })
    writeFileSync(join(dir, path), text)
  }
  return dir
}

describe('pages each page can open', () => {
  it("lists the page's own addresses first, then its imports' however deep, and nothing through the route table", () => {
    const src = tree({
      'routes/pages/order/order.vue': `<script setup lang="ts">
import { go } from '@/features/go'
const open = () => go('/pages/order/orderDetail?id=1')
</script>`,
      'features/go.ts': `import { pageUrl } from '../shell/pageUrl'
import './deeper'
export const go = (u: string) => pageUrl('/pages/msg/im', { u })`,
      'features/deeper.ts': `export const chat = 'pages/msg/chat'`,
      'shell/pageUrl.ts': `import { APP } from './pages'
export const pageUrl = (p: string, q: object) => p`,
      'shell/pages.ts': `export const APP = [{ path: 'pages/index/index' }, { path: 'my/wallet/index' }]`,
    })
    // The query and leading slash are dropped. The addresses in shell/pages.ts stay out, although
    // go.ts reaches that file through pageUrl.ts.
    expect(routeLinksOf(src)['pages/order/order']).toEqual(['pages/order/orderDetail', 'pages/msg/im', 'pages/msg/chat'])
  })
})
