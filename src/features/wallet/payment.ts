// The hand-over of a payment that the server prepared to the platform's payment client.
import { platform } from '@/platform'

export type PayProvider = 'wxpay' | 'alipay'

/**
 * What the payment client is given: WeChat Pay the JSON text of the prepared payment,
 * Alipay the prepared text as it comes.
 */
export function orderInfoOf(provider: PayProvider, data: unknown): string {
  if (provider === 'wxpay' || typeof data !== 'string') return JSON.stringify(data ?? {})
  return data
}

/**
 * Hands the payment over; answers whether the payment client reported success. The
 * loading indicator closes first; after a success "支付成功" shows until `then` (what
 * the page does next) has run.
 */
export async function handOver(provider: PayProvider, data: unknown, then?: () => unknown): Promise<boolean> {
  try {
    await platform.pay.pay(provider, orderInfoOf(provider, data))
  } catch (e) {
    platform.feedback.hideLoading()
    console.log('[pay] not paid', provider, (e as Error).message)
    return false
  }
  platform.feedback.hideLoading()
  platform.feedback.showLoading('支付成功')
  try {
    await then?.()
  } finally {
    platform.feedback.hideLoading()
  }
  return true
}
