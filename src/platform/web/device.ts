/*
 * Answers what the app asks about the device from the browser's own globals, and carries out small
 * device actions such as copying and dialling. Most values are read at the moment of the call, so
 * a resized window or a changed connection shows in the next answer. The device model is the
 * exception: it is requested once when the service is created and kept in a variable that
 * systemInfo reads.
 */
import { PlatformError, type DeviceService, type SystemInfo } from '../types'
import { openExternal } from './link'

export const APP_ID = 'helan-worker'

/** The system's name (lower case) and version as the user agent tells them; "" where it does not. */
export function parseUserAgent(ua: string): { osName: string; osVersion: string } {
  let m: RegExpExecArray | null
  // Tested before Linux, because Android agents contain that word too. "Android 4.4.2" gives
  // "4.4.2"; with no number after the name the group is undefined and the version becomes "".
  if ((m = /Android(?:[ /]([\d.]+))?/i.exec(ua))) return { osName: 'android', osVersion: m[1] ?? '' }
  if (/iPhone|iPad|iPod/.test(ua)) {
    // The search stays before the next closing parenthesis and needs a digit after "OS ", so "like
    // Mac OS X" cannot match. "iPhone; CPU iPhone OS 17_1_2" gives "17_1_2", answered as "17.1.2".
    m = /(?:iPhone|iPad|iPod)[^)]*?OS (\d+(?:_\d+)*)/.exec(ua)
    return { osName: 'ios', osVersion: m ? m[1].replace(/_/g, '.') : '' }
  }
  if (/Windows/.test(ua)) {
    m = /Windows NT ([\d.]+)/.exec(ua)
    return { osName: 'windows', osVersion: m ? m[1] : '' }
  }
  if (/Macintosh|Mac OS X/.test(ua)) {
    // Browsers write this version with underscores or with dots: "10_15_7" becomes "10.15.7", and
    // "14.1" stays as it is.
    m = /Mac OS X (\d+(?:[_.]\d+)*)/.exec(ua)
    return { osName: 'macos', osVersion: m ? m[1].replace(/_/g, '.') : '' }
  }
  if (/Linux|X11/.test(ua)) return { osName: 'linux', osVersion: '' }
  return { osName: '', osVersion: '' }
}

interface UserAgentData {
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string }>
}

interface Connection {
  effectiveType?: string
}

async function copyText(text: string): Promise<void> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return
    }
  } catch {
    // Refused (no focus, no permission): try the older way below.
  }
  // execCommand copies the current selection, so the text has to sit in an element that is in the
  // document and selected. It is made transparent, not display: none, because an element that is
  // not rendered cannot hold the selection.
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  let ok = false
  try {
    ok = document.execCommand('copy')
  } catch {
    ok = false
  }
  // Removed before the failure is thrown, so neither outcome leaves the element in the page.
  area.remove()
  if (!ok) throw new PlatformError('copy failed', 'failed')
}

export function createDevice(): DeviceService {
  let model = ''
  const uaData = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData
  // The answer comes later: until then, and where the browser lacks this call or refuses it,
  // systemInfo reports an empty model.
  uaData
    ?.getHighEntropyValues?.(['model'])
    .then((v) => {
      model = v.model ?? ''
    })
    .catch(() => {})

  return {
    systemInfo(): SystemInfo {
      const { osName, osVersion } = parseUserAgent(navigator.userAgent)
      return {
        appId: APP_ID,
        deviceId: '',
        deviceModel: model,
        osName,
        osVersion,
        appVersion: __APP_VERSION__,
        runtimeVersion: '',
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
      }
    },

    async networkType() {
      if (navigator.onLine === false) return 'none'
      const conn = (navigator as Navigator & { connection?: Connection }).connection
      return conn?.effectiveType || 'unknown'
    },

    async lockPortrait() {
      const orientation = screen.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined
      try {
        if (!orientation?.lock) return false
        await orientation.lock('portrait-primary')
        return true
      } catch {
        return false
      }
    },

    onKeyboardHeight(cb) {
      const vv = window.visualViewport
      if (!vv) return () => {}
      // No height can equal -1, so the first resize is always reported, even when it gives 0.
      let last = -1
      const onResize = () => {
        // With a window 800 high and a visible part of 500.4, the height is 300. A visible part
        // taller than the window gives 0, never a negative number.
        const height = Math.max(0, Math.round(window.innerHeight - vv.height))
        if (height === last) return
        last = height
        cb(height)
      }
      vv.addEventListener('resize', onResize)
      return () => vv.removeEventListener('resize', onResize)
    },

    rpxToPx(rpx) {
      // The full window width counts as 750 rpx: in a window 375 pixels wide, 100 rpx are 50
      // pixels.
      return (rpx * window.innerWidth) / 750
    },

    setClipboard: copyText,

    async makePhoneCall(phone) {
      const number = String(phone ?? '').trim()
      if (!number) throw new PlatformError('no phone number', 'failed')
      openExternal(`tel:${encodeURIComponent(number)}`)
    },
  }
}
