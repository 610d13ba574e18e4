/*
 * Runs `queue` and `config` against a fake platform, set up anew in each test so that stored keys
 * do not carry over. Some checks write through `queue` and read the fake storage, others go the
 * other way, which shows that both see the same values.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform } from '../../tests/app'
import { config } from './config'
import { queue } from './queue'

describe('queue', () => {
  it('is the device storage itself: values keep their type, absent keys read ""', () => {
    const fake = fakePlatform()
    const user = { id: 7, name: '张师傅', tags: ['保洁'], vip: false }
    queue.setData('user', user)
    expect(queue.getData('user')).toEqual(user)
    // Written past `queue` on purpose: a copy kept inside `queue` would miss this value.
    fake.storage.set('userId', 7)
    expect(queue.getData('userId')).toBe(7)
    queue.setData('flag', true)
    expect(fake.storage.get('flag')).toBe(true)
    expect(queue.getData('never')).toBe('')
    queue.remove('flag')
    expect(queue.getData('flag')).toBe('')
    // as in the browser, undefined keeps nothing
    queue.setData('gone', undefined)
    expect(queue.getData('gone')).toBe('')
  })

  it('ends the session on logout', () => {
    const fake = fakePlatform()
    for (const k of ['token', 'userId', 'userName', 'phone', 'avatar', 'geRen']) queue.setData(k, 'x')
    queue.setData('kefu', '1')
    queue.logout()
    expect(queue.getData('token')).toBe('')
    expect(queue.getData('userId')).toBe('')
    expect(queue.getData('geRen')).toBe('')
    expect(queue.getData('kefu')).toBe('1')
    // Comparing the whole key list also proves that `userName`, `phone` and `avatar` are gone,
    // while `kefu`, which is no session key, stays.
    expect(fake.storage.keys()).toEqual(['kefu'])
  })

  it('tests a text against the stored banned words', () => {
    fakePlatform()
    expect(queue.getChatSearchKeys('加我微信')).toBe(false)
    // Mixes a full-width and an ASCII comma; both split, giving three words.
    queue.setData('chatSearchKeys', '微信，私下交易,QQ')
    expect(queue.getChatSearchKeys('加我微信')).toBe(true)
    expect(queue.getChatSearchKeys('可以私下交易吗')).toBe(true)
    expect(queue.getChatSearchKeys('明天上午到')).toBe(false)
  })
})

describe('config', () => {
  it.each([
    ['WSHOST1', '/wss/chatSocket/'],
    ['APIHOST1', '/vrm_fast'],
    ['', ''],
    ['NOPE', ''],
    ['NOPE.inner', ''],
    ['APIHOST.length', ''],
  ])('config(%j) answers %j', (key, want) => {
    fakePlatform()
    expect(config(key)).toBe(want)
  })

  it('falls back to the cached web_config object, dotted keys included', () => {
    fakePlatform()
    // `off` holds 0, yet the dotted lookup below is expected to answer "", the same as for a
    // missing key.
    queue.setData('web_config', { SHARE: 'https://s.example', pay: { mode: 'wx', off: 0 } })
    expect(config('SHARE')).toBe('https://s.example')
    expect(config('pay.mode')).toBe('wx')
    expect(config('pay.off')).toBe('')
    expect(config('WSHOST')).toBe('/wss/websocket/')
  })
})
