// The listing editor: loading a listing for an edit, the place, the categories, the
// cover and detail images, and the save (a publish without id, an edit with one).
import { ref } from 'vue'
import { platform } from '@/platform'
import { Request, ok } from '@/shell/request'
import { requestFlow } from '@/shell/flow'
import { MOVES_ON, useAction } from '@/features/shared/action'
import { uploadPicked } from '@/shell/upload'
import { isSet, textOf } from '@/shell/values'
import { emptyForm, formOfListing, formProblem, formQuery, type ListingForm } from './editorForm'
import type { OrderTaking } from './types'

/** A listing category. */
export interface AppGame {
  id: number | string
  gameName: string
}

/** Detail images a listing holds at most. */
export const DETAILS_MAX = 6

type Delay = (fn: () => unknown, ms: number) => void

export function useListingEditor(delay: Delay) {
  const form = ref<ListingForm>(emptyForm('', ''))
  const games = ref<AppGame[]>([])
  /** The chosen category names, and those ticked in the category layer. */
  const chosen = ref<string[]>([])
  const ticked = ref<string[]>([])
  const details = ref<string[]>([])

  async function loadGames(): Promise<void> {
    try {
      const answer = await Request.get<AppGame[]>('/app/appGame/queryGameName')
      if (ok(answer) && Array.isArray(answer.data)) games.value = answer.data.filter((g) => g && isSet(g.gameName))
    } catch (e) {
      console.error('[editor] categories', e)
    }
  }

  async function loadListing(id: string): Promise<void> {
    try {
      const answer = await Request.get<OrderTaking>('/app/orderTaking/queryTakingOrder', { id })
      if (!ok(answer) || !answer.data || typeof answer.data !== 'object') return
      const filled = formOfListing(form.value, answer.data)
      form.value = filled.form
      chosen.value = filled.chosen
      details.value = filled.details
    } catch (e) {
      console.error('[editor] listing', e)
    }
  }

  /** The load: the categories, and for an edit (`id` given) the listing. */
  async function load(id: string, storedCity: string): Promise<void> {
    form.value = emptyForm(storedCity, id)
    await Promise.all([loadGames(), id ? loadListing(id) : Promise.resolve()])
  }

  // ---- the place ----
  /** "师傅地址": the place picker, then the city of the picked position. */
  const chooseAddress = useAction(async () => {
    let place
    try {
      place = await platform.geo.chooseLocation()
    } catch (e) {
      console.log('[editor] no place chosen', e)
      return
    }
    form.value.latitude = place.latitude
    form.value.longitude = place.longitude
    form.value.detailadd = `${place.address}${place.name}`
    const sent = await requestFlow(() => Request.get<{ city?: string | null }>('/app/Login/selectCity', { lat: place.latitude, lng: place.longitude }), {
      label: 'city',
    })
    const city = sent.ok ? sent.answer.data?.city : undefined
    if (isSet(city)) form.value.region = textOf(city)
  })

  /** "确定" of the category layer: the ticked names, in the order they were ticked. */
  function chooseGames(): void {
    chosen.value = [...ticked.value]
    form.value.gameId = chosen.value.join(',')
  }

  // ---- images ----
  const pick = useAction(async (count: number, onAddress: (url: string) => void) => {
    if (count <= 0) return
    let paths: string[]
    try {
      paths = await platform.media.chooseImage({ count, sourceType: ['album', 'camera'] })
    } catch {
      return
    }
    await uploadPicked(paths.slice(0, count), onAddress, { loadingText: '上传中...' })
  })

  const pickCover = () =>
    pick(1, (url) => {
      form.value.homepageImg = url
    })

  const pickDetails = () =>
    pick(DETAILS_MAX - details.value.length, (url) => {
      if (details.value.length < DETAILS_MAX) details.value = [...details.value, url]
    })

  function removeDetail(index: number): void {
    details.value = details.value.filter((_, i) => i !== index)
  }

  // ---- the save ----
  const save = useAction(async () => {
    form.value.detailsImg = details.value.join(',')
    const problem = formProblem(form.value, chosen.value)
    if (problem) {
      platform.feedback.toast({ title: problem, icon: 'none', duration: 1000 })
      return
    }
    const editing = form.value.id !== ''
    const query = formQuery(form.value)
    const sent = editing
      ? await requestFlow(() => Request.get('/app/orderTaking/updateTakingOrder', query), { label: 'edit listing' })
      : await requestFlow(() => Request.get('/app/orderTaking/insertOrderTaking', { ...query, id: '' }), { toastMsg: true, label: 'publish listing' })
    if (!sent.ok) return
    platform.feedback.toast({ title: editing ? '编辑成功' : textOf(sent.answer.msg), icon: 'none' })
    delay(() => platform.nav.back(), 1000)
    return MOVES_ON
  })

  return { form, games, chosen, ticked, details, load, chooseAddress, chooseGames, pickCover, pickDetails, removeDetail, save }
}
