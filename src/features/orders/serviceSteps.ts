// The service steps of a serving page: the two photo grids, the worker's position, the
// start, the completion with the confirmation code, and what follows a success. The
// steps are the same on every serving page; each page names what differs where it
// calls this: the requests (path and fields), when the position is read, whether the
// address is looked up, the dialogs, the indicator, the refusals shown, what follows.
//
//   const steps = useServiceSteps<TakeTask>({
//     where: 'takeDetail',
//     photos: { capped: true },
//     position: { atLoad: true, address: true, atStart: true },
//     start: { send: (t, input) => startTask(t, input) },
//     complete: { send: (t, input) => closeTask(t, input), refusalMs: 1000 },
//     loading: true,
//     after: () => task.load(),                       // or 'back'
//   })
//   steps.start(task.value)        // the start tap
//   steps.complete(task.value)     // the completion tap: opens the code popup
//   <OrderCodePopup v-model:show="steps.codeShow.value" v-model:code="steps.code.value" @confirm="steps.confirmCode" />
import { ref } from 'vue'
import { onLoad, platform } from '@/platform'
import type { Answer } from '@/shell/request'
import { requestFlow } from '@/shell/flow'
import { MOVES_ON, useAction } from '@/features/shared/action'
import { typedCode } from '@/shell/typedCode'
import { usePhotoProof, type PhotoProofOptions } from './photos'
import { useServicePosition } from './position'

/** What a start or a completion request carries besides the record. */
export interface StepInput {
  /** The grid's photo addresses joined by ",". */
  photos: string
  latitude: number | ''
  longitude: number | ''
  /** The address text of the first position ("" where the page has none). */
  address: string
  /** The confirmation code (completion only). */
  code: string
}

export interface StepOptions<R> {
  send: (record: R, input: StepInput) => Promise<Answer>
  /** The "提示" dialog before the request; the start asks "确定开始服务吗？" unless told otherwise. */
  confirm?: string | null
  /** A refusal shows the server's `msg` (for `refusalMs` when given), or nothing with 'silent'. */
  refusal?: 'toast' | 'silent'
  refusalMs?: number
}

export interface ServiceStepsOptions<R> {
  where: string
  photos?: PhotoProofOptions
  position: {
    /** Read once when the page loads. */
    atLoad?: boolean
    /** Look the address of that first read up, and send it. */
    address?: boolean
    /** Read again at the start tap; the answer only updates what later sends carry. */
    atStart?: boolean
    /** Read again at the code popup's confirm. */
    atConfirm?: boolean
  }
  start: StepOptions<R>
  /** The completion; its `confirm` (none by default) asks after the code is typed. */
  complete: StepOptions<R>
  /** The loading indicator "加载中..." around the two requests. */
  loading?: boolean
  /** What follows a successful start or completion: reload the record, or go back. */
  after: (() => unknown) | 'back'
}

export function useServiceSteps<R>(options: ServiceStepsOptions<R>) {
  const photos = usePhotoProof(options.photos)
  const position = useServicePosition({ address: options.position.address })
  const codeShow = ref(false)
  const code = ref('')
  // the record that the completion sends, noted when the popup opens
  let closing: R | null = null

  if (options.position.atLoad) onLoad(() => void position.start())

  async function confirmed(text: string | null | undefined): Promise<boolean> {
    if (!text) return true
    const answer = await platform.feedback.dialog({ title: '提示', content: text, showCancel: true })
    return answer.confirm
  }

  async function send(step: StepOptions<R>, record: R, input: StepInput, which: string): Promise<typeof MOVES_ON | void> {
    const sent = await requestFlow(() => step.send(record, input), {
      loading: options.loading ? '加载中...' : undefined,
      label: `${options.where} ${which}`,
    })
    if (!sent.answer) return
    if (which === 'complete') code.value = ''
    if (sent.ok) {
      if (options.after !== 'back') return void options.after()
      void platform.nav.back()
      return MOVES_ON
    }
    if (step.refusal === 'silent') return
    platform.feedback.toast({ title: sent.answer.msg ?? '', icon: 'none', ...(step.refusalMs ? { duration: step.refusalMs } : {}) })
  }

  const held = (photosJoined: string, typed = ''): StepInput => ({
    photos: photosJoined,
    latitude: position.latitude.value,
    longitude: position.longitude.value,
    address: position.address.value,
    code: typedCode(typed),
  })

  /** The start tap: the before-photo checks, the dialog, the request; taps until it ends are ignored. */
  const start = useAction(async (record: R | null | undefined) => {
    if (record == null) return
    if (options.position.atStart) void position.locate()
    const joined = photos.serviceStepProof(1)
    if (joined === null) return
    if (!(await confirmed(options.start.confirm === undefined ? '确定开始服务吗？' : options.start.confirm))) return
    return send(options.start, record, held(joined), 'start')
  })

  /** The completion tap: the after-photo checks, then the code popup with an empty code. */
  function complete(record: R | null | undefined): void {
    if (record == null) return
    if (photos.serviceStepProof(2) === null) return
    code.value = ''
    closing = record
    codeShow.value = true
  }

  /** The popup's confirm with a typed code (the popup refuses an empty one itself). */
  const confirmCode = useAction(async (typed: string) => {
    const record = closing
    if (record === null) return
    if (options.position.atConfirm) void position.locate()
    const joined = photos.endImgs.value.join(',')
    codeShow.value = false
    if (!(await confirmed(options.complete.confirm))) return
    return send(options.complete, record, held(joined, typed), 'complete')
  })

  return { photos, position, codeShow, code, start, complete, confirmCode }
}

export type ServiceSteps<R> = ReturnType<typeof useServiceSteps<R>>

/** Which photo sections a serving page shows in one state of its record. */
export interface PhotoStage {
  sentStart: boolean
  sentEnd: boolean
  /** The grid being filled: 1 before the start, 2 in service, null otherwise. */
  editing: 1 | 2 | null
}

/** The state values of a record type: waiting for the start, in service, done. */
export interface ServiceStates {
  waiting: number
  serving: number
  done: number
}

/** Tasks: 2 waiting, 3 in service, 4 done. Booked orders: 4 waiting, 1 in service, 2 done. */
export const TASK_STATES: ServiceStates = { waiting: 2, serving: 3, done: 4 }
export const ORDER_STATES: ServiceStates = { waiting: 4, serving: 1, done: 2 }

export function photoStage(status: number, states: ServiceStates): PhotoStage {
  return {
    sentStart: status === states.serving || status === states.done,
    sentEnd: status === states.done,
    editing: status === states.waiting ? 1 : status === states.serving ? 2 : null,
  }
}
