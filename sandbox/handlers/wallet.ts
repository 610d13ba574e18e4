/*
 * Answers the money requests: balance and ledgers, top-up, withdrawal and the deposit. Amounts are
 * held in cents, go out through yuan and come in through centsOf, whose null leads to a refusal. A
 * top-up takes two calls, one that creates the order and one that looks it up by id for payment,
 * while a deposit payment creates its order in the same call. The payment handlers only return
 * what the client needs and leave the balances alone; withdrawal and deposit refund change them at
 * once and write to the ledgers.
 */
import { http } from 'msw'
import { userOf } from '../world'
import { api, formOf, jsonOf, okReply, pageOf, refuse } from '../reply'
import { centsOf, newOrder, record, walletOf, walletRecords, yuan, type SandboxMoneyDetail } from '../wallet'

/**
 * Cuts one page out of a ledger without reordering it. For 23 entries and a limit of 10, pages is
 * 3 and page 3 holds the last 3; a page past the end is empty.
 */
function slice<T>(all: T[], request: Request): { rows: T[]; pages: number } {
  const { page, limit } = pageOf(new URL(request.url))
  return { rows: all.slice((page - 1) * limit, page * limit), pages: Math.ceil(all.length / limit) }
}

const detailOut = (d: SandboxMoneyDetail) => ({ id: d.id, title: d.title, content: d.content, type: d.type, money: yuan(d.cents), createTime: d.createTime })

/** What a payment client is handed: WeChat Pay an object, Alipay a signed text. */
function wxPayment(orderId: number) {
  // The timestamp is in seconds, hence the division by 1000. Order 42 gets the prepayid wx42.
  return { appid: 'wxdemo', partnerid: '1900000000', prepayid: `wx${orderId}`, package: 'Sign=WXPay', noncestr: `n${orderId}`, timestamp: String(Math.floor(Date.now() / 1000)), sign: 'DEMO' }
}
/**
 * biz_content is written already percent-encoded, with the order id as out_trade_no and the amount
 * as total_amount. The two inserted values are not encoded, so they must not contain characters
 * that need it.
 */
const aliPayment = (orderId: number, cents: number) => `app_id=2021000000000000&biz_content=%7B%22out_trade_no%22%3A%22${orderId}%22%2C%22total_amount%22%3A%22${yuan(cents)}%22%7D&sign=DEMO`

