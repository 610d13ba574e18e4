/*
 * Exercises the mine tab: what it shows for a given session and server record, what the online
 * switch permits, and when the position report runs. Server state is set before the app starts,
 * because the page reads it while opening. Taps then meet scripted dialog answers, and the outcome
 * is read from the page, the storage, the current route and the captured requests. A dialog
 * without a queued answer goes through as confirmed, so the cases queue an answer just where they
 * need a cancel.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { world } from '@sandbox/world'
import { certificationOf, setCertification } from '@sandbox/certification'
import { mineRecords } from '@sandbox/mine'
import { App } from '@/App'
import { startApp, type TestApp } from '../../../../tests/app'
import { captureJson } from '@tests/requests'

const session = { token: 'demo-token-1', userId: 1 }

/**
 * The default applies when the argument is left out; `{}` is kept as it is and gives a signed-out
 * start.
 */
async function open(storage: Record<string, unknown> = session): Promise<TestApp> {
  const app = await startApp({ address: '/pages/my/index', storage })
  await app.settle(20)
  return app
}

/**
 * The switch state is read from its CSS classes: `van-switch--on` for the position and
 * `van-switch--loading` for busy.
 */
const switchEl = (app: TestApp) => app.page().querySelector<HTMLElement>('.van-switch')!
const isOn = (app: TestApp) => switchEl(app).classList.contains('van-switch--on')
const rowTexts = (app: TestApp) => [...app.page().querySelectorAll('.mine-row-text')].map((e) => e.textContent)

async function tapSwitch(app: TestApp): Promise<void> {
  switchEl(app).click()
  await app.settle(20)
}

afterEach(() => {
  server.events.removeAllListeners()
  // Restores the intervals faked by the position tests, even when one of them fails midway, so
  // later tests run on real ones.
  vi.useRealTimers()
})

