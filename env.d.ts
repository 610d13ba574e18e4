/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_APIHOST?: string
  readonly VITE_WSHOST?: string
  readonly VITE_WSHOST1?: string
  readonly VITE_MAP_TILES?: string
  readonly VITE_EMOJI_BASE?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare const __APP_VERSION__: string
declare const __SANDBOX__: boolean

declare module 'virtual:route-links' {
  /** For each page, the addresses of the pages it can open (without the leading "/"). */
  const links: Record<string, string[]>
  export default links
}

declare module 'virtual:route-files' {
  /** For each page built as a chunk of its own, the files of its code (empty outside a build). */
  const files: Record<string, string[]>
  export default files
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
