// The invitation page's data and acts: the promotion text to copy, the share of the
// invitation link, the two posters and the invitation record.
import { reactive, ref } from 'vue'
import { platform } from '@/platform'
import { CommonType, commonValue } from '@/shell/commonType'
import { config } from '@/shell/config'
import { stored, storedUserId } from '@/shell/keys'
import { queue } from '@/shell/queue'
import { Request, apiPath, ok } from '@/shell/request'
import { NETWORK_TIMEOUT } from '@/shell/settings'
import { isText, textOf } from '@/shell/values'
import { useAction } from '@/features/shared/action'
import { CANVAS_POSTER_SIZE, canvasPosterOps, posterLayout } from './poster'

/**
 * The starting value of both `tuiguang1` and `tuiguang`, so there is a text to copy before the
 * configuration answers, and also when it has none.
 */
export const DEFAULT_PROMOTION = '快来和我一起打游戏吧!'
export const DEFAULT_AVATAR = '/static/logo.png'
/**
 * Stands in when the invitation record's user has no picture; before the record is read, the
 * fallback is `DEFAULT_AVATAR`.
 */
const RECORD_AVATAR = '/static/img/common/logo.jpg'
const POSTER_FAILED = '海报制作失败，图片下载失败'

/** The copied text: the promotion text right before the code, then the link on a line of its own. */
export function promotionText(tuiguang1: string, invitationCode: string, url: string): string {
  // Nothing is put between text and code: "Join!" and "C7" give "Join!C7", then the link on line
  // two. An empty `url` leaves the text ending in the line break.
  return `${tuiguang1}${invitationCode}\n${url}`
}

/** A stored profile text; "" and "undefined" count as none. */
function storedText(key: 'userName' | 'avatar' | 'invitationCode'): string {
  const v = textOf(stored.get(key))
  // Turning "undefined" into "" lets the `||` fallbacks in `load` take over.
  return v === 'undefined' ? '' : v
}

interface Banner {
  imageUrl?: string | null
}

interface InviteRecord {
  user?: { imageUrl?: string | null; nickName?: string | null; phone?: string | null; invitationCode?: string | null } | null
  url?: string | null
}

/**
 * Keeps the page's state in refs that start with usable defaults. `load` sets the stored values at
 * once and lets server answers replace the rest later; `goList` then overwrites avatar, name and
 * code with those of the invitation record. The two posters are independent: `shareFc` fills
 * `poster` and `qrShow`, `showModal` fills `haibaoImg` and `modalName`, and both use
 * `backgroundImage`.
 */
