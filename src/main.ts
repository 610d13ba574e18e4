import { createWebPlatform } from '@/platform/web'
import { boot } from './boot'

async function main() {
  if (__SANDBOX__) {
    const { startSandbox } = await import('../sandbox/browser')
    await startSandbox()
  }
  await boot(createWebPlatform(), '#app')
}

void main()
