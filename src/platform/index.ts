/*
 * Lets code import and hold the services before anything stands behind them: a member read on a
 * service of `platform` goes through a proxy to the implementation last given to
 * `installPlatform`. Such a read throws before the first install, though the import does not.
 */
import type { Platform } from './types'

export * from './types'
export { PLACE_CHOOSER_PATH, answerPlace, choosePlaceWithPage, dropPlace } from './places'
export {
  onLoad,
  onReady,
  onShow,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onBackPress,
  usePage,
} from './runtime/hooks'

let current: Platform | null = null

function service<K extends keyof Platform>(key: K): Platform[K] {
  return new Proxy({} as Platform[K], {
    get(_t, prop) {
      if (!current) throw new Error('platform not installed')
      const svc = current[key] as unknown as Record<PropertyKey, unknown>
      const v = svc[prop]
      // Bound to the real service: called through the proxy, a method would get the proxy as
      // `this`, and a field it sets would miss the service.
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(svc) : v
    },
  })
}

/** The services of the phone runtime; `installPlatform` chooses what stands behind them. */
export const platform: Platform = {
  nav: service('nav'),
  feedback: service('feedback'),
  storage: service('storage'),
  net: service('net'),
  geo: service('geo'),
  media: service('media'),
  device: service('device'),
  pay: service('pay'),
  share: service('share'),
  push: service('push'),
  updates: service('updates'),
  canvas: service('canvas'),
  host: service('host'),
}

export function installPlatform(impl: Platform): void {
  current = impl
}
