/*
 * Answers the account-care requests of the demo back-end: help articles, message records, and
 * changes of password and phone. The handlers check the input and keep nothing themselves;
 * articles and messages live in the account records, users in the world. Most answers go through
 * okReply and refuse, while the phone change writes its own `status` and `msg` body.
 */
import { http, HttpResponse } from 'msw'
import { userOf, world } from '../world'
import { api, jsonOf, okReply, refuse } from '../reply'
import { takeSmsCode, userByPhone } from '../session'
import { addMessage, helpList, helpWord } from '../account'

/** A picture for the help articles, served under an ".../img/" address. */
const GUIDE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="320" viewBox="0 0 640 320">' +
  '<rect width="640" height="320" fill="#eef2ff"/><rect x="40" y="40" width="560" height="240" rx="24" fill="#557efd"/>' +
  '<text x="320" y="175" font-size="44" text-anchor="middle" fill="#ffffff" font-family="sans-serif">接单 → 服务 → 完成</text></svg>'

/**
 * Takes the origin from the request, so article pictures load from whichever host and port the
 * demo runs on.
 */
function apiBase(request: Request): string {
  return `${new URL(request.url).origin}/vrm_fast`
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export const accountHandlers = [
  http.get(api('/app/helpWord/selectHelpList'), ({ request }) => {
    // A missing parameter reads as null, which Number turns into 0, so it is refused like any
    // other unknown side.
    const types = Number(new URL(request.url).searchParams.get('types'))
    if (types !== 1 && types !== 2) return refuse('参数错误')
    return okReply(helpList(types))
  }),

  http.get(api('/app/helpWord/selectHelpWordDetails'), ({ request }) => {
    const id = Number(new URL(request.url).searchParams.get('helpWordId'))
    const w = helpWord(id)
    if (!w) return refuse('文章不存在')
    // The spread makes a copy, so the stored article keeps its "{api}" for the next request, which
    // may come from another origin. Split and join replace every occurrence.
    return okReply({ ...w, helpWordContent: w.helpWordContent.split('{api}').join(apiBase(request)) })
  }),

  http.get(api('/sandbox/img/:name'), () => new HttpResponse(GUIDE_SVG, { headers: { 'content-type': 'image/svg+xml' } })),

  // Every writer of message records: feedback (2), complaints (9), phrases (20), deletion requests (50).
  http.post(api('/app/message/insertMessage'), async ({ request }) => {
    const body = await jsonOf(request)
    if (!body) return refuse('参数错误')
    const state = Number(body.state)
    // A missing state becomes NaN and is refused; the text "2" counts as 2.
    if (!Number.isInteger(state)) return refuse('参数错误')
    const user = userOf(request)
    // A signed-in user takes precedence over any id in the body. Without one, a body id of "12"
    // gives 12, and one like "abc" gives NaN, which is stored as null below.
    const userId = user?.userId ?? (body.userId !== undefined && body.userId !== '' ? Number(body.userId) : null)
    if (state === 2) {
      if (!text(body.content)) return refuse('请输入反馈内容')
      if (!text(body.title)) return refuse('请填写QQ或邮箱')
    }
    // A deletion request has to belong to a signed-in user; the other kinds are accepted without
    // one.
    if (state === 50) {
      if (!user) return refuse('请先登录', 401)
    }
    // ordersId and phone are added only when sent, so other records lack those keys altogether.
    const record = addMessage({
      userId: Number.isFinite(userId) ? userId : null,
      title: text(body.title),
      content: text(body.content),
      state,
      ...(body.ordersId !== undefined ? { ordersId: body.ordersId as number | string } : {}),
      ...(body.phone !== undefined ? { phone: text(body.phone) } : {}),
    })
    return okReply(record.id)
  }),

  http.post(api('/app/user/updatePwd'), async ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const f = new URLSearchParams(await request.text())
    const oldPwd = f.get('oldPwd') ?? ''
    const pwd = f.get('pwd') ?? ''
    if (oldPwd !== u.password) return refuse('旧密码不正确')
    // Both limits are inclusive: 6 and 20 characters pass, 5 and 21 do not. The old password is
    // checked first, so its error is the one shown when both are wrong.
    if (pwd.length < 6 || pwd.length > 20) return refuse('新密码须为6到20位')
    u.password = pwd
    return okReply(null, { msg: '修改成功' })
  }),

  http.get(api('/user/changePhone'), ({ request }) => {
    const q = new URL(request.url).searchParams
    const userId = Number(q.get('userId'))
    const phone = q.get('phone') ?? ''
    const code = q.get('msg') ?? ''
    const u = world.users.find((x) => x.userId === userId)
    // In this route's answers, status 1 means failure and 0 success.
    if (!u) return HttpResponse.json({ status: 1, msg: '用户不存在' })
    const other = userByPhone(phone)
    // Only another user's number is a conflict; a user may bind the one he already has.
    if (other && other.userId !== u.userId) return HttpResponse.json({ status: 1, msg: '该手机号已被绑定' })
    // Checked last, so a request refused for its user or number does not reach the code check.
    if (!takeSmsCode(phone, 'bind', code)) return HttpResponse.json({ status: 1, msg: '验证码不正确' })
    u.phone = phone
    return HttpResponse.json({ status: 0, msg: '修改成功' })
  }),
]
