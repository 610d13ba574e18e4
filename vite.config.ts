import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { routeFiles, routeLinks } from './scripts/routeLinks'
import { compileHint } from './scripts/compileHint'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

// The demo back-end is served only by the dev server and by `--mode sandbox` builds,
// and never when a real server is configured.
export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const sandbox = !env.VITE_APIHOST && (command === 'serve' || mode === 'sandbox')
  return {
    plugins: [vue(), routeLinks(fileURLToPath(new URL('./src', import.meta.url))), routeFiles(fileURLToPath(new URL('./src', import.meta.url))), compileHint()],
    base: './',
    publicDir: sandbox ? 'sandbox/public' : false,
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __SANDBOX__: JSON.stringify(sandbox),
      // Every component is written with `setup`; the options API is left out of the bundle.
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '@sandbox': fileURLToPath(new URL('./sandbox', import.meta.url)),
        // test helpers; nothing under src/ or sandbox/ outside a test imports them
        '@tests': fileURLToPath(new URL('./tests', import.meta.url)),
      },
    },
    build: {
      target: 'es2020',
      modulePreload: { polyfill: false },
      chunkSizeWarningLimit: 600,
      // Images stay files: the entry chunk carries only their addresses.
      assetsInlineLimit: 0,
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'tests/**/*.test.ts'],
      setupFiles: ['tests/setup.ts'],
      restoreMocks: true,
      testTimeout: 15000,
      server: { deps: { inline: ['vant', '@vant/use', '@vant/popperjs'] } },
    },
  }
})
