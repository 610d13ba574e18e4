// The leader's side of his team: the dashboard's totals, binding and removing
// employees, the two rankings and the statistics of the team or of one employee. The
// roster itself and the employee look-ups are answered with the dispatch picker's.
import { http, HttpResponse } from 'msw'
import { userOf } from '../world'
import { api, formOf, okReply, pageOf, refuse } from '../reply'
import { takeSmsCode } from '../session'
import { bindWorker, companyFigures, inTeam, ranking, removeWorker, statistics, teamOf } from '../leaderTeam'

const RANKING_BANNER = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="360" viewBox="0 0 750 360">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#557EFD"/><stop offset="1" stop-color="#7FA0FF"/></linearGradient></defs>
<rect width="750" height="360" fill="url(#g)"/>
<circle cx="620" cy="90" r="120" fill="#fff" opacity="0.12"/><circle cx="90" cy="300" r="90" fill="#fff" opacity="0.1"/>
<text x="60" y="150" font-size="64" font-weight="bold" fill="#fff">员工排行榜</text>
<text x="62" y="205" font-size="28" fill="#fff" opacity="0.85">派单越多，排名越高</text>
</svg>`

function rankingHandler(path: string, kind: 'service' | 'task') {
  return http.get(api(path), ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const all = ranking(u.userId, kind)
    const { page, limit } = pageOf(new URL(request.url))
    return okReply({ records: all.slice((page - 1) * limit, page * limit), total: all.length, pages: Math.ceil(all.length / limit) })
  })
}

export const leaderTeamHandlers = [
  http.get(api('/sandbox/banner/ranking.svg'), () => new HttpResponse(RANKING_BANNER, { headers: { 'content-type': 'image/svg+xml' } })),

  http.get(api('/app/orders/selectCompanyStatistics'), ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    return okReply(companyFigures(u.userId))
  }),

  // binds the worker of `phone` with the code sent to him for that
  http.post(api('/app/user/insertStaffUser'), async ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const f = await formOf(request)
    const phone = (f.get('phone') ?? '').trim()
    if (!takeSmsCode(phone, 'bingStaffUser', f.get('msg') ?? '')) return refuse('验证码不正确')
    const refusal = bindWorker(u.userId, phone)
    return refusal ? refuse(refusal) : okReply(null)
  }),

  http.post(api('/app/user/adminExitCompany'), async ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const f = await formOf(request)
    return removeWorker(u.userId, Number(f.get('byUserId'))) ? okReply(null) : refuse('该员工不在您的团队')
  }),

  rankingHandler('/app/orders/selectStaffUserOrdersByTime', 'service'),
  rankingHandler('/app/orders/selectStaffUserHelpTakesByTime', 'task'),

  // the team's figures with `companyId` (the leader himself), one employee's with `userId`
  http.get(api('/app/orders/selectStaffUserStatisticsByTime'), ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const q = new URL(request.url).searchParams
    const time = q.get('time') ?? ''
    if (q.has('companyId')) {
      if (Number(q.get('companyId')) !== u.userId) return refuse('无权查看')
      return okReply(statistics(teamOf(u.userId).map((s) => s.userId), time))
    }
    const staff = Number(q.get('userId'))
    if (!inTeam(u.userId, staff)) return refuse('无权查看')
    return okReply(statistics([staff], time))
  }),
]