export function useInvitation() {
  const url = ref('')
  const tuiguang1 = ref(DEFAULT_PROMOTION)
  const tuiguang = ref(DEFAULT_PROMOTION)
  const isShowWxAPPShare = ref('否')
  const invitationCode = ref('')
  const nickName = ref('游客')
  const userImageUrl = ref(DEFAULT_AVATAR)
  const backgroundImage = ref('')
  const canvasId = 'default_PosterCanvasId'
  const poster = reactive<{ width?: number; height?: number; finalPath?: string }>({})
  const qrShow = ref(false)
  const haibaoImg = ref('')
  const modalName = ref('')
  const imageUrl = ref('')

  /** Fills `field` with configuration value `n` when the server has one. */
  async function fill(n: Parameters<typeof commonValue>[0], field: { value: string }): Promise<void> {
    // A null answer leaves the field's default standing.
    const v = await commonValue(n, 'getT')
    if (v !== null) field.value = v
  }

  // Takes the first banner of the list. Without a usable one `backgroundImage` stays "", and
  // `createPoster` then ends with its failure toast.
  async function getBanner(): Promise<void> {
    try {
      const a = await Request.getT<Banner[]>('/app/banner/selectBannerList?state=-1&classify=5')
      const first = ok(a) && Array.isArray(a.data) ? a.data[0] : undefined
      if (first && isText(first.imageUrl)) backgroundImage.value = first.imageUrl
    } catch (e) {
      console.error('[invite] banner', e)
    }
  }

  /** The load: each answer fills its own field, in whatever order they come. */
  function load(): void {
    // None of the requests is awaited, so `load` returns before the banner, the texts and the link
    // are there.
    void getBanner()
    userImageUrl.value = storedText('avatar') || DEFAULT_AVATAR
    void fill(CommonType.SHARE_MESSAGE_TITLE, tuiguang)
    void fill(CommonType.INVITE_PROMO_TEXT, tuiguang1)
    void fill(CommonType.WECHAT_SHARE_ON, isShowWxAPPShare)
    invitationCode.value = storedText('invitationCode')
    void fill(CommonType.INVITE_LINK, url)
    nickName.value = storedText('userName') || '游客'
  }

  // ---- the promotion text ----
  async function copyText(toast: string): Promise<void> {
    // Built once before the dialog opens, so what is copied is what the user saw, even if an
    // answer changes a field meanwhile.
    const text = promotionText(tuiguang1.value, invitationCode.value, url.value)
    const answer = await platform.feedback.dialog({ title: '文案推广', content: text, cancelText: '关闭', confirmText: '一键复制' })
    if (!answer.confirm) return
    try {
      await platform.device.setClipboard(text)
      queue.showToast(toast)
    } catch (e) {
      console.error('[invite] copy', e)
    }
  }
  const sharurl = useAction(() => copyText('复制成功'))
  const sharAPPUrl = useAction(() => copyText('文案复制成功'))
  const share = sharurl

  // ---- the share of the link ----
  const shareWeiXin = useAction(async () => {
    const title = await commonValue(CommonType.WECHAT_SHARE_TITLE, 'getT')
    // Without a configured title nothing is shared and no message appears.
    if (title === null) return
    try {
      await platform.share.share({
        href: url.value,
        title,
        summary: `邀请码：${invitationCode.value}，${title}`,
        imageUrl: `${queue.publicYuMing()}/logo.png`,
        type: 0,
      })
    } catch (e) {
      // no share service, or the worker let it go: nothing more to do
      console.info('[invite] share', e)
    }
  })

  // ---- the poster over the banner ----
  const shareFc = useAction(async () => {
    queue.showLoading('海报生成中...')
    try {
      // The layout depends on the background's size, which is known when the callback runs. For a
      // width of 400 the QR code is 0.2 * 400 = 80 wide.
      const path = await platform.canvas.poster(backgroundImage.value, (size) => {
        poster.width = size.width
        poster.height = size.height
        return posterLayout(size, invitationCode.value, url.value)
      })
      // Reached when the drawing succeeded. A failed run leaves `finalPath` and `qrShow` as they
      // were.
      poster.finalPath = path
      qrShow.value = true
    } catch (e) {
      console.error('[invite] poster', e)
    } finally {
      platform.feedback.hideLoading()
    }
  })
  const hideQr = () => {
    qrShow.value = false
  }
  const saveImage = useAction(async () => saveToAlbum(poster.finalPath))

  async function saveToAlbum(path: string | undefined): Promise<void> {
    // Before a poster exists the path is undefined (`finalPath`) or "" (`haibaoImg`), and saving
    // does nothing.
    if (!path) return
    try {
      await platform.media.saveImageToAlbum(path)
      queue.showToast('保存成功')
    } catch (e) {
      console.error('[invite] save', e)
    }
  }

  // ---- the canvas poster ----
  /** Downloads `address`; answers the local file, or null when it failed or was refused. */
  async function fetchImage(address: string): Promise<string | null> {
    if (!address) return null
    try {
      const r = await platform.net.download(address, NETWORK_TIMEOUT)
      // A download can complete with an error status; its file is then not taken for an image.
      return r.status === 200 ? r.tempFilePath : null
    } catch (e) {
      console.error('[invite] download', e)
      return null
    }
  }

  /** Makes the canvas poster; answers its file, or null. */
  async function createPoster(): Promise<string | null> {
    queue.showLoading('海报生成中')
    // Ends the loading indicator, tells the user, and gives null so that callers can write `return
    // failed()`.
    const failed = () => {
      platform.feedback.hideLoading()
      queue.showToast(POSTER_FAILED)
      return null
    }
    // The downloads run one after the other: the server is not asked for the QR image when the
    // background is missing.
    const background = await fetchImage(backgroundImage.value)
    if (!background) return failed()
    const qr = await fetchImage(config('APIHOST1') + apiPath`/app/invite/mpCreateQr?invitationCode=${invitationCode.value}`)
    if (!qr) return failed()
    platform.feedback.hideLoading()
    try {
      // Draws from the two local files, not from their addresses. An error here is logged and
      // gives null without the toast that a failed download shows.
      return await platform.canvas.draw(CANVAS_POSTER_SIZE.width, CANVAS_POSTER_SIZE.height, canvasPosterOps(background, qr))
    } catch (e) {
      console.error('[invite] export', e)
      platform.feedback.hideLoading()
      return null
    }
  }

  // ---- the poster dialog, over the canvas poster (made once, kept for the page's life) ----
  function posterSuccess(path: string): void {
    haibaoImg.value = path
    modalName.value = 'Image'
  }
  const showModal = useAction(async () => {
    // A poster already made is shown again without new downloads, so a later change of code or
    // background does not alter it. A failed attempt leaves `haibaoImg` empty, and the next call
    // tries again.
    if (haibaoImg.value) {
      modalName.value = 'Image'
      return
    }
    const path = await createPoster()
    if (path) posterSuccess(path)
  })
  const hideModal = () => {
    // Closes the dialog but keeps `haibaoImg` for reopening and saving.
    modalName.value = ''
  }
  const saveHaibao = useAction(async () => saveToAlbum(haibaoImg.value))

  // ---- the invitation record ----
  async function goList(): Promise<void> {
    // Failures end here without a throw, leaving the fields as they were.
    let a
    try {
      a = await Request.getT<InviteRecord>(apiPath`/app/invite/selectInviteAndPoster?userId=${storedUserId()}`)
    } catch (e) {
      console.error('[invite] record', e)
      return
    }
    if (!ok(a) || !a.data || typeof a.data !== 'object') return
    const user = a.data.user
    if (user && typeof user === 'object') {
      userImageUrl.value = isText(user.imageUrl) ? user.imageUrl : RECORD_AVATAR
      // The phone number replaces a missing nickname; with neither, the name becomes "", not the
      // "游客" used by `load`.
      nickName.value = textOf(user.nickName) || textOf(user.phone)
      // A record without a code keeps the stored one.
      if (isText(user.invitationCode)) invitationCode.value = user.invitationCode
    }
    if (isText(a.data.url)) imageUrl.value = a.data.url
  }

  function logoTime(urls: string[]): void {
    // With no usable address left, no preview opens.
    const list = urls.filter(isText)
    if (list.length) platform.media.previewImage(list, 0)
  }

  /** The invitation record's poster, full screen. */
  const showRecordPoster = useAction(async () => {
    // Must finish first, because it fills `imageUrl`. If it fails, an address from an earlier call
    // is still shown.
    await goList()
    logoTime([imageUrl.value])
  })

  return {
    url, tuiguang1, tuiguang, isShowWxAPPShare, invitationCode, nickName, userImageUrl, backgroundImage, canvasId,
    poster, qrShow, haibaoImg, modalName, imageUrl,
    load, sharurl, sharAPPUrl, share, shareWeiXin, shareFc, hideQr, saveImage, createPoster,
    showModal, posterSuccess, hideModal, saveHaibao, goList, logoTime, showRecordPoster,
  }
}
