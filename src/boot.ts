import { createApp } from 'vue'
import { installPlatform, type Platform } from '@/platform'
import { Runtime } from '@/platform/runtime/runtime'
import RuntimeView from '@/platform/runtime/RuntimeView.vue'
import { APP } from '@/shell/pages'
import { App } from './App'
import '@/shell/tokens.css'
import '@/shell/controls.css'

/**
 * Starts the app on the given services: installs them, mounts the page runtime,
 * opens the first page (or the one the address names) and runs the app root's
 * launch and show.
 */
export async function boot(services: Omit<Platform, 'nav'>, mountPoint: string | Element, runtime = new Runtime(services.host)) {
  installPlatform({ ...services, nav: runtime })
  runtime.install(APP)
  const view = createApp(RuntimeView, { runtime })
  view.config.errorHandler = (err, _instance, info) => runtime.reportError(err, `view ${info}`)
  view.mount(mountPoint)
  services.host.onVisibilityChange((visible) => (visible ? App.show() : App.hide()))
  // The entry page opens first; the app root's launch and show follow once it has
  // rendered (or failed to) and been painted, so that their requests and work do not
  // hold the first frame up.
  await runtime.start().catch(() => undefined)
  services.host.hideSplash()
  services.host.mark('first-page-rendered')
  await services.host.afterPaint()
  App.launch()
  App.show()
  return { runtime, view }
}
