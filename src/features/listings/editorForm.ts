// The listing editor's form: one listing being written, its checks before a save and
// the query a save sends.
import { isSet, textOf } from '@/shell/values'
import { splitList, type OrderTaking } from './types'

/** The form's fields, in the order a save sends them. */
export interface ListingForm {
  authentication: number | string
  game: string
  gameId: string
  orderTakingTime: string
  orderTakingArea: string
  money: string
  voiceIntroduce: string
  sec: number | string
  homepageImg: string
  detailsImg: string
  longitude: number | string
  latitude: number | string
  city: string
  id: string
  unit: string
  myLevel: string
  minNum: string
  region: string
  detailadd: string
}

export function emptyForm(storedCity: string, id: string): ListingForm {
  return {
    authentication: 1,
    game: '',
    gameId: '',
    orderTakingTime: '',
    orderTakingArea: '',
    money: '',
    voiceIntroduce: '',
    sec: 0,
    homepageImg: '',
    detailsImg: '',
    longitude: '',
    latitude: '',
    city: storedCity,
    id,
    unit: '小时',
    myLevel: '',
    minNum: '',
    region: '',
    detailadd: '',
  }
}

/** A loaded value, or `fallback` when the listing has none. */
const orElse = <T>(v: unknown, fallback: T): string | T => (isSet(v) ? textOf(v) : fallback)

/**
 * The form filled from a listing loaded for editing. The fields the form does not edit
 * (the city, the voice introduction, the time and area texts, `game`) keep the listing's
 * own values, so that saving the edit does not wipe them.
 */
export function formOfListing(form: ListingForm, l: OrderTaking): { form: ListingForm; chosen: string[]; details: string[] } {
  const gameId = textOf(l.gameId)
  const filled: ListingForm = {
    ...form,
    unit: orElse(l.unit, form.unit),
    gameId,
    myLevel: textOf(l.myLevel),
    money: textOf(l.money),
    homepageImg: textOf(l.homepageImg),
    detailsImg: textOf(l.detailsImg),
    authentication: isSet(l.authentication) ? (l.authentication as number | string) : form.authentication,
    region: textOf(l.region),
    minNum: textOf(l.minNum),
    latitude: isSet(l.latitude) ? (l.latitude as number | string) : '',
    longitude: isSet(l.longitude) ? (l.longitude as number | string) : '',
    detailadd: textOf(l.detailadd),
    city: orElse(l.city, form.city),
    voiceIntroduce: textOf(l.voiceIntroduce),
    sec: isSet(l.sec) ? (l.sec as number | string) : form.sec,
    orderTakingTime: textOf(l.orderTakingTime),
    orderTakingArea: textOf(l.orderTakingArea),
    game: textOf(l.game),
  }
  return { form: filled, chosen: splitList(gameId), details: splitList(l.detailsImg) }
}

/** The first check a save fails, in the form's order; null when all pass. */
export function formProblem(form: ListingForm, chosen: readonly string[]): string | null {
  if (!form.myLevel) return '请填写发布标题'
  if (!form.region) return '请填写服务地区 '
  if (chosen.length === 0) return '请选择发布分类'
  if (!textOf(form.money)) return '请填写接单价格'
  if (!form.minNum) return '请填写时间范围'
  if (!form.homepageImg) return '请上传主页图'
  if (!form.detailsImg) return '请上传详情图'
  return null
}

/** The query of a save: every field, in the form's order, as text. */
export function formQuery(form: ListingForm): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(form)) out[k] = textOf(v)
  return out
}
