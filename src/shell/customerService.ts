import { platform } from '@/platform'
import { loginPrompt } from './loginPrompt'
import { stored, storedToken } from './keys'
import { textOf } from './values'

const WEB_VIEW = '/pages/index/webView'
const QR_PAGE = '/my/setting/customer'
const DESK_CHAT = '/my/setting/chat'

/** The stored customer-service mode as a number, whether it was stored as 2 or as "2"; else null. */
export function serviceMode(stored: unknown): number | null {
  if (typeof stored === 'number') return Number.isFinite(stored) ? stored : null
  if (typeof stored !== 'string' || stored.trim() === '') return null
  const n = Number(stored.trim())
  return Number.isFinite(n) ? n : null
}

/** A path of this app's pages: it starts with "/" and lies under /pages/ or /my/. */
export function isAppPath(address: string): boolean {
  return address.startsWith('/') && (address.includes('/pages/') || address.includes('/my/'))
}

/** An outside address that the web view may show: http or https only. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\/[^\s/?#]/i.test(address)
}

function hasToken(): boolean {
  return storedToken() !== ''
}

async function openPage(url: string): Promise<void> {
  try {
    await platform.nav.open(url)
  } catch {
    // An address that names no page of this app: nothing opens.
  }
}

/** What customer-service mode 2 opens for the configured address, or null when it opens nothing. */
export function serviceAddressTarget(address: string): string | null {
  if (isAppPath(address)) return address
  if (isWebAddress(address)) return `${WEB_VIEW}?url=${address}`
  return null
}

// The reach under way: a second tap while it runs (a prompt open, a page opening)
// joins it instead of reaching a second time.
let reaching: Promise<void> | null = null

/**
 * The "在线客服" controls: reaches customer service by the configured mode
 * (1 phone call, 2 address, 3 QR page, 4 service-desk chat). Reads the stored
 * settings at every call; an unknown or missing mode does nothing.
 */
export function customerServiceEntry(): Promise<void> {
  reaching ??= reach().finally(() => {
    reaching = null
  })
  return reaching
}

async function reach(): Promise<void> {
  switch (serviceMode(stored.get('kefu'))) {
    case 1: {
      try {
        await platform.device.makePhoneCall(textOf(stored.get('kefuPhone')))
      } catch {
        // The device could not dial: nothing to show.
      }
      return
    }
    case 2: {
      const url = stored.get('kefuUrl')
      const target = serviceAddressTarget(typeof url === 'string' ? url : '')
      if (target) await openPage(target)
      return
    }
    case 3:
      await openPage(QR_PAGE)
      return
    case 4:
      if (hasToken()) await openPage(DESK_CHAT)
      else await loginPrompt()
      return
    default:
      return
  }
}

/** The employee tab's "联系客服": the service-desk chat with a session, the QR page without one. */
export async function employeeServiceEntry(): Promise<void> {
  await openPage(hasToken() ? DESK_CHAT : QR_PAGE)
}