describe('mine tab', () => {
  it('signed out: "登录", no label, and every entry but customer service asks for a sign-in', async () => {
    const app = await open({})
    expect(app.page().querySelector('.mine-name')?.textContent).toBe('登录')
    expect(app.page().querySelector('.mine-label')).toBeNull()
    const taps = ['待服务', '进行中', '已完成', '我的报价', '保证金', '我的钱包', '帮助中心', '意见反馈', '设置中心']
    // Queues one cancel per entry. A missing one would let that dialog through as confirmed, and
    // the following taps would no longer start from this page.
    app.fake.script.dialogAnswers.push(...taps.map(() => 'cancel' as const))
    for (const t of taps) await app.tap(t)
    expect(app.fake.log.dialogs.map((d) => d.content)).toEqual(taps.map(() => '您还未登录,请先登录'))
    expect(app.fake.runtime.current()?.path).toBe('pages/my/index')
    await app.tap('登录')
    expect(app.fake.runtime.current()?.path).toBe('pages/public/login')
  })

  it('signed in: the header and the user cache, certification and member keys from the server', async () => {
    Object.assign(world.users[0], { avatar: 'https://cdn.example/a.png', zhiFuBao: 'zs@example.com', zhiFuBaoName: '张三', isSafetyMoney: 1 })
    setCertification(1, { status: 1, classify: 2, onLine: 1 })
    const app = await open({ ...session, XCXIsSelect: '是' })
    expect(app.page().querySelector('.mine-name')?.textContent).toBe('张师傅')
    expect(app.page().querySelector('.mine-label')?.textContent).toBe('已入驻')
    expect(app.page().querySelector<HTMLImageElement>('.mine-avatar')?.src).toBe('https://cdn.example/a.png')
    expect(isOn(app)).toBe(true)
    // These keys are read back from storage because opening the page copies the server's values
    // there. None of them is in the starting storage, so what is found must have been written
    // during the load.
    const keys = ['isAuthentication', 'isSafetyMoney', 'avatar', 'invitationCode', 'zhiFuBao', 'zhiFuBaoName', 'geRen', 'classify']
    expect(Object.fromEntries(keys.map((k) => [k, app.fake.storage.get(k)]))).toEqual({
      isAuthentication: 1,
      isSafetyMoney: 1,
      avatar: 'https://cdn.example/a.png',
      invitationCode: 'ZS0001',
      zhiFuBao: 'zs@example.com',
      zhiFuBaoName: '张三',
      geRen: 2,
      classify: 2,
    })
    expect(app.fake.storage.get('isVIP')).toMatchObject({ isVip: 1 })
    expect(rowTexts(app)).toEqual(['上线开关', '我的报价', '保证金', '我的钱包', '帮助中心', '意见反馈', '在线客服', '设置中心'])
    // every icon of the card and the menu is one of the app's own files
    const unresolved = [...app.page().querySelectorAll('.mine-card img, .mine-menu img')].map((i) => i.getAttribute('src')).filter((s) => !s?.startsWith('/'))
    expect(unresolved).toEqual([])
  })

  it('a record with null name, avatar and code shows empty text and the logo, and stores ""', async () => {
    server.use(
      http.get('*/vrm_fast/app/user/selectUserById', () =>
        HttpResponse.json({ code: 0, data: { userId: 1, userName: null, avatar: null, invitationCode: null, isAuthentication: 0, isSafetyMoney: 0 } }),
      ),
    )
    const app = await open()
    expect(app.page().querySelector('.mine-name')?.textContent).toBe('')
    expect(app.page().querySelector<HTMLImageElement>('.mine-avatar')?.src).toMatch(/logos/)
    // A null from the server is stored as the empty string, so a later reader of the key does not
    // get the text "null". `zhiFuBao`, which this record lacks altogether, ends up the same way.
    expect(app.fake.storage.get('avatar')).toBe('')
    expect(app.fake.storage.get('invitationCode')).toBe('')
    expect(app.fake.storage.get('zhiFuBao')).toBe('')
    expect(app.text()).not.toContain('null')
  })

  it.each([
    ['否', 500, ['上线开关', '帮助中心', '意见反馈', '在线客服', '设置中心'], false],
    ['', 500, ['上线开关', '我的报价', '保证金', '我的钱包', '帮助中心', '意见反馈', '在线客服', '设置中心'], true],
    ['是', 0, ['上线开关', '我的报价', '我的钱包', '帮助中心', '意见反馈', '在线客服', '设置中心'], true],
    ['是', '0', ['上线开关', '我的报价', '我的钱包', '帮助中心', '意见反馈', '在线客服', '设置中心'], true],
    ['是', '', ['上线开关', '我的报价', '我的钱包', '帮助中心', '意见反馈', '在线客服', '设置中心'], true],
  ])('XCXIsSelect %j with deposit %j shows the rows %j', async (xcx, deposit, rows, label) => {
    // Value 616 is the deposit asked. With 0, "0" or "" the "保证金" row goes and the others stay,
    // while "否" in `XCXIsSelect` also takes away "我的报价", "我的钱包" and the label. An empty
    // `XCXIsSelect` behaves like "是".
    world.config.set(616, deposit)
    const app = await open({ ...session, XCXIsSelect: xcx })
    expect(rowTexts(app)).toEqual(rows)
    expect(app.page().querySelector('.mine-label') !== null).toBe(label)
  })

  it('a deposit answer of code 0 with data null hides the deposit row', async () => {
    // The answer counts as successful by its code, so the page has to cope with the missing value
    // itself; it then hides the row just as it does for a deposit of 0.
    server.use(http.get('*/vrm_fast/app/common/type/616', () => HttpResponse.json({ code: 0, data: null })))
    const app = await open()
    expect(rowTexts(app)).not.toContain('保证金')
  })

  it.each([
    ['under review', { status: 0 }, '实名认证审核中,请稍等', null],
    ['rejected', { status: 2, classify: 2 }, '您还未实名认证,请先认证', 'my/renzheng/index?classify=2'],
    ['never applied', null, '您还未实名认证,请先认证', 'my/renzheng/index?classify=1'],
  ])('"我的报价" and the avatar, %s: %s', async (_name, record, dialog, opened) => {
    setCertification(1, record)
    const app = await open()
    // This cancel is used up by the first tap, which therefore stays on the page. The dialog from
    // the avatar tap has no answer queued and is confirmed, so that tap opens the form if there is
    // one to open.
    app.fake.script.dialogAnswers.push('cancel')
    await app.tap('我的报价')
    expect(app.fake.log.dialogs.at(-1)?.content).toBe(dialog)
    expect(app.fake.runtime.current()?.path).toBe('pages/my/index')
    ;(app.page().querySelector('.mine-avatar') as HTMLElement).click()
    await app.settle()
    expect(app.fake.log.dialogs.at(-1)?.content).toBe(dialog)
    const top = app.fake.runtime.current()
    // Folds the route into one value: null when the page has not changed, otherwise the path with
    // its `classify`. A rejected record passes on its own 2; without a record the form opens with
    // 1.
    expect(top?.path === 'pages/my/index' ? null : `${top?.path}?classify=${top?.query.classify}`).toBe(opened)
  })
})

