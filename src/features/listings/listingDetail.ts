// One listing with its comments, the follow state of its publisher, its voice
// introduction and the chat with its publisher. The two detail pages share this and
// name their differences where they call it.
import { computed, ref, shallowRef } from 'vue'
import { onHide, onUnload, platform } from '@/platform'
import { Request, ok } from '@/shell/request'
import { requestFlow } from '@/shell/flow'
import { pageUrl } from '@/shell/pageUrl'
import { stored, storedUserId } from '@/shell/keys'
import { isSet, textOf } from '@/shell/values'
import { useAction } from '@/features/shared/action'
import { goMsg } from '@/features/orders/actions'
import { splitList, type OrderTaking } from './types'

/** A comment on a listing. */
export interface TakingComment {
  id?: number | string
  content?: string | null
  /** 1 to 5. */
  score?: number | string | null
  userName?: string | null
  avatar?: string | null
  createTime?: string | null
  [field: string]: unknown
}

export interface DetailOptions {
  /** The loading indicator "加载中..." while the listing loads. */
  indicator: boolean
  /** The listing call also sends the stored `latitude` and `longitude`. */
  withPosition: boolean
  /** When the loading flag ends: with the listing's answer, or with the follow state's. */
  loadedWith: 'listing' | 'follow'
}

type Delay = (fn: () => unknown, ms: number) => void

export function useListingDetail(options: DetailOptions, delay: Delay) {
  const id = ref('')
  const listing = shallowRef<OrderTaking | null>(null)
  const gameNames = ref<string[]>([])
  const detailsImgs = ref<string[]>([])
  const comments = ref<TakingComment[]>([])
  const page = 1
  const limit = 10
  const followed = ref(false)
  const userId = ref<number | string>('')
  const isVIP = ref<unknown>('')
  const loading = ref(true)
  const playing = ref(false)

  /** The worker's own listing: no chat and no follow with himself. */
  const own = computed(() => !!listing.value && isSet(listing.value.userId) && textOf(listing.value.userId) === textOf(userId.value))

  async function getFollow(): Promise<void> {
    const l = listing.value
    try {
      const answer = await Request.get<unknown>('/app/userFollow/selectFollowUser', { followUserId: textOf(l?.userId) })
      if (ok(answer)) followed.value = answer.data === 1 || answer.data === '1'
    } catch (e) {
      console.error('[listing] follow state', e)
    }
  }

  async function getListing(): Promise<void> {
    if (options.indicator) platform.feedback.showLoading('加载中...')
    const fields: Record<string, string> = { id: id.value }
    if (options.withPosition) {
      fields.latitude = textOf(stored.get('latitude'))
      fields.longitude = textOf(stored.get('longitude'))
    }
    let taken = false
    try {
      const answer = await Request.get<OrderTaking>('/app/orderTaking/queryTakingDetails', fields)
      if (ok(answer) && answer.data && typeof answer.data === 'object') {
        listing.value = answer.data
        gameNames.value = splitList(answer.data.gameName)
        detailsImgs.value = splitList(answer.data.detailsImg)
        taken = true
      }
    } catch (e) {
      console.error('[listing] load', e)
    } finally {
      if (options.indicator) platform.feedback.hideLoading()
      if (options.loadedWith === 'listing') loading.value = false
    }
    if (!taken) {
      // nothing to ask the follow state of: the flag ends here on either page
      loading.value = false
      return
    }
    await getFollow()
    if (options.loadedWith === 'follow') loading.value = false
  }

  async function getComments(): Promise<void> {
    try {
      const answer = await Request.get<{ list?: TakingComment[] | null }>('/app/takingComment/selectOrderTakingComment', { id: id.value, page, limit })
      if (ok(answer) && Array.isArray(answer.data?.list)) comments.value = [...comments.value, ...answer.data.list]
    } catch (e) {
      console.error('[listing] comments', e)
    }
  }

  /** The load: the listing (then its follow state), page 1 of its comments, the stored user. */
  function load(listingId: string): void {
    id.value = listingId
    userId.value = storedUserId()
    isVIP.value = stored.get('isVIP')
    void getListing()
    void getComments()
  }

  // ---- follow ----
  /** Follows or stops following (the server decides); then the state is read again. */
  const bindFollow = useAction(async () => {
    if (!listing.value || own.value) return
    const followUserId = textOf(listing.value.userId)
    const sent = await requestFlow(() => Request.get('/app/userFollow/insert', { followUserId }), { label: 'follow' })
    if (sent.answer) platform.feedback.toast({ title: textOf(sent.answer.msg), icon: 'none' })
    await new Promise<void>((resolve) => delay(resolve, 500))
    await getFollow()
  })

  // ---- the voice introduction ----
  const player = platform.media.createAudio()
  player.onEnded(() => {
    playing.value = false
  })
  player.onError(() => {
    playing.value = false
  })

  function bindVoice(): void {
    player.src = textOf(listing.value?.voiceIntroduce)
    if (playing.value) player.stop()
    else player.play()
    playing.value = !playing.value
  }

  onHide(() => {
    if (!playing.value) return
    player.stop()
    playing.value = false
  })
  onUnload(() => {
    player.stop()
    player.destroy()
  })

  // ---- chat and the further pages ----
  const bindChat = useAction(async () => {
    if (!listing.value || own.value) return
    await goMsg({ userId: textOf(listing.value.userId) }, { userType: 3, screen: 'im' })
  })

  const goDetail = () => platform.nav.open(pageUrl('/pages/index/game/orderDet', { id: id.value }))

  return {
    id,
    listing,
    gameNames,
    detailsImgs,
    comments,
    followed,
    userId,
    isVIP,
    loading,
    playing,
    own,
    load,
    bindFollow,
    bindVoice,
    bindChat,
    goDetail,
  }
}

export type ListingDetail = ReturnType<typeof useListingDetail>
