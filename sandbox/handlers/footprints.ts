/*
 * Lists a worker's footprints, deletes one of them, and lists his fans and the people he follows.
 * Footprints live in `footprintRecords.browses` and are joined with their listings when asked for,
 * so a footprint can outlive its listing. The two follow lists share one handler body, in which
 * `side` picks the direction.
 */
import { http } from 'msw'
import { userOf } from '../world'
import { api, formOf, okReply, pageOf, pictureAddress, refuse } from '../reply'
import { listingById } from '../listings'
import { followsOf, footprintRecords, personById } from '../footprints'

/** A stored picture name as an address; uploaded files are kept as whole addresses. */
const address = (request: Request, name: string) => (!name || name.includes('://') ? name : pictureAddress(request, name))

export const footprintHandlers = [
  // The worker's footprints, newest first; a deleted listing leaves `orderTaking` null.
  http.get(api('/app/userBrowse/myBrowse'), ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const { page, limit } = pageOf(new URL(request.url))
    // Nothing is sorted here: the pages follow the order in which `browses` is stored.
    const all = footprintRecords.browses.filter((b) => b.userId === u.userId)
    const list = all.slice((page - 1) * limit, page * limit).map((b) => {
      const l = listingById(b.orderTakingId)
      // The listing is spread into a new object, so the full picture address and the blanked
      // `detailsImg` go into the answer without changing the listing found.
      const orderTaking = l ? { ...l, homepageImg: address(request, l.homepageImg), detailsImg: '' } : null
      return { ...b, orderTaking }
    })
    // 21 footprints with a limit of 10 make 3 pages; an empty list makes 0.
    return okReply({ list, totalCount: all.length, pageSize: limit, currPage: page, totalPage: Math.ceil(all.length / limit) })
  }),

  http.post(api('/app/userBrowse/deleteMyBrowse'), async ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const id = Number((await formOf(request)).get('id'))
    const before = footprintRecords.browses.length
    // Id and owner must both match. When nothing was removed the length is unchanged, so another
    // user's footprint is refused just like one that doesn't exist.
    footprintRecords.browses = footprintRecords.browses.filter((b) => !(b.id === id && b.userId === u.userId))
    if (footprintRecords.browses.length === before) return refuse('足迹不存在')
    return okReply(null)
  }),

  ...(['fans', 'follows'] as const).map((side) =>
    http.get(api(side === 'fans' ? '/app/userFollow/selectFans' : '/app/userFollow/selectMyFollow'), ({ request }) => {
      const u = userOf(request)
      if (!u) return refuse('请先登录', 401)
      const { page, limit } = pageOf(new URL(request.url))
      const all = followsOf(u.userId, side)
      const list = all.slice((page - 1) * limit, page * limit).map((userId) => {
        const p = personById(userId)
        // Someone personById doesn't know still gets a row with a made-up name, such as 用户7, so
        // the rows agree with `totalCount`.
        return { userId, userName: p?.userName ?? `用户${userId}`, avatar: p?.avatar ?? '' }
      })
      return okReply({ list, totalCount: all.length, pageSize: limit, currPage: page, totalPage: Math.ceil(all.length / limit) })
    }),
  ),
]