describe('online switch', () => {
  // An omitted optional field leaves the sandbox or the session as it is. For `record` that
  // differs from null, which means that the user has no certification at all.
  type Case = {
    name: string
    storage?: Record<string, unknown>
    record?: Record<string, unknown> | null
    deposit?: number
    paid?: number
    answers?: Array<'confirm' | 'cancel'>
    dialogs: string[]
    sent: unknown[]
    on: boolean
    top?: string
  }
  // The rows show the order of the hurdles: sign-in, certification, deposit, then the question
  // about the change itself. A tap stopped at one hurdle shows that dialog and no later one, and
  // sends nothing. The starting position follows `onLine` on the record whatever its status, which
  // is why the rejected user with `onLine: 1` still ends with the switch on.
  const cases: Case[] = [
    { name: 'signed out', storage: {}, answers: ['cancel'], dialogs: ['您还未登录,请先登录'], sent: [], on: false },
    { name: 'under review', record: { status: 0, onLine: 2 }, dialogs: ['实名认证审核中,请稍等'], sent: [], on: false },
    { name: 'never applied', record: null, dialogs: ['您还未实名认证,请先认证'], sent: [], on: false, top: 'my/renzheng/index' },
    { name: 'rejected, online on record', record: { status: 2, onLine: 1 }, answers: ['cancel'], dialogs: ['您还未实名认证,请先认证'], sent: [], on: true },
    { name: 'deposit unpaid, cancelled', record: { status: 1, onLine: 1 }, paid: 0, answers: ['cancel'], dialogs: ['您还未缴纳保证金，请先去缴纳保证金'], sent: [], on: true },
    { name: 'deposit unpaid, confirmed', record: { status: 1, onLine: 2 }, paid: 0, dialogs: ['您还未缴纳保证金，请先去缴纳保证金'], sent: [], on: false, top: 'my/wallet/baozhengjin' },
    { name: 'no deposit asked, no token', storage: { userId: 1, geRen: 2 }, deposit: 0, paid: 0, dialogs: [], sent: [], on: false, top: 'pages/public/login' },
    { name: 'going offline, cancelled', record: { status: 1, onLine: 1 }, answers: ['cancel'], dialogs: ['确定要下线吗'], sent: [], on: true },
    { name: 'going offline', record: { status: 1, onLine: 1 }, dialogs: ['确定要下线吗'], sent: [{ onLine: 2, userId: 1 }], on: false },
    { name: 'going online, deposit paid', record: { status: 1, onLine: 2 }, dialogs: ['确定要上线吗'], sent: [{ onLine: 1, userId: 1 }], on: true },
    { name: 'going online, no deposit asked', record: { status: 1, onLine: 2 }, deposit: 0, paid: 0, dialogs: ['确定要上线吗'], sent: [{ onLine: 1, userId: 1 }], on: true },
  ]

  // Each case is wrapped as a pair so that `%s` prints its name and the callback still gets the
  // whole object.
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    if (c.record !== undefined) setCertification(1, c.record)
    if (c.deposit !== undefined) world.config.set(616, c.deposit)
    if (c.paid !== undefined) world.users[0].isSafetyMoney = c.paid
    const sent = captureJson('post', '/app/userCertification/updateCertification')
    // `geRen` comes first in the spread so that a case's own storage can override it. `??` keeps
    // the signed-out case's empty object instead of replacing it with the session.
    const app = await open({ geRen: 2, ...(c.storage ?? session) })
    const before = isOn(app)
    app.fake.script.dialogAnswers.push(...(c.answers ?? []))
    await tapSwitch(app)
    expect(app.fake.log.dialogs.map((d) => d.content)).toEqual(c.dialogs)
    expect(sent).toEqual(c.sent)
    expect(app.fake.runtime.current()?.path).toBe(c.top ?? 'pages/my/index')
    // The switch is looked up on the current page, so a case that opened another page has to
    // return before the position can be read.
    if (c.top) await app.fake.runtime.back()
    await app.settle(20)
    expect(isOn(app)).toBe(c.on)
    if (c.sent.length) {
      expect(app.fake.log.loadings).toContain('修改中...')
      expect(certificationOf(1)?.onLine).toBe(c.on ? 1 : 2)
      // Checks that the position was the opposite before the tap. Without it, a switch that
      // already stood at `c.on` would pass without moving. On the record, 1 is online and 2 is
      // offline.
      expect(before).toBe(!c.on)
    }
    expect(app.fake.log.loadingOpen).toBe(false)
    // The busy mark must be gone on every path, cancelled and redirected ones included, or the
    // switch would stay locked against the next tap.
    expect(switchEl(app).classList.contains('van-switch--loading')).toBe(false)
  })

  it('a refusal shows the server’s message and the switch stays where it was', async () => {
    setCertification(1, { status: 1, onLine: 2 })
    server.use(http.post('*/vrm_fast/app/userCertification/updateCertification', () => HttpResponse.json({ code: 500, msg: '今日上线次数已用完' })))
    const app = await open()
    // No answer is queued, so the question is confirmed and the request really goes out to the
    // refusing handler.
    await tapSwitch(app)
    expect(app.fake.log.toasts.at(-1)?.title).toBe('今日上线次数已用完')
    expect(isOn(app)).toBe(false)
  })

  it('is busy while the dialog is open: a second tap does nothing', async () => {
    setCertification(1, { status: 1, onLine: 1 })
    const app = await open()
    // Assigned inside the promise below, whose executor runs as soon as the dialog is called. It
    // can be used after the first `tapSwitch`; before that, calling it would throw.
    let answer!: (v: { confirm: boolean; cancel: boolean }) => void
    app.fake.feedback.dialog = (o) => {
      // The replacement has to log the dialog itself, as the count of dialogs after the second tap
      // rests on this entry.
      app.fake.log.dialogs.push(o)
      return new Promise((r) => (answer = r))
    }
    await tapSwitch(app)
    expect(switchEl(app).classList.contains('van-switch--loading')).toBe(true)
    await tapSwitch(app)
    expect(app.fake.log.dialogs).toHaveLength(1)
    answer({ confirm: false, cancel: true })
    await app.settle()
    expect(isOn(app)).toBe(true)
    expect(switchEl(app).classList.contains('van-switch--loading')).toBe(false)
  })
})

