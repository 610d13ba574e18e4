// The session area of the demo back-end: SMS codes it "sends", unread counts, the
// release record and the push registrations.
import { onReset, world, type SandboxUser } from './world'

/** Every SMS code that the sandbox "sends" is this one (the README names it). */
export const DEMO_SMS_CODE = '123456'

export interface UnreadCounts {
  /** Unread conversation messages. */
  chatCount: number
  /** Unread system messages. */
  messageCount: number
  /** Unread service-desk messages. */
  deskCount: number
}

export interface SandboxRelease {
  version: string
  wgtUrl: string
  androidWgtUrl: string
  iosWgtUrl: string
  method: string
  des: string
}

export interface SessionRecords {
  /** The codes sent, by `<kind>:<phone>`. */
  smsCodes: Map<string, string>
  /** Every send, in order (what a real SMS gateway would have delivered). */
  smsSent: Array<{ phone: string; kind: string; code: string }>
  unread: Map<number, UnreadCounts>
  /** `selectNewApp`'s list: the third entry is the release the app reads. */
  releases: SandboxRelease[]
  /** The web sign-in ids bound by the phone binding, by user id. */
  openIds: Map<number, string>
}

function release(version: string): SandboxRelease {
  return {
    version,
    wgtUrl: `https://example.com/app/helan-worker-${version}.apk`,
    androidWgtUrl: `https://example.com/app/helan-worker-${version}.apk`,
    iosWgtUrl: 'itms-apps://apps.apple.com/app/id000000000',
    method: 'false',
    des: '修复了一些问题，提升了使用体验。',
  }
}

export let session: SessionRecords

onReset(() => {
  session = {
    smsCodes: new Map(),
    smsSent: [],
    unread: new Map([[1, { chatCount: 2, messageCount: 1, deskCount: 1 }]]),
    // the build's own version: nothing is offered unless a test or demo changes it
    releases: [release('1.0.0'), release('1.0.0'), release('1.0.0')],
    openIds: new Map(),
  }
})

/** "Sends" an SMS code of `kind` to `phone`. */
export function issueSmsCode(phone: string, kind: string): string {
  session.smsCodes.set(`${kind}:${phone}`, DEMO_SMS_CODE)
  session.smsSent.push({ phone, kind, code: DEMO_SMS_CODE })
  return DEMO_SMS_CODE
}

/** True when `code` is the one sent to `phone` for `kind`; a code is good for one use. */
export function takeSmsCode(phone: string, kind: string, code: string): boolean {
  const key = `${kind}:${phone}`
  if (!code || session.smsCodes.get(key) !== code) return false
  session.smsCodes.delete(key)
  return true
}

export function unreadOf(userId: number): UnreadCounts {
  let u = session.unread.get(userId)
  if (!u) {
    u = { chatCount: 0, messageCount: 0, deskCount: 0 }
    session.unread.set(userId, u)
  }
  return u
}

export function userByPhone(phone: string): SandboxUser | undefined {
  return world.users.find((u) => u.phone === phone)
}

function invitationCodeFor(userId: number): string {
  return `HL${String(userId).padStart(4, '0')}`
}

/** A new worker account. */
export function createUser(fields: { phone: string; password: string; userName: string; inviterCode: string }): SandboxUser {
  const userId = Math.max(0, ...world.users.map((u) => u.userId)) + 1
  const user: SandboxUser = {
    userId,
    phone: fields.phone,
    password: fields.password,
    token: `demo-token-${userId}`,
    userName: fields.userName || `师傅${fields.phone.slice(-4)}`,
    avatar: '',
    invitationCode: invitationCodeFor(userId),
    inviterCode: fields.inviterCode,
    age: 0,
    sex: 0,
    isAuthentication: 0,
    isSafetyMoney: 0,
    zhiFuBao: '',
    zhiFuBaoName: '',
    msg: '',
    clientId: '',
    sysPhone: null,
  }
  world.users.push(user)
  return user
}

/** The `user` record as sign-in and `selectUserById` answer it (no password, no token). */
export function userRecord(u: SandboxUser): Record<string, unknown> {
  const { password: _password, token: _token, ...rest } = u
  return { ...rest, openId: session.openIds.get(u.userId) ?? '' }
}
