/*
 * Covers payment, sharing, push and updates with what a browser can do. Where it has no
 * counterpart, the promise rejects with an `unsupported` error, so callers handle it like any
 * other failure.
 */
import { PlatformError, type PayService, type PushService, type ShareService, type UpdateService } from '../types'
import { unsupported } from './errors'

export function createPay(): PayService {
  return {
    pay: () => Promise.reject(unsupported('native payment')),
  }
}

export function createShare(): ShareService {
  return {
    async share(options) {
      if (typeof navigator.share !== 'function') throw unsupported('sharing')
      try {
        await navigator.share({ url: options.href, title: options.title, text: options.summary })
      } catch (e) {
        // Browsers report a dismissed share sheet as an AbortError; it becomes 'cancel' so that
        // callers can tell it from a real failure.
        if (e instanceof DOMException && e.name === 'AbortError') throw new PlatformError('cancel', 'cancel')
        throw new PlatformError(e instanceof Error ? e.message : 'share failed', 'failed')
      }
    },
  }
}

export function createPush(): PushService {
  return {
    clientId: async () => '',
  }
}

export function createUpdates(): UpdateService {
  return {
    version: () => __APP_VERSION__,
    install: () => Promise.reject(unsupported('installing a package')),
    restart() {
      location.reload()
    },
    openUrl(url) {
      let parsed: URL
      try {
        // Parsing without a base makes relative addresses throw, so they are ignored, as are
        // schemes other than http and https.
        parsed = new URL(url)
      } catch {
        return
      }
      if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return
      window.open(parsed.href, '_blank', 'noopener')
    },
  }
}