export const walletHandlers = [
  http.get(api('/app/userMoney/selectMyMoney'), ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const w = walletOf(u.userId)
    return okReply({ userId: u.userId, money: yuan(w.cents), safetyMoney: yuan(w.depositCents) })
  }),

  // ---- the ledgers ----
  http.get(api('/app/userMoney/balanceDetailed'), ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const all = walletOf(u.userId).details
    return okReply({ list: slice(all, request).rows.map(detailOut), totalCount: all.length })
  }),

  http.get(api('/app/userMoney/getBondDetails'), ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const all = walletOf(u.userId).bonds
    const { rows, pages } = slice(all, request)
    return okReply({ records: rows.map(detailOut), total: all.length, pages, current: pageOf(new URL(request.url)).page })
  }),

  http.get(api('/app/cash/selectPayDetails'), ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const all = walletOf(u.userId).cash
    const list = slice(all, request).rows.map((c) => ({ id: c.id, money: yuan(c.cents), classify: c.classify, state: c.state, createTime: c.createTime }))
    return okReply({ list, totalCount: all.length })
  }),

  // ---- top-up ----
  http.post(api('/app/appOrder/insertOrder'), async ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const cents = centsOf((await formOf(request)).get('money'))
    if (cents === null) return refuse('充值金额有误')
    // Returns the amount as parsed, not as typed, so the client shows what the order really holds.
    return okReply({ id: newOrder(u.userId, cents), money: yuan(cents) })
  }),

  http.post(api('/app/wxPay/payAppOrder'), async ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const id = Number((await formOf(request)).get('id'))
    const order = walletRecords.orders.get(id)
    // Another user's order gets the same answer as one that does not exist.
    if (!order || order.userId !== u.userId) return refuse('订单不存在')
    return okReply(wxPayment(id))
  }),

  http.post(api('/app/aliPay/payApp'), async ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const id = Number((await formOf(request)).get('id'))
    const order = walletRecords.orders.get(id)
    if (!order || order.userId !== u.userId) return refuse('订单不存在')
    return okReply(aliPayment(id, order.cents))
  }),

  // ---- withdrawal: {money, classify "1" Alipay | "2" WeChat, userType 3} ----
  http.get(api('/app/cash/cashMoney'), ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const q = new URL(request.url).searchParams
    const cents = centsOf(q.get('money'))
    const classify = q.get('classify')
    if (cents === null || (classify !== '1' && classify !== '2')) return refuse('提现参数有误')
    const w = walletOf(u.userId)
    // Withdrawing the whole balance is allowed. With 5000 cents, a request for 5000 leaves 0 and
    // one for 5001 is refused, so the subtraction below cannot go negative.
    if (cents > w.cents) return refuse('余额不足')
    w.cents -= cents
    // Added at the front, so the withdrawal list reads newest first. The time is the ISO text cut
    // after the seconds with its T replaced by a space, and is therefore UTC.
    w.cash.unshift({ id: ++walletRecords.seq, userId: u.userId, cents, classify, state: 0, createTime: new Date().toISOString().slice(0, 19).replace('T', ' ') })
    // Type 2 marks money going out; the deposit refund below uses 1 for money coming into the
    // wallet.
    record(w.details, u.userId, '余额提现', classify === '1' ? '提现到支付宝' : '提现到微信', 2, cents)
    return okReply(null, { msg: '提现申请已提交，请等待审核' })
  }),

  // The WeChat collection QR goes on the user record; other fields are the profile's.
  http.post(api('/app/user/updateUser'), async ({ request }) => {
    // The clone keeps the original body unread for the profile's handler, which gets the request
    // when wxImg is not among the fields.
    const body = await jsonOf(request.clone())
    // Tests for the key, not its value: an empty wxImg is still handled here and fails the address
    // check.
    if (!body || !('wxImg' in body)) return undefined
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const wxImg = String(body.wxImg ?? '')
    if (!/^https?:\/\//.test(wxImg)) return refuse('图片地址有误')
    ;(u as unknown as Record<string, unknown>).wxImg = wxImg
    return okReply(null)
  }),

  // ---- the deposit ----
  http.post(api('/app/wxPay/paySafetyMoney'), async ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const f = await formOf(request)
    const cents = centsOf(f.get('money'))
    // The accepted codes differ by payment service: classify 1 with type 3 here, classify 4 alone
    // for Alipay.
    if (cents === null || f.get('classify') !== '1' || f.get('type') !== '3') return refuse('支付参数有误')
    return okReply(wxPayment(newOrder(u.userId, cents)))
  }),

  http.post(api('/app/aliPay/paySafetyMoney'), async ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const f = await formOf(request)
    const cents = centsOf(f.get('money'))
    if (cents === null || f.get('classify') !== '4') return refuse('支付参数有误')
    return okReply(aliPayment(newOrder(u.userId, cents), cents))
  }),

  http.post(api('/app/userMoney/refundSafetMoney'), ({ request }) => {
    const u = userOf(request)
    if (!u) return refuse('请先登录', 401)
    const w = walletOf(u.userId)
    if (w.depositCents <= 0) return refuse('暂无可退还的保证金')
    // Kept before the deposit is set to zero, as it is still needed for the credit and both ledger
    // entries. A second call then finds no deposit and is refused.
    const cents = w.depositCents
    w.depositCents = 0
    w.cents += cents
    u.isSafetyMoney = 0
    // The same sum is written twice: as leaving the deposit ledger and as entering the wallet's.
    record(w.bonds, u.userId, '退还保证金', '退还至钱包', 2, cents)
    record(w.details, u.userId, '保证金退还', '保证金退还至钱包', 1, cents)
    return okReply(null)
  }),
]
