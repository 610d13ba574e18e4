/*
 * Answers sign-in, registration, password reset, text-message codes and the account look-ups
 * around them. A code is issued for a phone and a kind, and the handler that uses it must ask
 * `takeSmsCode` for the same kind: '1' for registration, 'forget' for a reset, 'gzg' for sign-in
 * by code. The sign-in routes all end in `signedIn`, which hands out the token and the user
 * record. Users are shared through `world`, so a new password counts from the next login on.
 */
import { http, HttpResponse } from 'msw'
import { userOf, world } from '../world'
import { api, okReply, refuse } from '../reply'
import { createUser, issueSmsCode, session, takeSmsCode, unreadOf, userByPhone, userRecord } from '../session'

/** The fields of a request: its query, then its form body (the server reads `msg` from either). */
async function fieldsOf(request: Request): Promise<Record<string, string>> {
  const out: Record<string, string> = {}
  new URL(request.url).searchParams.forEach((v, k) => (out[k] = v))
  // Only POST bodies are read; for other methods the query alone supplies the fields.
  if (request.method === 'POST') {
    const text = await request.text()
    // A query value wins unless it is empty. With `?msg=` and `msg=1234` in the body the result is
    // 1234, but `?msg=1` keeps 1 whatever the body says.
    new URLSearchParams(text).forEach((v, k) => {
      if (!(k in out) || out[k] === '') out[k] = v
    })
  }
  return out
}

/**
 * A 1 followed by exactly ten digits; the anchors rule out spaces, prefixes and longer numbers.
 */
const PHONE = /^1\d{10}$/

/**
 * The token and the user stand at the top level of the reply, not inside a `data` field.
 */
function signedIn(u: ReturnType<typeof createUser>) {
  return HttpResponse.json({ code: 0, msg: 'success', token: u.token, user: userRecord(u) })
}

function knownInvitation(code: string): boolean {
  // A code is known when it equals config entry 3 or belongs to an existing user. The registration
  // handler calls this only for a code that was filled in.
  return code === String(world.config.get(3) ?? '') || world.users.some((u) => u.invitationCode === code)
}

export const sessionHandlers = [
  http.post(api('/app/Login/loginApp'), async ({ request }) => {
    const f = await fieldsOf(request)
    const u = userByPhone(f.phone ?? '')
    // An unknown phone and a wrong password get the same refusal.
    if (!u || u.password !== f.password) return refuse('账号或密码不正确')
    return signedIn(u)
  }),

  http.get(api('/app/UserVip/isUserVip'), ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    return okReply({ userId: u.userId, isVip: 1, vipName: '', endTime: null })
  }),

  http.get(api('/app/user/selectUserById'), ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    return okReply(userRecord(u))
  }),

  http.get(api('/app/Login/sendMsg/:phone/:kind'), ({ params }) => {
    const phone = String(params.phone)
    const kind = String(params.kind)
    if (!PHONE.test(phone)) return refuse('手机号格式不正确')
    // Kind '1' needs a phone that has no account yet, and 'forget' needs one that has. The other
    // kinds are issued either way.
    if (kind === '1' && userByPhone(phone)) return refuse('该手机号已注册')
    if (kind === 'forget' && !userByPhone(phone)) return refuse('该手机号未注册')
    // A kind outside this list is refused before a code is issued, so a new kind has to be added
    // here as well as in the handler that takes it.
    if (!['1', 'forget', 'gzg', 'bingStaffUser'].includes(kind)) return refuse('短信类型错误')
    issueSmsCode(phone, kind)
    return okReply(null, { msg: '发送成功' })
  }),

  http.get(api('/msg/sendMsg/:phone/bind'), ({ params }) => {
    const phone = String(params.phone)
    // This route answers with `status` and `msg`, 1 for a refusal. Its codes have the kind 'bind',
    // which the general route above turns down.
    if (!PHONE.test(phone)) return HttpResponse.json({ status: 1, msg: '手机号格式不正确' })
    if (userByPhone(phone)) return HttpResponse.json({ status: 1, msg: '该手机号已被绑定' })
    issueSmsCode(phone, 'bind')
    return HttpResponse.json({ status: 0, msg: '发送成功' })
  }),

  http.post(api('/app/Login/registApp'), async ({ request }) => {
    const f = await fieldsOf(request)
    const phone = f.phone ?? ''
    if (!PHONE.test(phone)) return refuse('手机号格式不正确')
    if (userByPhone(phone)) return refuse('该手机号已注册')
    // Six characters are enough: a password of five is refused and one of six passes.
    if (!f.password || f.password.length < 6) return refuse('密码位数必须大于六位')
    const invitation = f.invitation ?? ''
    // Config entry 4 decides whether an invitation is required. Where it is optional, a code that
    // was filled in must still be known.
    if (!invitation && world.config.get(4) === '是') return refuse('请填写邀请码')
    if (invitation && !knownInvitation(invitation)) return refuse('邀请码不存在')
    // the code is used up only by a registration that goes through
    if (!takeSmsCode(phone, '1', f.msg ?? '')) return refuse('验证码不正确')
    const u = createUser({ phone, password: f.password, userName: f.userName ?? '', inviterCode: invitation })
    return signedIn(u)
  }),

  http.post(api('/app/Login/forgetPwd'), async ({ request }) => {
    const f = await fieldsOf(request)
    const u = userByPhone(f.phone ?? '')
    if (!u) return refuse('该手机号未注册')
    if (!f.pwd || f.pwd.length < 6) return refuse('密码位数必须大于六位')
    // The code is taken last, so a password that is too short does not use it up.
    if (!takeSmsCode(u.phone, 'forget', f.msg ?? '')) return refuse('验证码不正确')
    u.password = f.pwd
    return okReply(null, { msg: '密码已重置' })
  }),

  http.post(api('/app/Login/registerCode'), async ({ request }) => {
    const f = await fieldsOf(request)
    const phone = f.phone ?? ''
    if (!PHONE.test(phone)) return refuse('手机号格式不正确')
    if (!takeSmsCode(phone, 'gzg', f.msg ?? '')) return refuse('验证码不正确')
    // An existing account is signed in as it is; an unknown phone gets a new account without a
    // password. The code has been accepted by then, so a wrong one creates nothing.
    const u = userByPhone(phone) ?? createUser({ phone, password: '', userName: '', inviterCode: f.inviterCode ?? '' })
    // Kept under the user's id, and only when the request brought one.
    if (f.openId) session.openIds.set(u.userId, f.openId)
    return signedIn(u)
  }),

  http.get(api('/app/chat/selectChatCount'), ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const c = unreadOf(u.userId)
    // The desk's count is left out here; `/app/chats/userCount` below returns it from the same
    // `unreadOf`.
    return okReply({ chatCount: c.chatCount, messageCount: c.messageCount })
  }),

  http.get(api('/app/chats/userCount'), ({ request }) => {
    const u = userOf(request)
    if (!u) return HttpResponse.json({ status: 1, msg: '请先登录', data: null })
    return HttpResponse.json({ status: 0, msg: 'success', data: unreadOf(u.userId).deskCount })
  }),

  http.get(api('/app/user/selectNewApp'), () => okReply(session.releases.map((r) => ({ ...r })))),

  http.post(api('/app/user/updateClientId'), async ({ request }) => {
    const f = await fieldsOf(request)
    const u = world.users.find((x) => String(x.userId) === f.userId)
    if (!u) return refuse('用户不存在')
    u.clientId = f.clientId ?? ''
    // Zero, missing or non-numeric values are all stored as null.
    u.sysPhone = Number(f.sysPhone) || null
    return okReply()
  }),
]
