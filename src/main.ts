import { createWebPlatform } from '@/platform/web'
import { boot } from './boot'

async function main() {
  const services = createWebPlatform()
  // The page's outline of the first tab is on screen before the app's own work begins.
  await services.host.splashShown()
  if (__SANDBOX__) {
    // Without the demo back-end (a browser that refuses its worker) the app still
    // starts; its calls then fail as they would without a network.
    try {
      const { startSandbox } = await import('../sandbox/browser')
      await startSandbox()
    } catch (e) {
      console.error('[sandbox] not started', e)
    }
  }
  await boot(services, '#app')
}

void main()
