// A task detail that shows the worker's take and serves it: the task with its take,
// the photos, the position, the start, the completion with the confirmation code,
// the cancel and the dispatch. Each page passes its role (takeProfiles.ts).
import { computed, onUnmounted, ref, shallowRef } from 'vue'
import { onLoad, onUnload, platform } from '@/platform'
import { Request, ok, type Fields } from '@/shell/request'
import { typedCode } from '@/shell/typedCode'
import { usePageDelay, usePageInterval } from '@/features/shared/pageTimer'
import { takenDistanceText } from '@/features/tasks/distance'
import { cutServiceName, splitPhotos, type HelpOrder } from '@/features/tasks/types'
import { bindphone, cancelTake as cancelTakeOf, goMsg, maskContactPhone } from './actions'
import { usePhotoProof } from './photos'
import { useServicePosition } from './position'
import { distributionOrder, selectStaffUser, useStaffList } from './staff'
import { TAKE_PROFILES, takeDetailButtons, type TakeDetailRole } from './takeProfiles'
import type { StaffUser } from './types'

/** The task as the page shows it: the record and what is derived from it. */
export interface TakeTask extends HelpOrder {
  images: string[]
  startPhotos: string[]
  endPhotos: string[]
  maskPhone: string
  distanceText: string
}

/** The detail answer as the page shows it. */
export function takeTaskOf(raw: HelpOrder): TakeTask {
  const take = raw.helpTake
  return {
    ...raw,
    serviceName: cutServiceName(raw.serviceName),
    images: splitPhotos(raw.image),
    startPhotos: take ? splitPhotos(take.startTaskImg) : [],
    endPhotos: take ? splitPhotos(take.endTaskImg) : [],
    maskPhone: maskContactPhone(raw.phone),
    distanceText: takenDistanceText(raw.distance),
  }
}

function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'
}

/** Refresh of the position and the task while the worker's detail is open. */
export const FOLLOW_MS = 10000

