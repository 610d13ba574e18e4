// Loading the record of a detail page. The page names the request and how the answer
// is shown; the composable drops late answers of older loads, holds the indicator of
// the first load, and leaves the record as it was on a refusal or a failure.
//
//   const task = useDetailRecord({
//     where: 'takeDetail',
//     request: () => Request.get<HelpOrder>('/app/help/selectHelpOrderDetails', fields()),
//     shape: takeTaskOf,
//     then: (raw) => assigned.lookUp(raw.helpTake?.companyId),
//   })
//   onLoad(() => { task.holdLoading(); void task.load() })
//   task.record.value   // null until an answer was shown
import { shallowRef } from 'vue'
import { platform } from '@/platform'
import { ok, type Answer } from '@/shell/request'

export interface DetailRecordOptions<Raw, Shown> {
  /** Names the page in the log. */
  where: string
  request: () => Promise<Answer<Raw>>
  shape: (raw: Raw) => Shown
  /** Runs after each answer that is shown, with the record as it came. */
  then?: (raw: Raw) => void
}

export function useDetailRecord<Raw, Shown>(options: DetailRecordOptions<Raw, Shown>) {
  const record = shallowRef<Shown | null>(null)
  // Answers to older loads are dropped, so a late answer never shows a state older
  // than one already shown.
  let asked = 0
  let shown = 0
  let held = false

  /** Shows "加载中..." until the next load that ends, whatever its answer. */
  function holdLoading(text = '加载中...'): void {
    held = true
    platform.feedback.showLoading(text)
  }

  async function load(): Promise<void> {
    const seq = ++asked
    let answer: Answer<Raw>
    try {
      answer = await options.request()
    } catch (e) {
      console.error(`[${options.where}] load`, e)
      return
    } finally {
      if (held) {
        held = false
        platform.feedback.hideLoading()
      }
    }
    if (seq < shown || !ok(answer) || !answer.data) return
    shown = seq
    record.value = options.shape(answer.data)
    options.then?.(answer.data)
  }

  return { record, holdLoading, load }
}
