// The profile editor: name, age, sex and avatar of the worker's user record; his
// phone is shown only, and the shop block goes back to the server as it came.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { asset } from '@/shell/assets'
import { stored, storedToken } from '@/shell/keys'
import { textOf } from '@/shell/values'
import { Request } from '@/shell/request'
import { requestFlow } from '@/shell/flow'
import { uploadPicked } from '@/shell/upload'
import { MOVES_ON, useAction } from '@/features/shared/action'
import { usePageDelay } from '@/features/shared/pageTimer'
import { readUser } from './userCache'

export const PROFILE_LOGO = asset('static/logo.png')

/** The fields of the user record that this page carries through unchanged. */
export const SHOP_FIELDS = ['address', 'shopPhone', 'shopImg', 'shopName', 'addressImg', 'startTime', 'endTime', 'shopType', 'latitude', 'longitude'] as const

type Shop = Record<(typeof SHOP_FIELDS)[number], unknown>

const toast = (title: string) => platform.feedback.toast({ title, icon: 'none' })

export function useProfile() {
  const userName = ref('')
  const age = ref<unknown>(0)
  const phone = ref('')
  const sex = ref<unknown>(1)
  // the record's address ("" for none); the logo stands in for none on screen only
  const avatar = ref('')
  const avatarShown = computed(() => avatar.value || PROFILE_LOGO)
  let shop = Object.fromEntries(SHOP_FIELDS.map((k) => [k, null])) as Shop
  const later = usePageDelay()

  async function load(): Promise<void> {
    platform.feedback.showLoading('加载中...')
    const u = await readUser()
    platform.feedback.hideLoading()
    if (!u) return
    for (const key of ['avatar', 'userId', 'userName', 'phone', 'age'] as const) stored.set(key, (u[key] ?? '') as string)
    sex.value = u.sex ?? 1
    age.value = u.age ?? 0
    avatar.value = textOf(u.avatar)
    phone.value = textOf(u.phone)
    shop = Object.fromEntries(SHOP_FIELDS.map((k) => [k, u[k] ?? null])) as Shop
    userName.value = textOf(u.userName ?? u.nickName)
  }

  /** The avatar menu: look at it, or pick a new one from the album and upload it. One menu at a time. */
  const uploadImg = useAction(async () => {
    if (storedToken() === '') {
      await platform.nav.open('/pages/public/login')
      return
    }
    let index: number
    try {
      index = await platform.feedback.actionSheet(['查看头像', '从相册选择图片'])
    } catch {
      return
    }
    if (index === 0) {
      platform.media.previewImage([avatarShown.value], 0)
      return
    }
    let paths: string[]
    try {
      paths = await platform.media.chooseImage({ count: 1, sourceType: ['album'], sizeType: ['original', 'compressed'] })
    } catch {
      return
    }
    await uploadPicked(paths.slice(0, 1), (url) => (avatar.value = url), { withToken: true })
  })

  /** "保存": the checks, the confirmation, the save; back a second after it went through. */
  const messagebtn = useAction(async () => {
    if (userName.value === '') return toast('用户名不能为空')
    if (phone.value === '') return toast('联系电话不能为空')
    const answer0 = await platform.feedback.dialog({ title: '温馨提示', content: '确定保存信息', showCancel: true })
    if (!answer0.confirm) return
    const sent = await requestFlow(
      () => Request.postJson('/app/user/updateUser', { userName: userName.value, avatar: avatar.value, phone: phone.value, sex: sex.value, age: age.value, ...shop }),
      { toastMsg: true, label: 'profile save' },
    )
    if (!sent.ok) return
    toast('保存成功')
    later(() => platform.nav.back(), 1000)
    return MOVES_ON
  })

  return { userName, age, phone, sex, avatar, avatarShown, load, uploadImg, messagebtn }
}
