/*
 * Exercises the task endpoints through fetch, as the app would call them, and compares the answers
 * with the seeded tasks. Two helpers build the GET requests, while takes and quotes are posted
 * inline. Two cases also touch the records directly: one reads a task's remaining places, the
 * other changes the worker's certification. The cases that write use different tasks (1001, 1003
 * and 1002), so none depends on another's take or quote.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_POSITION, taskRecords } from './tasks'
import { setCertification } from './certification'

const BASE = 'http://localhost/vrm_fast'
/**
 * The answers to this token are expected to carry userId 1.
 */
const headers = { token: 'demo-token-1' }

async function get(path: string, query: Record<string, string | number> = {}) {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  return (await fetch(`${BASE}${path}?${q}`, { headers })).json()
}

async function pool(query: Record<string, string | number> = {}) {
  // The query is spread last, so a case can override the default page and limit.
  const a = await get('/app/help/selectNewHelpOrderList', { page: 1, limit: 10, ...query })
  return a.data.list as Array<Record<string, unknown>>
}

const near = { latitude: DEMO_POSITION.latitude, longitude: DEMO_POSITION.longitude }

describe('sandbox tasks', () => {
  it('holds a dozen open tasks of all three types around the demo position', async () => {
    // Twelve seeds at ten rows a page leave two for page 2, so both pages are needed.
    const all = [...(await pool()), ...(await pool({ page: 2 }))]
    expect(all).toHaveLength(12)
    expect(new Set(all.map((t) => t.taskType))).toEqual(new Set([1, 2, 3]))
    expect(new Set(all.map((t) => t.fixedClassifyName)).size).toBeGreaterThanOrEqual(5)
    const withDistance = await pool({ ...near, limit: 12 })
    // The farthest seed is offset by 0.05° of latitude and 0.01° of longitude, about 5.6 km, well
    // inside the bound.
    expect(withDistance.every((t) => typeof t.distance === 'number' && t.distance < 10000)).toBe(true)
  })

  it('answers the type, category (a group stands for its categories) and the four sorts', async () => {
    expect((await pool({ taskType: 2 })).every((t) => t.taskType === 2)).toBe(true)
    expect((await pool({ classifyId: 22 })).map((t) => t.fixedClassifyName)).toEqual(['家电维修', '家电维修', '家电维修'])
    expect((await pool({ classifyId: 2, limit: 20 })).every((t) => ['房屋维修', '家电维修', '管道疏通'].includes(String(t.fixedClassifyName)))).toBe(true)
    const d = (rows: Array<Record<string, unknown>>) => rows.map((t) => Number(t.distance))
    const nearest = d(await pool({ ...near, sort: 4, limit: 20 }))
    // Sorting a copy matters: sort works in place and would otherwise reorder the very list being
    // checked.
    expect(nearest).toEqual([...nearest].sort((a, b) => a - b))
    const farthest = d(await pool({ ...near, sort: 3, limit: 20 }))
    expect(farthest).toEqual([...nearest].reverse())
    // Only reward tasks are compared, since quote tasks have a null rateMoney; the seeds give 150,
    // 120, 90, 80, 60.
    const money = (await pool({ taskType: 1, sort: 1 })).map((t) => Number(t.rateMoney))
    expect(money).toEqual([...money].sort((a, b) => b - a))
  })

  it('records a take: the task leaves the pool and its detail carries the take', async () => {
    const take = await (
      await fetch(`${BASE}/app/help/saveHelpTake`, { method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify({ orderId: 1001 }) })
    ).json()
    expect(take).toMatchObject({ code: 0, data: { helpOrderId: 1001, userId: 1, status: 1, companyId: '', startTaskImg: '', endTaskImg: '' } })
    // A limit of 20 puts the whole pool on one page, so a missing 1001 cannot merely be on page 2.
    expect((await pool({ limit: 20 })).map((t) => t.id)).not.toContain(1001)
    const detail = await get('/app/help/selectHelpOrderDetails', { helpOrderId: 1001, userIds: 1 })
    expect(detail.data).toMatchObject({ status: 2, helpTakeId: take.data.helpTakeId, helpTake: { companyId: '' }, user: { userName: '王女士' } })
    const again = await (
      await fetch(`${BASE}/app/help/saveHelpTake`, { method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify({ orderId: 1001 }) })
    ).json()
    expect(again).toMatchObject({ code: 500, msg: '该订单已被接走' })
  })

  it('records a quote once per worker and takes a place; refuses what is not an amount', async () => {
    const quote = (money: string) =>
      fetch(`${BASE}/app/help/offerOrder`, {
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ id: '1003', offerMoney: money }),
      }).then((r) => r.json())
    // The bad amount goes first: had it been recorded, the valid 280 would be refused as a repeat.
    expect(await quote('abc')).toMatchObject({ code: 500, msg: '请输入正确的报价金额' })
    expect(await quote('280')).toMatchObject({ code: 0 })
    expect(await quote('260')).toMatchObject({ code: 500, msg: '您已报价，请勿重复报价' })
    // Task 1003 starts with 3 places; only the accepted quote takes one, the two refused ones
    // none.
    expect(taskRecords.tasks.find((t) => t.id === 1003)?.surplusPeople).toBe(2)
    const detail = await get('/app/help/selectHelpOrderDetails', { helpOrderId: 1003 })
    expect(detail.data.biddingList).toEqual([expect.objectContaining({ userName: '张师傅', offerMoney: '280' })])
  })

  it('refuses a take and the online switch to a worker who is not certified', async () => {
    // Task 1002 is still open, so the refusal below comes from the certification and not from an
    // earlier take.
    setCertification(1, { status: 0 })
    const take = await (
      await fetch(`${BASE}/app/help/saveHelpTake`, { method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify({ orderId: 1002 }) })
    ).json()
    expect(take).toMatchObject({ code: 500, msg: '请先完成实名认证' })
    const online = await (
      await fetch(`${BASE}/app/userCertification/updateCertification`, { method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify({ onLine: 1, userId: 1 }) })
    ).json()
    expect(online).toMatchObject({ code: 500 })
  })
})
