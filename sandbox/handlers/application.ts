/*
 * Takes a worker's certification application and puts his record under review. It checks the
 * session, the owner and the required fields in turn, then hands the cleaned values to
 * setCertification, which merges them into any record he already has.
 */
import { http } from 'msw'
import { userOf } from '../world'
import { api, jsonOf, okReply, refuse } from '../reply'
import { setCertification } from '../certification'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export const applicationHandlers = [
  // The certification application: it goes under review, and any earlier reason is cleared.
  http.post(api('/app/userCertification/inserts'), async ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const b = await jsonOf(request)
    if (!b) return refuse('参数错误')
    if (text(b.userId) !== String(u.userId)) return refuse('无权提交')
    // City, classify and the coordinates are not required; they fall back to empty text, 1 and
    // null.
    for (const k of ['name', 'idNumber', 'phone', 'age', 'address', 'avatar', 'front', 'back', 'certImg', 'label', 'details']) {
      if (text(b[k]).trim() === '') return refuse('请完善认证信息')
    }
    // Blank text is tested first because Number('') is 0, which would pass as a real coordinate.
    const coordinate = (v: unknown) => (text(v) === '' || !Number.isFinite(Number(v)) ? null : Number(v))
    // Fields not named here, such as the score and the service count, survive a new application.
    setCertification(u.userId, {
      status: 0, classify: Number(b.classify) === 2 ? 2 : 1, remek: '',
      name: text(b.name), idNumber: text(b.idNumber), phone: text(b.phone), age: Number(b.age) || 0,
      address: text(b.address), city: text(b.city), avatar: text(b.avatar), front: text(b.front), back: text(b.back),
      certImg: text(b.certImg), label: text(b.label), details: text(b.details),
      latitude: coordinate(b.latitude), longitude: coordinate(b.longitude),
    })
    return okReply(null)
  }),
]
