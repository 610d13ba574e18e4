// The wallet page: balance, top-up by a fixed amount and withdrawal to Alipay or WeChat.
import { ref } from 'vue'
import { platform } from '@/platform'
import { Request, ok } from '@/shell/request'
import { requestFlow } from '@/shell/flow'
import { CommonType, commonValue, type CommonTypeNumber } from '@/shell/commonType'
import { stored } from '@/shell/keys'
import { DEFAULT_AVATAR } from '@/shell/session'
import { uploadImage } from '@/shell/upload'
import { textOf } from '@/shell/values'
import { useAction } from '@/features/shared/action'
import { readUser } from '@/features/mine/userCache'
import { numberText, percentText, scaled } from './money'
import { handOver } from './payment'
import { Way, checkWithdrawal, confirmText, feeText, qrMode } from './withdrawal'

/**
 * One top-up choice. useWallet replaces these objects on each selection or ratio change instead of
 * editing them, so a reference held from before goes stale.
 */
export interface TopUp {
  id: number
  /** What the amount credits: the price times the top-up ratio. */
  num: string
  /** What is paid and sent. */
  price: string
  isSelect: boolean
}

/**
 * Kept as texts because the chosen price is posted as it stands and scaled() parses it exactly.
 */
const PRICES = ['5', '20', '50', '100', '200', '500']

/**
 * The ids must stay Way values: selectWay copies one into openWay, and pay compares that with
 * Way.WECHAT to pick the endpoint and the provider.
 */
export const TOP_UP_WAYS = [
  { id: Way.ALIPAY, text: '支付宝', icon: 'static/images/my/zhifubao.png' },
  { id: Way.WECHAT, text: '微信', icon: 'static/images/my/icon_weixin.png' },
] as const

type Delay = (fn: () => unknown, ms: number) => void

/**
 * Builds the page's state and the actions on it. load sets the title and shows what is stored,
 * onShow refreshes balance, limits, ratio and user record, and the actions read whatever has
 * arrived by then.
 */
