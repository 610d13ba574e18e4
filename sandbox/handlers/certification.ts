/*
 * Reads the signed-in user's certification and lets him go online or offline. Both calls find the
 * record through certificationOf with the id of the user behind the request.
 */
import { http } from 'msw'
import { userOf } from '../world'
import { api, okReply, refuse } from '../reply'
import { certificationOf } from '../certification'

export const certificationHandlers = [
  http.get(api('/app/userCertification/queryInsert'), ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    return okReply(certificationOf(u.userId))
  }),

  // The online switch: {onLine: 1 | 2, userId}.
  http.post(api('/app/userCertification/updateCertification'), async ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const body = (await request.json().catch(() => null)) as { onLine?: unknown; userId?: unknown } | null
    // Number() accepts 1 as well as "1"; an unreadable body gives NaN, refused below like 0 or 3.
    const onLine = Number(body?.onLine)
    if (onLine !== 1 && onLine !== 2) return refuse('参数错误')
    // A `userId` in the body is optional: left out or empty it passes, otherwise it must equal the
    // signed-in user's.
    if (body?.userId !== undefined && body.userId !== '' && Number(body.userId) !== u.userId) return refuse('无权修改')
    const record = certificationOf(u.userId)
    if (!record || record.status !== 1) return refuse('请先完成实名认证')
    record.onLine = onLine
    return okReply(null, { msg: onLine === 1 ? '上线成功' : '下线成功' })
  }),
]
