import { platform } from '@/platform'
import { ok, type Answer } from './request'

export interface FlowOptions {
  /** The loading indicator's text; no indicator without it. */
  loading?: string
  /** The answer's success field: `code` (most calls) or `status` (the few that answer so). */
  by?: 'code' | 'status'
  /** A refusal shows the server's `msg` as a toast. */
  toastMsg?: boolean
  /** A refusal shows a one-button dialog of this title with the server's `msg`. */
  failTitle?: string
  /** Names the call in the log. */
  label?: string
}

/** How a call ended: accepted, refused (an answer with another code), or no answer at all. */
export type Outcome<T> = { ok: true; answer: Answer<T> } | { ok: false; answer: Answer<T> | null }

/**
 * One call the common way: the loading indicator, the call, the `code` check, the
 * server's `msg` shown where asked, a transport failure logged, the indicator closed
 * before anything is shown. A transport failure shows nothing. Never rejects.
 */
export async function requestFlow<T>(send: () => Promise<Answer<T>>, options: FlowOptions = {}): Promise<Outcome<T>> {
  const loading = options.loading !== undefined
  if (loading) platform.feedback.showLoading(options.loading)
  let answer: Answer<T>
  try {
    answer = await send()
  } catch (e) {
    console.error('[request]', options.label ?? '', e)
    return { ok: false, answer: null }
  } finally {
    if (loading) platform.feedback.hideLoading()
  }
  if (ok(answer, options.by)) return { ok: true, answer }
  const msg = answer.msg === undefined || answer.msg === null ? '' : String(answer.msg)
  if (options.toastMsg && msg) platform.feedback.toast({ title: msg, icon: 'none' })
  if (options.failTitle !== undefined) await platform.feedback.dialog({ title: options.failTitle, content: msg, showCancel: false })
  return { ok: false, answer }
}
