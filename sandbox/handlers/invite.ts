/*
 * Supplies what an invitation poster is put together from: the background picture, the user's
 * details with his code, and a QR image for a code. The banner list and the poster call both hand
 * out the address of the background route in this module, so the client fetches the picture in a
 * second request.
 */
import { http, HttpResponse } from 'msw'
import QRCode from 'qrcode'
import { userOf, world } from '../world'
import { api, okReply, refuse } from '../reply'

/**
 * Serves as the route and as the tail of two addresses, so it must keep its leading slash:
 * `origin` ends without one.
 */
const POSTER_BACKGROUND = '/sandbox/invite/poster-bg.svg'

/**
 * Built from the request, so the addresses follow whatever host and port the demo is opened on.
 */
const origin = (request: Request) => `${new URL(request.url).origin}/vrm_fast`

/** The demo's invitation poster background: a tall picture with the brand's colours. */
function background(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1000" viewBox="0 0 750 1000">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#557efd"/><stop offset="1" stop-color="#8fb0ff"/></linearGradient></defs>
<rect width="750" height="1000" fill="url(#g)"/>
<circle cx="600" cy="180" r="120" fill="#ffffff" opacity="0.18"/>
<circle cx="140" cy="420" r="80" fill="#ffffff" opacity="0.12"/>
<rect x="175" y="300" width="400" height="280" rx="36" fill="#ffffff" opacity="0.9"/>
<rect x="235" y="360" width="120" height="160" rx="14" fill="#557efd"/>
<rect x="395" y="360" width="120" height="70" rx="10" fill="#8fb0ff"/>
</svg>`
}

const svg = (body: string) => new HttpResponse(body, { headers: { 'content-type': 'image/svg+xml' } })

export const inviteHandlers = [
  http.get(api(POSTER_BACKGROUND), () => svg(background())),

  // Class 5 holds the invitation poster's background.
  http.get(api('/app/banner/selectBannerList'), ({ request }) => {
    const q = new URL(request.url).searchParams
    // A class other than 5 gets an empty list, not an error.
    if (q.get('classify') !== '5') return okReply([])
    return okReply([{ id: 1, classify: 5, state: -1, imageUrl: origin(request) + POSTER_BACKGROUND, url: '' }])
  }),

  // The QR image of an invitation: the invitation link with the code.
  http.get(api('/app/invite/mpCreateQr'), async ({ request }) => {
    const code = new URL(request.url).searchParams.get('invitationCode') ?? ''
    if (!code) return new HttpResponse(null, { status: 400 })
    // Encoding keeps a code with special characters whole: "a&b" becomes a%26b instead of starting
    // a new parameter. The base is read at each request; without entry 25 the link is just the
    // query part.
    const link = `${String(world.config.get(25) ?? '')}?invitationCode=${encodeURIComponent(code)}`
    return svg(await QRCode.toString(link, { type: 'svg', width: 240, margin: 1 }))
  }),

  http.get(api('/app/invite/selectInviteAndPoster'), ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    // Compared as text, so a missing `userId` (null) matches nobody and is refused.
    if (new URL(request.url).searchParams.get('userId') !== String(u.userId)) return refuse('无权查看')
    return okReply({
      user: { userId: u.userId, imageUrl: u.avatar, nickName: u.userName, phone: u.phone, invitationCode: u.invitationCode },
      url: origin(request) + POSTER_BACKGROUND,
    })
  }),
]