export function useWallet(delay: Delay) {
  // Until the balance arrives this 0 makes checkWithdrawal refuse any amount above zero.
  const money = ref<string | number>(0)
  const avatar = ref('')
  const wallet = ref<TopUp[]>(PRICES.map((price, i) => ({ id: i + 1, num: price, price, isSelect: i === 0 })))
  const thisSelect = ref<TopUp>(wallet.value[0])
  // The way for a top-up; opentype below is the separate choice for a withdrawal.
  const openWay = ref<number>(Way.ALIPAY)
  const moneyNum = ref('')
  const opentype = ref<number>(Way.ALIPAY)
  const charge = ref<unknown>(0)
  const minMoney = ref<unknown>(0)
  const maxMoney = ref<unknown>(0)
  // An empty ratio is no number, so scaled() would leave the prices as they are.
  const ratio = ref<unknown>('')
  const placeholder = ref('')
  const sp = ref('0')
  const wxImg = ref('')
  // Starts outside QR mode, which qrMode recognises by the text "2" alone.
  const WxTXFangShi = ref<unknown>(1)
  const show = ref(false)
  const title_color = ref(2)
  const XCXIsSelect = ref('否')

  // Run again after each configuration value, since they arrive in no fixed order. A rate of 0.007
  // with limits "10.00" and 5000 gives 0.7%, 10 and 5000.
  function rebuildHint(): void {
    placeholder.value = `服务费:${percentText(charge.value)}%,最低提现:${numberText(minMoney.value)},最高提现:${numberText(maxMoney.value)}`
  }

  // A null answer keeps the earlier value and hint. `after` runs once `into` is set, so the ratio
  // callback can read the new ratio.
  async function readValue(n: CommonTypeNumber, into: { value: unknown }, after?: () => void): Promise<void> {
    const v = await commonValue(n)
    if (v === null) return
    into.value = v
    after?.()
    rebuildHint()
  }

  async function readBalance(): Promise<void> {
    try {
      const a = await Request.get<{ money?: string | number | null } | null>('/app/userMoney/selectMyMoney')
      // An answer without a balance counts as 0, while a failed one leaves the last balance
      // showing.
      if (ok(a) && a.data) money.value = a.data.money ?? 0
    } catch (e) {
      console.error('[wallet] balance', e)
    }
  }

  async function readUserRecord(): Promise<void> {
    const user = await readUser()
    if (!user) return
    avatar.value = textOf(user.avatar) || DEFAULT_AVATAR
    // The record's own text is stored, even when empty; the default picture is for display and is
    // put in again at each read.
    stored.set('avatar', textOf(user.avatar))
    wxImg.value = textOf(user.wxImg)
  }

  function load(): void {
    // The stored avatar bridges the time until readUserRecord brings the current one.
    avatar.value = textOf(stored.get('avatar')) || DEFAULT_AVATAR
    XCXIsSelect.value = textOf(stored.get('XCXIsSelect'))
    // A stored value other than these two leaves the title alone.
    if (XCXIsSelect.value === '否') platform.nav.setTitle('隐私政策')
    else if (XCXIsSelect.value === '是') platform.nav.setTitle('我的钱包')
    openWay.value = Way.ALIPAY
    void commonValue(CommonType.WECHAT_WITHDRAWAL_MODE, 'getT').then((v) => {
      if (v !== null) WxTXFangShi.value = v
    })
  }

  // The reads run side by side and none is awaited, so the page must work with any part of them
  // still outstanding.
  function onShow(): void {
    void readBalance()
    void readValue(CommonType.WITHDRAWAL_FEE_RATE, charge)
    void readValue(CommonType.MIN_WITHDRAWAL, minMoney)
    void readValue(CommonType.MAX_WITHDRAWAL, maxMoney)
    void readValue(CommonType.TOP_UP_RATIO, ratio, () => {
      // The credit is worked out from price, not from the previous num, so repeated shows don't
      // compound it: 5 at 1.1 stays "5.5".
      wallet.value = wallet.value.map((w) => ({ ...w, num: scaled(w.price, ratio.value) }))
      // The map made new objects, so the selection is looked up again; otherwise thisSelect would
      // keep the old num.
      thisSelect.value = wallet.value.find((w) => w.isSelect) ?? wallet.value[0]
    })
    void readUserRecord()
  }

  function active(amount: TopUp): void {
    wallet.value = wallet.value.map((w) => ({ ...w, isSelect: w.id === amount.id }))
    thisSelect.value = wallet.value.find((w) => w.id === amount.id) ?? amount
  }
  const selectWay = (way: { id: number }) => (openWay.value = way.id)
  const selectWay1 = (way: { id: number }) => (opentype.value = way.id)
  const cut = (n: number) => (title_color.value = n)
  const goNav = (path: string) => void platform.nav.open(path)

  // ---- top-up ----
  const pay = useAction(async () => {
    // The order carries the price to pay; the credited num is for display here.
    const order = await requestFlow(() => Request.post<{ id?: number | string } | null>('/app/appOrder/insertOrder', { money: thisSelect.value.price }), { label: 'top-up order' })
    if (!order.answer) return
    platform.feedback.showLoading('支付中...')
    // The indicator opened just above has to be closed on this way out, as handOver is not
    // reached.
    if (!order.ok) return platform.feedback.hideLoading()
    const wechat = openWay.value === Way.WECHAT
    const id = textOf(order.answer.data?.id)
    const prepared = await requestFlow(() => Request.post(wechat ? '/app/wxPay/payAppOrder' : '/app/aliPay/payApp', { id }), { label: 'top-up payment' })
    if (!prepared.ok) {
      platform.feedback.hideLoading()
      // The toast needs an answer from the server; without one only the indicator closes.
      if (prepared.answer) platform.feedback.toast({ title: '支付信息有误', icon: 'none' })
      return
    }
    // handOver closes the indicator opened before the payment was prepared.
    await handOver(wechat ? 'wxpay' : 'alipay', prepared.answer.data)
  })

  // ---- withdrawal ----
  async function sendWithdrawal(classify: '1' | '2', loading: boolean): Promise<void> {
    const typed = moneyNum.value.trim()
    const sent = await requestFlow(() => Request.get('/app/cash/cashMoney', { money: typed, classify, userType: 3 }), {
      loading: loading ? '提现中...' : undefined,
      toastMsg: true,
      label: 'withdrawal',
    })
    // The field is cleared on success alone, so a refused amount can be corrected. The balance is
    // read again in both cases.
    if (sent.ok) {
      const msg = textOf(sent.answer.msg)
      if (msg) platform.feedback.toast({ title: msg, icon: 'none' })
      moneyNum.value = ''
    }
    void readBalance()
  }

  // checkWithdrawal answers with one of four shapes, told apart by their key; past the three early
  // returns only `cents` is left.
  const cashMoney = useAction(async () => {
    const typed = moneyNum.value
    const check = checkWithdrawal({
      typed,
      minMoney: minMoney.value,
      balance: money.value,
      way: opentype.value,
      zhiFuBao: stored.get('zhiFuBao'),
      zhiFuBaoName: stored.get('zhiFuBaoName'),
      mode: WxTXFangShi.value,
      wxImg: wxImg.value,
    })
    if ('toast' in check) return platform.feedback.toast({ title: check.toast, icon: 'none' })
    if ('open' in check) return platform.nav.open(check.open)
    if ('qrPopup' in check) return void (show.value = true)
    const wechat = opentype.value === Way.WECHAT
    // WeChat outside QR mode is sent at once, without the fee dialog.
    if (wechat && !qrMode(WxTXFangShi.value)) return sendWithdrawal('2', true)
    // The checked cents are used, not the text: 5000 cents at 0.006 give "0.30".
    sp.value = feeText(check.cents, charge.value)
    const answer = await platform.feedback.dialog({ title: wechat ? '提现申请提示' : '提示', content: confirmText(typed, sp.value) })
    if (!answer.confirm) return
    await sendWithdrawal(wechat ? '2' : '1', wechat)
  })

  // ---- the collection QR ----
  const weixin = useAction(async () => {
    let paths: string[]
    try {
      paths = await platform.media.chooseImage({ count: 1, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] })
    } catch {
      // A cancelled or failed pick ends quietly, before any indicator is opened.
      return
    }
    if (!paths[0]) return
    platform.feedback.showLoading('上传中...')
    const url = await uploadImage(paths[0])
    if (url === null) return platform.feedback.hideLoading()
    // The post starts here, before the indicator closes; requestFlow is then given this same
    // promise to wait on.
    const saving = Request.postJson('/app/user/updateUser', { wxImg: url })
    platform.feedback.hideLoading()
    const saved = await requestFlow(() => saving, { label: 'collection QR' })
    if (!saved.ok) return
    // wxImg is set in readUserRecord, so the record is read before the popup closes.
    await readUserRecord()
    show.value = false
    delay(() => platform.feedback.toast({ title: '上传成功', icon: 'none' }), 1000)
  })

  // The popup opens first and the image fills in when the record arrives.
  async function isShow(): Promise<void> {
    show.value = true
    await readUserRecord()
  }

  return {
    money, avatar, wallet, thisSelect, openWay, moneyNum, opentype, placeholder, sp, wxImg, show, title_color, XCXIsSelect,
    charge, minMoney, maxMoney, ratio, WxTXFangShi,
    load, onShow, active, selectWay, selectWay1, cut, goNav, pay, cashMoney, weixin, isShow,
  }
}