export function useTakeDetail(role: TakeDetailRole) {
  const profile = TAKE_PROFILES[role]
  const task = shallowRef<TakeTask | null>(null)
  const staff = shallowRef<StaffUser | null>(null)
  const helpOrderId = ref('')
  const qe = ref<unknown>('')
  const photos = usePhotoProof({ capped: profile.capped })
  const position = useServicePosition({ address: profile.address })
  const staffList = useStaffList()
  const pickerShow = ref(false)
  const codeShow = ref(false)
  const code = ref('')
  // the ids that the completion sends, noted when the popup opens
  let closing: { helpTakeId: unknown; helpOrderId: unknown } = { helpTakeId: '', helpOrderId: '' }
  const later = usePageDelay()

  // Answers to older task requests are dropped, so a late answer never shows a
  // state older than one already shown.
  let asked = 0
  let shown = 0
  let loadingHeld = false

  function detailFields(): Fields {
    const fields: Fields = { helpOrderId: helpOrderId.value }
    if (profile.detailFields !== 'none') fields.userIds = platform.storage.get('userId') as string
    if (profile.detailFields === 'position') {
      fields.latitude = position.latitude.value
      fields.longitude = position.longitude.value
    }
    return fields
  }

  async function loadStaff(companyId: unknown): Promise<void> {
    staff.value = await selectStaffUser(companyId as string | number)
  }

  /** Loads the task (with the position held) and, where the page shows it, its employee. */
  async function getInfo(): Promise<void> {
    const seq = ++asked
    let answer
    try {
      answer = await Request.get<HelpOrder>('/app/help/selectHelpOrderDetails', detailFields())
    } catch (e) {
      console.error('[takeDetail] load', e)
      return
    } finally {
      if (loadingHeld) {
        loadingHeld = false
        platform.feedback.hideLoading()
      }
    }
    if (seq < shown || !ok(answer) || !answer.data) return
    shown = seq
    task.value = takeTaskOf(answer.data)
    const companyId = answer.data.helpTake?.companyId
    if (profile.staffCard && answer.data.helpTake && hasValue(companyId)) void loadStaff(companyId)
    else staff.value = null
  }

  // The distance follows the worker for as long as the page is open, covered or not.
  const follow = usePageInterval(
    async () => {
      if (await position.locate()) await getInfo()
    },
    FOLLOW_MS,
    { whileHidden: true },
  )

  onLoad((query) => {
    qe.value = platform.storage.get('Qe')
    helpOrderId.value = query.id ?? ''
    if (profile.position !== 'none') void position.start()
    if (!helpOrderId.value) return
    loadingHeld = true
    platform.feedback.showLoading('加载中...')
    if (profile.position === 'follow') {
      void position.locate().then((pos) => (pos ? getInfo() : undefined))
      follow.start()
    }
    void getInfo()
    if (profile.dispatch) void staffList.reload()
  })
  const stop = () => follow.stop()
  onUnload(stop)
  onUnmounted(stop)

  const status = computed(() => Number(task.value?.status))
  const buttons = computed(() => (task.value ? takeDetailButtons(role, task.value.status, qe.value) : null))

  function afterStep(): void {
    if (profile.afterStep === 'back') void platform.nav.back()
    else void getInfo()
  }

  async function bindStart(): Promise<void> {
    const t = task.value
    if (!t) return
    if (profile.position === 'follow') void position.locate()
    const joined = photos.serviceStepProof(1)
    if (joined === null) return
    const answer0 = await platform.feedback.dialog({ title: '提示', content: '确定开始服务吗？', showCancel: true })
    if (!answer0.confirm) return
    if (profile.stepLoading) platform.feedback.showLoading('加载中...')
    try {
      const answer = await Request.post('/app/help/startHelperOrder', {
        startTaskLongitude: position.longitude.value,
        startTaskLatitude: position.latitude.value,
        startTaskAddress: position.address.value,
        helpOrderId: t.id,
        startTaskImg: joined,
      })
      if (ok(answer)) afterStep()
      else if (profile.startRefusalShown) platform.feedback.toast({ title: answer.msg ?? '', icon: 'none' })
    } catch (e) {
      console.error('[takeDetail] start', e)
    } finally {
      if (profile.stepLoading) platform.feedback.hideLoading()
    }
  }

  function bindComplete(): void {
    const t = task.value
    if (!t) return
    if (photos.serviceStepProof(2) === null) return
    code.value = ''
    closing = { helpTakeId: t.helpTakeId ?? '', helpOrderId: t.id }
    codeShow.value = true
  }

  async function confirmCode(typed: string): Promise<void> {
    const joined = photos.endImgs.value.join(',')
    codeShow.value = false
    if (profile.stepLoading) platform.feedback.showLoading('加载中...')
    try {
      const answer = await Request.post('/app/help/closeOrder', {
        endTaskLongitude: position.longitude.value,
        endTaskLatitude: position.latitude.value,
        endTaskAddress: position.address.value,
        helpTakeId: closing.helpTakeId as string,
        helpOrderId: closing.helpOrderId as string,
        code: typedCode(typed),
        endTaskImg: joined,
      })
      code.value = ''
      if (ok(answer)) afterStep()
      else platform.feedback.toast({ title: answer.msg ?? '', icon: 'none', duration: 1000 })
    } catch (e) {
      console.error('[takeDetail] complete', e)
    } finally {
      if (profile.stepLoading) platform.feedback.hideLoading()
    }
  }

  async function bindCancel(): Promise<void> {
    const t = task.value
    if (!t) return
    if (await cancelTakeOf(t.helpTakeId, 'takeDetail')) await platform.nav.back()
  }

  function bindDispatch(): void {
    const d = profile.dispatch
    if (!d) return
    if (d.emptyHint && staffList.list.value.length === 0) {
      platform.feedback.toast({ title: d.emptyHint, icon: 'none' })
      return
    }
    pickerShow.value = true
  }

  async function pickStaff(employee: StaffUser): Promise<void> {
    const d = profile.dispatch
    const t = task.value
    if (!d || !t) return
    if (!(await distributionOrder(employee, t.helpTakeId))) return
    if (d.after === 'back') {
      void platform.nav.back()
      return
    }
    platform.feedback.toast({ title: '派单成功', icon: 'none' })
    later(() => platform.nav.back(), 500)
  }

  return {
    profile,
    task,
    staff,
    status,
    buttons,
    qe,
    photos,
    position,
    staffList,
    pickerShow,
    codeShow,
    code,
    getInfo,
    bindStart,
    bindComplete,
    confirmCode,
    bindCancel,
    bindDispatch,
    pickStaff,
    chat: (peer: { userId?: number | string; userName?: string } | null | undefined) =>
      peer && peer.userId !== undefined ? goMsg({ userId: peer.userId, userName: peer.userName }, profile.chat) : Promise.resolve(false),
    call: (phone: unknown) => bindphone(phone as string, { ask: profile.askBeforeCall }),
  }
}
