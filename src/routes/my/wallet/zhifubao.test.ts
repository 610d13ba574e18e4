/*
 * Checks the form that stores an Alipay account and a real name. Saving validates both fields,
 * sends them to the user record and, on success, copies them to storage and goes back; a refusal
 * leaves storage and page as they were. The wallet page depends on the stored account: without it,
 * a withdrawal to Alipay opens this form instead.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { world } from '@sandbox/world'
import { startApp, type TestApp } from '../../../../tests/app'
import { captureJson } from '@tests/requests'

async function open(storage: Record<string, unknown> = {}): Promise<TestApp> {
  const app = await startApp({ storage: { token: 'demo-token-1', userId: 1, ...storage } })
  await app.fake.runtime.open('/my/wallet/zhifubao')
  await app.settle(20)
  return app
}

afterEach(() => server.events.removeAllListeners())

describe('Alipay account', () => {
  it('keeps the account on the user record and in storage, then goes back', async () => {
    const sent = captureJson('post', '/app/user/updateUser')
    const app = await open()
    await app.tap('保存')
    expect(app.fake.log.toasts.at(-1)?.title).toBe('请输入支付宝账号')
    // The spaces around the account must be gone in the request, the user record and storage
    // alike.
    await app.type('请输入支付宝账号', ' zs@example.com ')
    await app.tap('保存')
    expect(app.fake.log.toasts.at(-1)?.title).toBe('请输入真实姓名')
    // Both incomplete attempts stopped in the form, before any request.
    expect(sent).toEqual([])
    await app.type('请输入真实姓名', '张三')
    await app.tap('保存')
    await app.settle(20)
    expect(sent).toEqual([{ zhiFuBao: 'zs@example.com', zhiFuBaoName: '张三' }])
    expect([world.users[0].zhiFuBao, world.users[0].zhiFuBaoName]).toEqual(['zs@example.com', '张三'])
    expect([app.fake.storage.get('zhiFuBao'), app.fake.storage.get('zhiFuBaoName')]).toEqual(['zs@example.com', '张三'])
    expect(app.fake.runtime.current()?.path).toBe('pages/index/index')
  })

  it('shows the stored account; a refusal toasts the server’s text, stores nothing and stays', async () => {
    server.use(http.post('*/vrm_fast/app/user/updateUser', () => HttpResponse.json({ code: 500, msg: '账号格式不正确' })))
    const app = await open({ zhiFuBao: 'old@example.com', zhiFuBaoName: '张三' })
    expect(app.page().querySelector<HTMLInputElement>('[placeholder="请输入支付宝账号"]')?.value).toBe('old@example.com')
    // The name is left as prefilled from storage, so the save passes the form's own checks and
    // reaches the refusing server.
    await app.type('请输入支付宝账号', 'new@example.com')
    await app.tap('保存')
    await app.settle(20)
    expect(app.fake.log.toasts.at(-1)?.title).toBe('账号格式不正确')
    expect(app.fake.storage.get('zhiFuBao')).toBe('old@example.com')
    expect(app.fake.runtime.current()?.path).toBe('my/wallet/zhifubao')
  })
})
