// The listing editor: loading a listing for an edit, the place, the categories, the
// cover and detail images, and the save (a publish without id, an edit with one).
import { ref } from 'vue'
import { platform } from '@/platform'
import { Request, ok } from '@/shell/request'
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
  let choosing = false
  /** "师傅地址": the place picker, then the city of the picked position. */
  async function chooseAddress(): Promise<void> {
    if (choosing) return
    choosing = true
    try {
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
      const answer = await Request.get<{ city?: string | null }>('/app/Login/selectCity', { lat: place.latitude, lng: place.longitude })
      if (ok(answer) && answer.data && isSet(answer.data.city)) form.value.region = textOf(answer.data.city)
    } catch (e) {
      console.error('[editor] city', e)
    } finally {
      choosing = false
    }
  }

  /** "确定" of the category layer: the ticked names, in the order they were ticked. */
  function chooseGames(): void {
    chosen.value = [...ticked.value]
    form.value.gameId = chosen.value.join(',')
  }

  // ---- images ----
  let picking = false
  async function pick(count: number, onAddress: (url: string) => void): Promise<void> {
    if (picking || count <= 0) return
    picking = true
    try {
      let paths: string[]
      try {
        paths = await platform.media.chooseImage({ count, sourceType: ['album', 'camera'] })
      } catch {
        return
      }
      await uploadPicked(paths.slice(0, count), onAddress, { loadingText: '上传中...' })
    } finally {
      picking = false
    }
  }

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
  let saving = false
  async function save(): Promise<void> {
    if (saving) return
    form.value.detailsImg = details.value.join(',')
    const problem = formProblem(form.value, chosen.value)
    if (problem) {
      platform.feedback.toast({ title: problem, icon: 'none', duration: 1000 })
      return
    }
    const editing = form.value.id !== ''
    saving = true
    let done = false
    try {
      const query = formQuery(form.value)
      const answer = editing
        ? await Request.get('/app/orderTaking/updateTakingOrder', query)
        : await Request.get('/app/orderTaking/insertOrderTaking', { ...query, id: '' })
      if (ok(answer)) {
        done = true
        platform.feedback.toast({ title: editing ? '编辑成功' : textOf(answer.msg), icon: 'none' })
        delay(() => platform.nav.back(), 1000)
      } else if (!editing) {
        platform.feedback.toast({ title: textOf(answer.msg), icon: 'none' })
      }
    } catch (e) {
      console.error('[editor] save', e)
    } finally {
      // after a success the page is going back: the guard stays on
      if (!done) saving = false
    }
  }

  return { form, games, chosen, ticked, details, load, chooseAddress, chooseGames, pickCover, pickDetails, removeDetail, save }
}
