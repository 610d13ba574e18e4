import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { world } from '@sandbox/world'
import { startApp } from '../../tests/app'

/** Records the push registrations the server receives. */
function capturePush() {
  const seen: Array<{ search: string; body: string }> = []
  server.use(
    http.post('*/vrm_fast/app/user/updateClientId', async ({ request }) => {
      seen.push({ search: new URL(request.url).search, body: await request.text() })
      return HttpResponse.json({ code: 0 })
    }),
  )
  return seen
}

describe('show: configuration copy', () => {
  it('copies the six values into their keys', async () => {
    world.config.set(605, '否')
    const app = await startApp()
    const s = app.fake.storage
    expect([s.get('chatSearchKeys'), s.get('XCXIsSelect'), s.get('kefu'), s.get('kefuPhone'), s.get('kefuUrl'), s.get('kefuAppId')]).toEqual([
      '微信,私下交易',
      '是',
      '1',
      '400-000-0000',
      '/my/setting/customer',
      '',
    ])
  })

  it('602 is stored only when not empty; a refused or empty answer leaves the key', async () => {
    world.config.set(602, '')
    server.use(
      http.get('*/vrm_fast/app/common/type/605', () => HttpResponse.json({ code: 0, data: null })),
      http.get('*/vrm_fast/app/common/type/613', () => HttpResponse.json({ code: 500, msg: 'x' })),
      http.get('*/vrm_fast/app/common/type/614', () => HttpResponse.error()),
    )
    const app = await startApp({ storage: { chatSearchKeys: '旧词', XCXIsSelect: '否', kefu: '3', kefuPhone: '110' } })
    const s = app.fake.storage
    expect([s.get('chatSearchKeys'), s.get('XCXIsSelect'), s.get('kefu'), s.get('kefuPhone'), s.get('kefuUrl')]).toEqual([
      '旧词',
      '否',
      '3',
      '110',
      '/my/setting/customer',
    ])
  })

  it('runs again when the app comes back to the foreground', async () => {
    const app = await startApp()
    world.config.set(614, '400-111-2222')
    app.fake.setVisible(false)
    app.fake.setVisible(true)
    await app.settle(10)
    expect(app.fake.storage.get('kefuPhone')).toBe('400-111-2222')
  })
})

describe('show: push registration', () => {
  it('registers the client id of the stored worker in the path, without a body', async () => {
    const seen = capturePush()
    await startApp({ storage: { userId: 1, token: 'demo-token-1' }, setup: (f) => (f.script.clientId = 'cid/1?x') })
    expect(seen).toEqual([{ search: '?clientId=cid%2F1%3Fx&userId=1&sysPhone=1', body: '' }])
  })

  it('sysPhone is 2 on another system', async () => {
    const seen = capturePush()
    await startApp({ storage: { userId: 1 }, setup: (f) => (f.script.system = { osName: 'iOS' }) })
    expect(seen.map((s) => s.search)).toEqual(['?clientId=fake-client-id&userId=1&sysPhone=2'])
  })

  it('sends nothing without a userId or without a client id', async () => {
    const seen = capturePush()
    await startApp()
    await startApp({ storage: { userId: 1 }, setup: (f) => (f.script.clientId = '') })
    expect(seen).toEqual([])
  })

  it('the sandbox keeps the registration', async () => {
    await startApp({ storage: { userId: 1, token: 'demo-token-1' } })
    expect([world.users[0].clientId, world.users[0].sysPhone]).toEqual(['fake-client-id', 1])
  })
})
