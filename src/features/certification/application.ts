// The certification form's page logic: the earlier application, the place, the photos
// (each file in its own upload, the indicator up until every upload has answered),
// the tags and the sending.
import { ref } from 'vue'
import { platform } from '@/platform'
import { Request } from '@/shell/request'
import { requestFlow } from '@/shell/flow'
import { stored, storedUserId } from '@/shell/keys'
import { uploadImage } from '@/shell/upload'
import { isSet, textOf } from '@/shell/values'
import { MOVES_ON, useAction } from '@/features/shared/action'
import { readCertification } from '@/features/tasks/certification'
import { applicationOf, emptyForm, formOfRecord, formProblem, PERSONAL } from './form'

/** Certificates the grid offers to add up to. */
export const CERTS_MAX = 6

type Delay = (fn: () => unknown, ms: number) => void
type Single = 'avatar' | 'front' | 'back'

const toast = (title: string, duration?: number) => platform.feedback.toast({ title, icon: 'none', duration })

export function useApplication(delay: Delay) {
  const form = ref(emptyForm())
  const certs = ref<string[]>([])
  const tags = ref<string[]>([])
  /** The identity-card photos of a passed application stay as they are. */
  const locked = ref(false)
  /** The earlier application was rejected with a reason. */
  const rejected = ref(false)
  const XCXIsSelect = ref('')

  async function load(): Promise<void> {
    XCXIsSelect.value = textOf(stored.get('XCXIsSelect'))
    platform.nav.setTitle(XCXIsSelect.value === '否' ? '用户协议' : '师傅入驻')
    const read = await readCertification(PERSONAL)
    if (!read.ok || !read.record) return
    const filled = formOfRecord(form.value, read.record)
    form.value = filled.form
    certs.value = filled.certs
    tags.value = filled.tags
    locked.value = filled.locked
    rejected.value = filled.rejected
  }

  function onShow(): void {
    form.value.userId = textOf(storedUserId())
  }

  // ---- the place ----
  const chooseAddress = useAction(async () => {
    let place
    try {
      place = await platform.geo.chooseLocation()
    } catch {
      return
    }
    form.value.address = textOf(place.address)
    form.value.latitude = textOf(place.latitude)
    form.value.longitude = textOf(place.longitude)
    const sent = await requestFlow(() => Request.get<{ city?: string | null } | null>('/app/Login/selectCity', { lat: place.latitude, lng: place.longitude }), { label: 'city' })
    const city = sent.ok ? sent.answer.data?.city : undefined
    if (isSet(city)) form.value.city = textOf(city)
  })

  // ---- uploads ----
  const pending = new Set<Promise<unknown>>()

  /** One file's upload; "上传中..." stays up until the last pending upload has answered. */
  function upload(path: string, onAddress: (url: string) => void): void {
    if (pending.size === 0) platform.feedback.showLoading('上传中...')
    const p: Promise<unknown> = uploadImage(path)
      .then((url) => {
        if (url !== null) onAddress(url)
      })
      .finally(() => {
        pending.delete(p)
        if (pending.size === 0) platform.feedback.hideLoading()
      })
    pending.add(p)
  }

  /** Waits until no upload is pending (the indicator is up meanwhile). */
  async function uploadsDone(): Promise<void> {
    while (pending.size > 0) await Promise.allSettled([...pending])
  }

  const pick = useAction(async (count: number, onAddress: (url: string) => void) => {
    let paths: string[]
    try {
      paths = await platform.media.chooseImage({ count, sourceType: ['album', 'camera'] })
    } catch {
      return
    }
    for (const path of paths.slice(0, count)) upload(path, onAddress)
  })

  function pickSingle(field: Single): void {
    if ((field === 'front' || field === 'back') && locked.value && form.value[field] !== '') return
    void pick(1, (url) => (form.value[field] = url))
  }

  const pickCerts = () => pick(CERTS_MAX, (url) => (certs.value = [...certs.value, url]))

  function removeCert(index: number): void {
    certs.value = certs.value.filter((_, i) => i !== index)
  }

  // ---- tags ----
  const tagShow = ref(false)
  const tagText = ref('')
  function addTag(): void {
    // a second tap of a double tap lands while the popup closes: the tag is in already
    if (!tagShow.value) return
    if (tagText.value === '') return toast('请输入标签')
    tags.value = [...tags.value, tagText.value]
    tagShow.value = false
    tagText.value = ''
  }
  function removeTag(index: number): void {
    tags.value = tags.value.filter((_, i) => i !== index)
  }

  // ---- sending ----
  const submit = useAction(async () => {
    if (pending.size > 0) await uploadsDone()
    form.value.label = tags.value.join(',')
    form.value.certImg = certs.value.join(',')
    form.value.classify = PERSONAL
    form.value.userId = textOf(storedUserId())
    const problem = formProblem(form.value)
    if (problem) return toast(problem, 1000)
    const sent = await requestFlow(() => Request.postJson('/app/userCertification/inserts', applicationOf(form.value)), { toastMsg: true, label: 'certification' })
    if (!sent.ok) return
    toast('认证提交成功！')
    delay(() => platform.nav.back(), 1000)
    return MOVES_ON
  })

  return {
    form, certs, tags, locked, rejected, XCXIsSelect, tagShow, tagText,
    load, onShow, chooseAddress, pickSingle, pickCerts, removeCert, addTag, removeTag, submit,
  }
}
