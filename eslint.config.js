/*
 * Builds the flat lint configuration for the Vue and TypeScript sources. Shared presets come first
 * and the project's own rule blocks after them, so a later block wins for the files it matches.
 * The last block bars browser globals in src, with the platform layer and the test files exempt.
 */
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

/**
 * An entry that holds nothing but `ignores` applies to the whole configuration.
 */
export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'sandbox/public/**', 'playwright-report/**', 'test-results/**', 'bench/out/**'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    rules: {
      // Route files are named by their route path (routes/my/setting/index.vue).
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  { files: ['**/*.test.ts'], rules: { 'vue/one-component-per-file': 'off' } },
  {
    // Only the platform layer talks to the browser.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', 'window', 'fetch', 'WebSocket', 'localStorage', 'navigator', 'document', 'location', 'history'],
    },
  },
)