describe('position report', () => {
  // Picks the compared fields, so further fields on a stored report do not disturb the `toEqual`.
  const reports = () => mineRecords.reports.map(({ userId, latitude, longitude }) => ({ userId, latitude, longitude }))

  it('sends the latitude as typeName and the longitude as typeId, at load and every 600000 ms', async () => {
    // Fakes the interval functions alone; `setTimeout` stays real, so ordinary waiting goes on. It
    // has to come before `open`, because an interval created earlier would run on the real clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const sent = captureJson('post', '/app/message/insertMasterLocation')
    const app = await open({ ...session, geRen: 2 })
    App.end() // the app root's own poll is not under test
    expect(sent).toEqual([{ typeName: 34.7466, typeId: 113.6253, userId: 1 }])
    app.fake.script.position = { latitude: 34.75, longitude: 113.63 }
    // Stops one millisecond short of the period, and the next advance of 1 completes 600000. The
    // pair pins the interval from both sides.
    vi.advanceTimersByTime(599999)
    await app.settle(20)
    expect(sent).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await app.settle(20)
    expect(reports().at(-1)).toEqual({ userId: 1, latitude: 34.75, longitude: 113.63 })
    // a refused position sends nothing and the repeat goes on
    app.fake.script.position = 'denied'
    vi.advanceTimersByTime(600000)
    await app.settle(20)
    expect(sent).toHaveLength(2)
    app.fake.script.position = { latitude: 34.7, longitude: 113.6 }
    // Covers the tab with another page: the report must go on while the tab is hidden, so the
    // third one is expected after the next period.
    await app.tap('设置中心')
    vi.advanceTimersByTime(600000)
    await app.settle(20)
    expect(sent).toHaveLength(3)
  })

  it('stops at a show with nobody signed in, and at a round that finds no user id', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const sent = captureJson('post', '/app/message/insertMasterLocation')
    const app = await open({ ...session, geRen: 2 })
    App.end()
    expect(sent).toHaveLength(1)
    await app.tap('设置中心')
    // The round at 600000 finds no user and also ends the repeat. That is why two more periods
    // with the id restored leave the count at 1, where a round that was merely skipped would have
    // let it rise to 3.
    app.fake.storage.remove('userId')
    vi.advanceTimersByTime(600000)
    await app.settle(20)
    expect(sent).toHaveLength(1)
    app.fake.storage.set('userId', 1)
    vi.advanceTimersByTime(1200000)
    await app.settle(20)
    expect(sent).toHaveLength(1)

    const again = await open({ ...session, geRen: 2 })
    App.end()
    expect(sent).toHaveLength(2)
    // The second way to stop: no round falls due while the id is missing, and coming back to the
    // tab shows the page without a user. The id is restored before time advances, so the silence
    // can come just from that show.
    again.fake.storage.remove('userId')
    await again.tap('设置中心')
    await again.fake.runtime.back()
    await again.settle()
    again.fake.storage.set('userId', 1)
    vi.advanceTimersByTime(1200000)
    await again.settle(20)
    expect(sent).toHaveLength(2)
  })

  it.each([
    ['not certified', { ...session, geRen: 1 }],
    ['signed out', { geRen: 2 }],
  ])('does not start %s', async (_name, storage) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const sent = captureJson('post', '/app/message/insertMasterLocation')
    const app = await open(storage)
    App.end()
    // Two full periods pass, which covers a late start as well as the report at load. The second
    // row has `geRen` 2 but no session, so certification alone is not enough.
    vi.advanceTimersByTime(1200000)
    await app.settle(20)
    expect(sent).toEqual([])
  })
})
