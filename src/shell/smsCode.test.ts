import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { fakePlatform } from '../../tests/app'
import { useCountDown, type CountDown } from './countDown'
import { PHONE_CHANGE, smsCodeType, useSmsCode, type SmsChannel, type SmsCode, type SmsCodeOptions } from './smsCode'

const mounted: Array<{ unmount(): void }> = []

function withCountDown() {
  let cd!: CountDown
  const wrapper = mount(defineComponent({ setup: () => ((cd = useCountDown()), () => h('b', cd.text.value)) }))
  mounted.push(wrapper)
  return { cd, wrapper }
}

function withSmsCode(kind: SmsChannel, options?: SmsCodeOptions) {
  let sms!: SmsCode
  mounted.push(mount(defineComponent({ setup: () => ((sms = useSmsCode(kind, options)), () => h('b', sms.text.value)) })))
  return sms
}

/** Records every code request the server receives. */
function captureSends(answer: Record<string, unknown> = { code: 0, msg: 'ok' }) {
  const seen: string[] = []
  const reply = ({ request }: { request: Request }) => {
    const u = new URL(request.url)
    seen.push(u.pathname.replace('/vrm_fast', '') + u.search)
    return HttpResponse.json(answer)
  }
  server.use(http.get('*/vrm_fast/app/Login/sendMsg/*', reply), http.get('*/vrm_fast/msg/sendMsg/*', reply))
  return seen
}

afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount()
  vi.useRealTimers()
})

describe('countDown', () => {
  it('reads 59 at once, counts down once a second and is ready again 59 s later', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const { cd } = withCountDown()
    expect(cd.text.value).toBe('获取验证码')
    cd.start()
    expect([cd.text.value, cd.counting.value]).toEqual(['59秒后重新获取', true])
    cd.start() // a second start while counting changes nothing
    vi.advanceTimersByTime(1000)
    expect(cd.text.value).toBe('58秒后重新获取')
    vi.advanceTimersByTime(57000)
    expect([cd.text.value, cd.counting.value]).toEqual(['1秒后重新获取', true])
    vi.advanceTimersByTime(1000)
    expect([cd.text.value, cd.counting.value, cd.count.value]).toEqual(['获取验证码', false, 60])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('takes no step after its component is gone', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const { cd, wrapper } = withCountDown()
    cd.start()
    vi.advanceTimersByTime(3000)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(60000)
    expect(cd.text.value).toBe('56秒后重新获取')
  })
})

describe('send code', () => {
  it.each([
    ['', '请输入手机号'],
    ['1380000000', '请输入正确的手机号'],
    ['138000000011', '请输入正确的手机号'],
  ])('phone %j: toast %s, nothing sent', async (phone, toast) => {
    const fake = fakePlatform()
    const seen = captureSends()
    const sms = withSmsCode(smsCodeType.register)
    expect(await sms.send(phone)).toBe(false)
    expect(fake.log.toasts.map((t) => t.title)).toEqual([toast])
    expect(fake.log.loadings).toEqual([])
    expect(seen).toEqual([])
  })

  it('asks the code of each kind at its address, the phone escaped', async () => {
    fakePlatform()
    const seen = captureSends({ code: 0, status: 0 })
    for (const kind of [smsCodeType.register, smsCodeType.forget, smsCodeType.bind, smsCodeType.staff, PHONE_CHANGE]) {
      await withSmsCode(kind).send('13800000009')
    }
    await withSmsCode(smsCodeType.bind).send('1380000/?#9')
    expect(seen).toEqual([
      '/app/Login/sendMsg/13800000009/1?userType=3',
      '/app/Login/sendMsg/13800000009/forget?userType=3',
      '/app/Login/sendMsg/13800000009/gzg',
      '/app/Login/sendMsg/13800000009/bingStaffUser',
      '/msg/sendMsg/13800000009/bind',
      '/app/Login/sendMsg/1380000%2F%3F%239/gzg',
    ])
  })

  it('on success toasts, closes the loading and counts down; a tap while counting sends nothing', async () => {
    const fake = fakePlatform()
    const seen = captureSends()
    const sms = withSmsCode(smsCodeType.register)
    expect(await sms.send('13800000009')).toBe(true)
    expect(fake.log.loadings).toEqual(['正在发送验证码...'])
    expect(fake.log.loadingOpen).toBe(false)
    expect(fake.log.toasts.map((t) => t.title)).toEqual(['验证码发送成功请注意查收'])
    expect([sms.text.value, sms.sending.value]).toEqual(['59秒后重新获取', true])
    expect(await sms.send('13800000009')).toBe(false)
    expect(seen).toHaveLength(1)
    expect(fake.log.toasts).toHaveLength(1)
  })

  it.each([
    [{ code: 500, msg: '发送太频繁' }, '发送太频繁'],
    [{ code: 500 }, '请一分钟后再获取验证码'],
  ])('a refusal %j shows "短信发送失败" and leaves the button ready', async (answer, content) => {
    const fake = fakePlatform()
    captureSends(answer)
    const sms = withSmsCode(smsCodeType.forget)
    expect(await sms.send('13800000009')).toBe(false)
    expect(fake.log.dialogs).toEqual([{ title: '短信发送失败', content, showCancel: false }])
    expect(fake.log.loadingOpen).toBe(false)
    expect([sms.text.value, sms.sending.value]).toEqual(['获取验证码', false])
  })

  it('the phone change succeeds on status 0 only', async () => {
    const fake = fakePlatform()
    captureSends({ code: 0, status: 1, msg: '已被绑定' })
    const sms = withSmsCode(PHONE_CHANGE)
    expect(await sms.send('13800000009')).toBe(false)
    expect(fake.log.dialogs[0]).toMatchObject({ title: '短信发送失败', content: '已被绑定' })
  })

  it('a transport failure shows nothing and closes the loading', async () => {
    const fake = fakePlatform()
    server.use(http.get('*/vrm_fast/app/Login/sendMsg/*', () => HttpResponse.error()))
    const sms = withSmsCode(smsCodeType.register)
    expect(await sms.send('13800000009')).toBe(false)
    expect([fake.log.loadingOpen, fake.log.toasts, fake.log.dialogs]).toEqual([false, [], []])
    expect(sms.sending.value).toBe(false)
  })

  it('takes the add-employee differences: busy toast, mobile pattern, own texts, refusal as a toast', async () => {
    const fake = fakePlatform()
    const options: SmsCodeOptions = { busyToast: '倒计时结束后再发送', phoneCheck: 'mobile', loadingText: '正在获取验证码', sentToast: '验证码已发送', refusal: 'toast' }
    captureSends({ code: 1, msg: '该用户不存在' })
    const refused = withSmsCode(smsCodeType.staff, options)
    expect(await refused.send('12800000009')).toBe(false)
    expect(await refused.send('13800000009')).toBe(false)
    server.resetHandlers()
    captureSends({ code: 0 })
    const sms = withSmsCode(smsCodeType.staff, options)
    expect(await sms.send('13800000009')).toBe(true)
    expect(await sms.send('13800000009')).toBe(false)
    expect(fake.log.toasts.map((t) => t.title)).toEqual(['请输入正确的手机号', '该用户不存在', '验证码已发送', '倒计时结束后再发送'])
    expect(fake.log.loadings).toEqual(['正在获取验证码', '正在获取验证码'])
    expect(fake.log.dialogs).toEqual([])
  })
})
