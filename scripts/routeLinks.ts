// Build-time map of the pages each page can open: for every page file under src/routes/,
// the route-like addresses ("/pages/...", "/my/...", "/package/...", "/work/...") written
// in it or in the app's own modules it imports, however deep. The app uses it to fetch
// the code of those pages ahead of a tap. Served as the module `virtual:route-links`.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import type { Plugin } from 'vite'

const ID = 'virtual:route-links'
const RESOLVED = `\0${ID}`
const IMPORT = /(?:import|from)\s*\(?\s*['"]([^'"]+)['"]/g
const ADDRESS = /['"`]\/?((?:pages|my|package|work)\/[A-Za-z0-9_/]+)/g
const EXTENSIONS = ['', '.ts', '.vue', '/index.ts']
/** The route table, under the source folder. */
const TABLE = 'shell/pages.ts'

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    return statSync(p).isDirectory() ? filesUnder(p) : [p]
  })
}

/** The app's own file an import names, or null for a package or a file outside src/. */
function localFile(spec: string, from: string, src: string): string | null {
  const base = spec.startsWith('@/') ? join(src, spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(from), spec) : null
  if (!base) return null
  for (const ext of EXTENSIONS) {
    const p = base + ext
    if (p.startsWith(src) && /\.(ts|vue)$/.test(p) && existsSync(p) && statSync(p).isFile()) return p
  }
  return null
}

export function routeLinksOf(src: string): Record<string, string[]> {
  const cache = new Map<string, { imports: string[]; addresses: string[] }>()
  const scan = (file: string) => {
    let known = cache.get(file)
    if (known) return known
    const text = readFileSync(file, 'utf8')
    known = {
      imports: [...text.matchAll(IMPORT)].map((m) => localFile(m[1], file, src)).filter((p): p is string => p !== null),
      addresses: [...text.matchAll(ADDRESS)].map((m) => m[1].replace(/\/+$/, '')),
    }
    cache.set(file, known)
    return known
  }
  const routes = join(src, 'routes')
  // The route table names every page and opens none: what imports it opens nothing more.
  const table = join(src, TABLE)
  const out: Record<string, string[]> = {}
  for (const file of filesUnder(routes).filter((f) => f.endsWith('.vue'))) {
    const path = relative(routes, file).replace(/\\/g, '/').replace(/\.vue$/, '')
    // Breadth first: the addresses of the page's own file come first, then those of what
    // it imports, and so on, so that the likeliest next pages are fetched first.
    const seen = new Set<string>([file])
    const found = new Set<string>()
    for (let queue = [file]; queue.length > 0; ) {
      const next: string[] = []
      for (const f of queue) {
        const { imports, addresses } = scan(f)
        for (const a of addresses) if (a !== path) found.add(a)
        for (const i of imports) {
          if (seen.has(i) || i === table) continue
          seen.add(i)
          next.push(i)
        }
      }
      queue = next
    }
    out[path] = [...found]
  }
  return out
}

export function routeLinks(src: string): Plugin {
  return {
    name: 'route-links',
    resolveId: (id) => (id === ID ? RESOLVED : null),
    load(id) {
      if (id !== RESOLVED) return null
      return `export default ${JSON.stringify(routeLinksOf(src))}`
    },
  }
}

const FILES_ID = 'virtual:route-files'
const FILES_RESOLVED = `\0${FILES_ID}`
/** Stands in the entry chunk until the bundle is written, then gives way to the map. */
const FILES_PLACEHOLDER = 'globalThis.__ROUTE_FILES__'

interface BuiltChunk {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  isDynamicEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}
type BuiltFile = BuiltChunk | { type: 'asset'; fileName: string }

/**
 * For every page built as a chunk of its own, the files its code needs (its chunk, the
 * chunks it imports, however deep, and their styles), without those of the entry chunk,
 * which is loaded already.
 */
export function routeFilesOf(bundle: Record<string, BuiltFile>, routesDir: string): Record<string, string[]> {
  const chunks = new Map<string, BuiltChunk>()
  for (const f of Object.values(bundle)) if (f.type === 'chunk') chunks.set(f.fileName, f)
  const entry = new Set<string>()
  const within = (file: string, into: Set<string>) => {
    const c = chunks.get(file)
    if (!c || into.has(file)) return
    into.add(file)
    for (const css of c.viteMetadata?.importedCss ?? []) into.add(css)
    for (const i of c.imports) within(i, into)
  }
  for (const c of chunks.values()) if (c.isEntry) within(c.fileName, entry)
  const dir = routesDir.replace(/\\/g, '/').replace(/\/?$/, '/')
  const out: Record<string, string[]> = {}
  for (const c of chunks.values()) {
    const id = c.facadeModuleId?.replace(/\\/g, '/')
    if (!c.isDynamicEntry || !id?.startsWith(dir) || !id.endsWith('.vue')) continue
    const files = new Set<string>()
    within(c.fileName, files)
    out[id.slice(dir.length, -'.vue'.length)] = [...files].filter((f) => !entry.has(f))
  }
  return out
}

/**
 * `virtual:route-files`: the built files of each page (see `routeFilesOf`), so that the
 * app can fetch a page's code ahead of a tap without running it. Empty outside a build,
 * where pages are fetched by loading them.
 */
export function routeFiles(src: string): Plugin {
  return {
    name: 'route-files',
    resolveId: (id) => (id === FILES_ID ? FILES_RESOLVED : null),
    load(id) {
      if (id !== FILES_RESOLVED) return null
      return `export default ${FILES_PLACEHOLDER} ?? {}`
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const map = JSON.stringify(routeFilesOf(bundle as unknown as Record<string, BuiltFile>, join(src, 'routes')))
        for (const f of Object.values(bundle)) if (f.type === 'chunk' && f.code.includes(FILES_PLACEHOLDER)) f.code = f.code.replace(FILES_PLACEHOLDER, map)
      },
    },
  }
}
