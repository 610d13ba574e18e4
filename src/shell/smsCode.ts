import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { Request, apiPath, type Answer } from './request'
import { useCountDown } from './countDown'

/** The SMS code kinds: the last path segment of `/app/Login/sendMsg/<phone>/<kind>`. */
export const smsCodeType = {
  /** registration (sent with `userType=3`) */
  register: '1',
  /** password reset (sent with `userType=3`) */
  forget: 'forget',
  /** phone binding */
  bind: 'gzg',
  /** binding an employee to the leader's team */
  staff: 'bingStaffUser',
} as const

export type SmsCodeKind = (typeof smsCodeType)[keyof typeof smsCodeType]

/** The phone change asks for its code elsewhere (`/msg/sendMsg/<phone>/bind`) and is answered with `status`. */
export const PHONE_CHANGE = 'phoneChange' as const

export type SmsChannel = SmsCodeKind | typeof PHONE_CHANGE

export interface SmsSendResult {
  /** `code` 0 (`status` 0 for the phone change). */
  sent: boolean
  answer: Answer
}

/**
 * Asks the server to send an SMS code to `phone`. The phone is escaped in the path.
 * Rejects with a `RequestError` on a transport failure.
 */
export async function sendSmsCode(phone: string, kind: SmsChannel): Promise<SmsSendResult> {
  if (kind === PHONE_CHANGE) {
    const answer = await Request.getT(apiPath`/msg/sendMsg/${phone}/bind`)
    return { sent: answer.status === 0, answer }
  }
  const query = kind === smsCodeType.register || kind === smsCodeType.forget ? { userType: 3 } : undefined
  const answer = await Request.getT(apiPath`/app/Login/sendMsg/${phone}/${kind}`, query)
  return { sent: answer.code === 0, answer }
}

export interface SmsCodeOptions {
  /** Toast shown for a tap while counting; without it such a tap does nothing. */
  busyToast?: string
  /** How the phone is checked after the empty test: 11 characters (default) or a mainland mobile number. */
  phoneCheck?: 'length' | 'mobile'
  /** Default "正在发送验证码...". */
  loadingText?: string
  /** Default "验证码发送成功请注意查收". */
  sentToast?: string
  /** A refusal: the dialog "短信发送失败" (default) or a text toast of the server's `msg`. */
  refusal?: 'dialog' | 'toast'
}

export interface SmsCode {
  /** The button's label. */
  text: Ref<string>
  /** True while the countdown runs (the button is disabled). */
  sending: Ref<boolean>
  /** True while the code request is on its way. */
  busy: Ref<boolean>
  /** The send-code steps for `phone`; answers whether the code was sent. Never rejects. */
  send(phone: string): Promise<boolean>
}

const MOBILE = /^1[3-9]\d{9}$/

/**
 * The send-code button of a page: the input checks, the request of the page's kind,
 * the toast or dialog of the answer, and the resend countdown.
 */
export function useSmsCode(kind: SmsChannel, options: SmsCodeOptions = {}): SmsCode {
  const countDown = useCountDown()
  const busy = ref(false)
  const toast = (title: string) => platform.feedback.toast({ title, icon: 'none' })

  async function send(phone: string): Promise<boolean> {
    if (countDown.counting.value || busy.value) {
      if (countDown.counting.value && options.busyToast) toast(options.busyToast)
      return false
    }
    const typed = String(phone ?? '')
    if (!typed) {
      toast('请输入手机号')
      return false
    }
    if (options.phoneCheck === 'mobile' ? !MOBILE.test(typed) : typed.length !== 11) {
      toast('请输入正确的手机号')
      return false
    }
    busy.value = true
    platform.feedback.showLoading(options.loadingText ?? '正在发送验证码...')
    try {
      const { sent, answer } = await sendSmsCode(typed, kind)
      if (sent) {
        toast(options.sentToast ?? '验证码发送成功请注意查收')
        countDown.start()
        platform.feedback.hideLoading()
        return true
      }
      platform.feedback.hideLoading()
      if (options.refusal === 'toast') {
        if (answer.msg) toast(String(answer.msg))
      } else {
        await platform.feedback.dialog({
          title: '短信发送失败',
          content: answer.msg ? String(answer.msg) : '请一分钟后再获取验证码',
          showCancel: false,
        })
      }
      return false
    } catch {
      // a transport failure shows nothing
      platform.feedback.hideLoading()
      return false
    } finally {
      busy.value = false
    }
  }

  return { text: countDown.text, sending: countDown.counting, busy, send }
}
