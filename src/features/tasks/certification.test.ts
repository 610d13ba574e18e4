/*
 * Checks the certification helpers against mocked HTTP answers: what a refresh returns and writes
 * to storage, when a deposit is required or paid, and what the online switch reports. Every test
 * starts from a new fake platform with a token and user id stored, then overrides an endpoint's
 * answer where it needs one. Failed transfers must come back as plain results, not as rejections.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { fakePlatform } from '../../../tests/app'
import type { FakePlatform } from '@/platform/fake'
import { depositOf } from '@tests/taskAnswers'
import { recordRequests } from '@tests/requests'
import {
  depositPaid,
  depositRequired,
  geRenLabel,
  refreshCertification,
  switchOnline,
} from './certification'

let fake: FakePlatform

beforeEach(() => {
  fake = fakePlatform()
  fake.storage.set('token', 'demo-token-1')
  fake.storage.set('userId', 1)
})

const answer = (path: string, body: unknown) => server.use(http.get(`*/vrm_fast${path}`, () => HttpResponse.json(body as object)))
/**
 * The default stands in only for undefined, so passing null really sends a record without a kind.
 */
const record = (status: unknown, classify: unknown = 1) => ({ code: 0, data: { status, classify, onLine: 1 } })

describe('certification refresh', () => {
  // answer → geRen held and stored (null = nothing changes), label
  it.each([
    ['no record', { code: 0, data: null }, 0, '未入驻'],
    ['status 0', record(0), 1, '审核中'],
    ['status 1', record(1), 2, '已入驻'],
    ['status 2', record(2), 3, '已拒绝'],
    ['status 5', record(5), null, ''],
    ['a refused answer', { code: 500, msg: 'x', data: record(1).data }, null, ''],
  ])('%s', async (_name, body, geRen, label) => {
    // 9 is no valid state and has no label, so a refresh that writes nothing can be told from one
    // that stores 0 to 3.
    fake.storage.set('geRen', 9)
    answer('/app/userCertification/queryInsert', body)
    const read = await refreshCertification()
    expect(read.geRen).toBe(geRen)
    // `??` lets state 0 through: no record must store 0, while null means the earlier 9 is still
    // there.
    expect(fake.storage.get('geRen')).toBe(geRen ?? 9)
    expect(geRenLabel(geRen ?? 9)).toBe(label)
  })

  it('a failed transfer changes nothing and does not reject', async () => {
    fake.storage.set('geRen', 2)
    server.use(http.get('*/vrm_fast/app/userCertification/queryInsert', () => HttpResponse.error()))
    await expect(refreshCertification({ storeClassify: true })).resolves.toEqual({ ok: false, record: null, geRen: null })
    expect(fake.storage.get('geRen')).toBe(2)
  })

  it('stores `classify` only for the writers that ask, and only when the record has one', async () => {
    answer('/app/userCertification/queryInsert', record(1, 2))
    await refreshCertification()
    expect(fake.storage.get('classify')).toBe('')
    await refreshCertification({ storeClassify: true })
    expect(fake.storage.get('classify')).toBe(2)
    server.resetHandlers()
    answer('/app/userCertification/queryInsert', record(1, null))
    await refreshCertification({ storeClassify: true })
    // The null kind is skipped, so the 2 from the previous refresh survives.
    expect(fake.storage.get('classify')).toBe(2)
  })

  it('sends `classify` as the query only when given', async () => {
    const net = recordRequests()
    await refreshCertification()
    await refreshCertification({ classify: 1 })
    // Query values arrive as text, so the number 1 is seen as "1"; without the option no parameter
    // is sent.
    expect(net.to('/app/userCertification/queryInsert').map((s) => s.query)).toEqual([{}, { classify: '1' }])
  })
})

describe('deposit requirement', () => {
  // the answer of value 616 → a deposit is required
  it.each([
    ['"0"', depositOf('0'), false],
    ['an empty value', depositOf(''), false],
    ['"abc"', depositOf('abc'), false],
    ['no value', { code: 0, data: {} }, false],
    ['no data', { code: 0, data: null }, false],
    ['0', depositOf(0), false],
    ['50', depositOf(50), true],
    ['"99.5"', depositOf('99.5'), true],
    ['a refused answer', { code: 500, msg: 'x', data: { value: 50 } }, false],
  ])('%s', async (_name, body, required) => {
    // Only a finite number other than 0 asks for a deposit: "99.5" converts and does, "abc"
    // becomes NaN and does not. The refused answer carries 50, yet its code makes the amount 0.
    answer('/app/common/type/616', body)
    expect(await depositRequired()).toBe(required)
  })

  it('a failed read asks for no deposit', async () => {
    server.use(http.get('*/vrm_fast/app/common/type/616', () => HttpResponse.error()))
    expect(await depositRequired()).toBe(false)
  })

  it('is paid only when isSafetyMoney is 1', () => {
    expect([1, '1', 0, '', null, 2].map(depositPaid)).toEqual([true, true, false, false, false, false])
  })
})

describe('online switch', () => {
  it('sends onLine and the stored userId; only code 0 is done', async () => {
    const net = recordRequests()
    expect(await switchOnline(2)).toEqual({ done: true, msg: null })
    expect(JSON.parse(net.to('/app/userCertification/updateCertification')[0].body)).toEqual({ onLine: 2, userId: 1 })
    // The text "0" is not the number 0: the switch compares strictly, so this counts as a refusal
    // and its message is passed on.
    server.use(
      http.post('*/vrm_fast/app/userCertification/updateCertification', () => HttpResponse.json({ code: '0', msg: '请稍后再试' })),
    )
    expect(await switchOnline(1)).toEqual({ done: false, msg: '请稍后再试' })
    server.use(http.post('*/vrm_fast/app/userCertification/updateCertification', () => HttpResponse.error()))
    // Null rather than an empty text marks that no answer came, so there is no refusal to show.
    expect(await switchOnline(1)).toEqual({ done: false, msg: null })
  })
})
