/*
 * Tests the page on which a team leader adds an employee by phone number and SMS code. One half
 * concerns the code button with its phone check and countdown, the other the confirm button with
 * its lock, its refusal and the way back to the roster. recordRequests has to be called before the
 * app opens, and tests compare its list with the toasts and the loading indicator. Waits are short
 * except where a delay is itself under test.
 */
import { describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { DEMO_SMS_CODE } from '@sandbox/session'
import { startApp, type TestApp } from '../../../../tests/app'
import { recordRequests } from '../../../../tests/requests'

const leader = { token: 'demo-token-1', userId: 1 }
const SEND = '/app/Login/sendMsg'
const ADD = '/app/user/insertStaffUser'

/**
 * The default opens the form directly. The last test starts from the roster instead, because going
 * back needs a page beneath the form.
 */
async function open(path = 'work/addWork/addWork'): Promise<TestApp> {
  const app = await startApp({ address: `/${path}`, storage: leader })
  await app.settle(10)
  return app
}

const lastToast = (app: TestApp) => app.fake.log.toasts.at(-1)?.title
/**
 * Found by its class, since the label changes as soon as the countdown runs.
 */
const codeButton = (app: TestApp) => app.page().querySelector<HTMLButtonElement>('.add-code')!
/**
 * Phone and kind are part of the path, so only its beginning can be compared.
 */
const sends = (seen: ReturnType<typeof recordRequests>) => seen.seen.filter((r) => r.path.startsWith(SEND))

describe('adding an employee', () => {
  // Besides the empty case there are ten digits, which is one too few, and eleven digits beginning
  // with 12, so both the length and the prefix are checked.
  it.each([
    ['', '请输入手机号'],
    ['1370000000', '请输入正确的手机号'],
    ['12700000004', '请输入正确的手机号'],
  ])('the code button with the phone %j says "%s" and sends nothing', async (phone, toast) => {
    const seen = recordRequests()
    const app = await open()
    if (phone) await app.type('请输入联系方式', phone)
    await app.tap(codeButton(app).textContent!.trim())
    expect(lastToast(app)).toBe(toast)
    expect(sends(seen)).toEqual([])
  })

  it('sends the code, then answers every tap within the countdown with "倒计时结束后再发送", another phone too', async () => {
    const seen = recordRequests()
    const app = await open()
    // The idle label is kept for comparison, so the test can tell that the countdown has begun
    // without depending on its wording.
    const ready = codeButton(app).textContent
    await app.type('请输入联系方式', '13700000004')
    codeButton(app).click()
    await app.settle(10)
    expect(sends(seen).map((r) => r.path)).toEqual([`${SEND}/13700000004/bingStaffUser`])
    expect(app.fake.log.loadings.at(-1)).toBe('正在获取验证码')
    expect(app.fake.log.loadingOpen).toBe(false)
    expect(lastToast(app)).toBe('验证码已发送')
    expect(codeButton(app).textContent).not.toBe(ready)

    // The countdown belongs to the page and not to the number: a different valid phone is still
    // turned away and the number of sends stays at one.
    await app.type('请输入联系方式', '13700000005')
    codeButton(app).click()
    await app.settle(10)
    expect(lastToast(app)).toBe('倒计时结束后再发送')
    expect(sends(seen)).toHaveLength(1)
  })

  it('a refused send shows its msg and leaves the button ready at once; a lost one shows nothing', async () => {
    const seen = recordRequests()
    const app = await open()
    await app.type('请输入联系方式', '13700000004')
    server.use(http.get(`*/vrm_fast${SEND}/:phone/:kind`, () => HttpResponse.json({ code: 500, msg: '发送过于频繁' })))
    codeButton(app).click()
    await app.settle(10)
    expect(lastToast(app)).toBe('发送过于频繁')
    expect(app.fake.log.loadingOpen).toBe(false)

    // The handler added last is asked first, so this network error replaces the refusal set up
    // above.
    server.use(http.get(`*/vrm_fast${SEND}/:phone/:kind`, () => HttpResponse.error()))
    // Taken before the click, because the toast of the refusal is still in the log and "shows
    // nothing" can only mean that the log didn't grow.
    const toasts = app.fake.log.toasts.length
    codeButton(app).click()
    await app.settle(10)
    // The second send is itself the proof that the refusal started no countdown.
    expect(sends(seen)).toHaveLength(2)
    expect(app.fake.log.toasts).toHaveLength(toasts)
    expect(app.fake.log.loadingOpen).toBe(false)
  })

  it.each([
    ['', '', '请输入手机号'],
    ['13700000004', '', '请输入验证码'],
  ])('"确认添加" with phone %j and code %j says "%s" and posts nothing', async (phone, code, toast) => {
    const seen = recordRequests()
    const app = await open()
    if (phone) await app.type('请输入联系方式', phone)
    if (code) await app.type('请输入短信验证码', code)
    await app.tap('确认添加')
    expect(lastToast(app)).toBe(toast)
    expect(seen.to(ADD)).toEqual([])
  })

  it('"确认添加" posts a phone of any form with the code, once however often it is tapped; a refusal keeps what was typed', async () => {
    const seen = recordRequests()
    server.use(
      http.post(`*/vrm_fast${ADD}`, async () => {
        // Keeps the first request open while the second click arrives; the settle of 60 ms below
        // outlasts it.
        await delay(40)
        return HttpResponse.json({ code: 500, msg: '验证码不正确' })
      }),
    )
    const app = await open()
    // The code button would turn this phone away, but the confirm button passes on whatever isn't
    // empty.
    await app.type('请输入联系方式', '123')
    await app.type('请输入短信验证码', '999999')
    const button = [...app.page().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '确认添加')!
    button.click()
    button.click()
    await app.settle(60)
    expect(seen.to(ADD).map((r) => r.body)).toEqual(['phone=123&msg=999999'])
    expect(lastToast(app)).toBe('验证码不正确')
    expect(app.page().querySelector<HTMLInputElement>('[placeholder="请输入联系方式"]')!.value).toBe('123')
    expect(app.page().querySelector<HTMLInputElement>('[placeholder="请输入短信验证码"]')!.value).toBe('999999')

    // the lock ends with the answer: the next tap posts again
    await app.tap('确认添加')
    await app.settle(60)
    expect(seen.to(ADD)).toHaveLength(2)
  })

  it('binds the worker with his code, goes back 1500 ms after "添加成功", and the roster shows him', async () => {
    const app = await open('work/workList/workList')
    await app.tap('添加员工')
    await app.type('请输入联系方式', '13700000004')
    codeButton(app).click()
    await app.settle(10)
    await app.type('请输入短信验证码', DEMO_SMS_CODE)
    await app.tap('确认添加')
    expect(app.fake.log.toasts.at(-1)).toMatchObject({ title: '添加成功', icon: 'success' })
    // At 1000 ms the form must still be there. Another 700 ms make 1700 in all, which is past the
    // 1500 ms delay.
    await app.settle(1000)
    expect(app.fake.runtime.current()?.path).toBe('work/addWork/addWork')
    await app.settle(700)
    // Gives the roster a moment to show the new worker after the return.
    await app.settle(20)
    expect(app.fake.runtime.current()?.path).toBe('work/workList/workList')
    expect([...app.page().querySelectorAll('.roster-name')].map((e) => e.textContent)).toContain('王师傅')
  })
})
