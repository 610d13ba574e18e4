import { Request, type Answer } from './request'

/** The server's configuration values by number, named by what they hold. */
export const CommonType = {
  DEFAULT_INVITER_CODE: 3,
  INVITATION_REQUIRED: 4,
  INVITE_LINK: 25,
  INVITE_PROMO_TEXT: 101,
  WECHAT_SHARE_TITLE: 103,
  MIN_WITHDRAWAL: 112,
  SHARE_MESSAGE_TITLE: 116,
  WECHAT_SHARE_ON: 136,
  WITHDRAWAL_FEE_RATE: 152,
  MAX_WITHDRAWAL: 153,
  TOP_UP_RATIO: 154,
  HELP_TEXT: 175,
  PRIVACY_POLICY: 176,
  USER_AGREEMENT: 177,
  ABOUT: 187,
  WECHAT_WITHDRAWAL_MODE: 244,
  CHAT_NOTICE: 300,
  RANKING_BACKGROUND: 302,
  BANNED_CHAT_WORDS: 602,
  DISPLAY_SWITCH: 605,
  SERVICE_URL: 611,
  SERVICE_APP_ID: 612,
  SERVICE_MODE: 613,
  SERVICE_PHONE: 614,
  DEPOSIT_AMOUNT: 616,
  DEPOSIT_RULES: 617,
  REFUND_RULES: 618,
} as const

export type CommonTypeNumber = (typeof CommonType)[keyof typeof CommonType]

/** One configuration record: `value` (text or number); 617 and 618 also hold a heading `min`. */
export interface CommonTypeRecord {
  value?: string | number | null
  min?: string
  [field: string]: unknown
}

/** Reads configuration value `n` (`getT` and `get` behave alike). */
export function commonType(n: CommonTypeNumber, verb: 'get' | 'getT' = 'get'): Promise<Answer<CommonTypeRecord | null>> {
  return Request[verb]<CommonTypeRecord | null>(`/app/common/type/${n}`)
}

/**
 * The value of `n` as text, or null when the answer is not `code` 0, has no `data`
 * or no value, or did not arrive. Never rejects.
 */
export async function commonValue(n: CommonTypeNumber, verb: 'get' | 'getT' = 'get'): Promise<string | null> {
  try {
    const a = await commonType(n, verb)
    if (a.code !== 0 || !a.data) return null
    const v = a.data.value
    return v === undefined || v === null || v === '' ? null : String(v)
  } catch {
    return null
  }
}
