import { platform } from '@/platform'
import { Request, apiPath } from './request'
import { stored, storedUserId } from './keys'
import { isSet } from './values'
import { CommonType, commonType, type CommonTypeNumber } from './commonType'

type Apply = (value: unknown) => void

/** The configuration values copied into local storage at every show. */
const COPIED: Array<{ n: CommonTypeNumber; verb: 'get' | 'getT'; apply: Apply }> = [
  {
    n: CommonType.BANNED_CHAT_WORDS,
    verb: 'getT',
    apply: (v) => {
      if (isSet(v)) stored.set('chatSearchKeys', v)
    },
  },
  { n: CommonType.DISPLAY_SWITCH, verb: 'get', apply: () => stored.set('XCXIsSelect', '是') },
  { n: CommonType.SERVICE_MODE, verb: 'get', apply: (v) => stored.set('kefu', v ?? '') },
  { n: CommonType.SERVICE_PHONE, verb: 'get', apply: (v) => stored.set('kefuPhone', v ?? '') },
  { n: CommonType.SERVICE_URL, verb: 'get', apply: (v) => stored.set('kefuUrl', v ?? '') },
  { n: CommonType.SERVICE_APP_ID, verb: 'get', apply: (v) => stored.set('kefuAppId', v ?? '') },
]

/** Sends the six configuration requests together; each answer is applied as it arrives. */
export function copyConfiguration(): Promise<void> {
  return Promise.all(
    COPIED.map(async ({ n, verb, apply }) => {
      try {
        const a = await commonType(n, verb)
        if (a.code === 0 && a.data) apply(a.data.value)
      } catch {
        // the key stays as it was
      }
    }),
  ).then(() => undefined)
}

/** Registers the device's push client id for the stored worker. Never rejects. */
export async function registerPush(): Promise<void> {
  try {
    const clientId = await platform.push.clientId()
    const sysPhone = String(platform.device.systemInfo().osName ?? '').toLowerCase() === 'android' ? 1 : 2
    const userId = storedUserId()
    // without a client id (a browser) nothing is sent: an empty id would replace the phone's
    if (userId === '' || !clientId) return
    await Request.postT(apiPath`/app/user/updateClientId?clientId=${clientId}&userId=${String(userId)}&sysPhone=${sysPhone}`)
  } catch {
    // the answer is not looked at
  }
}
