/*
 * Drives the phrase book and its editor through a started app against the sandbox server, then
 * compares the requests, toasts and rows that result. The usual path is to open the book, tap
 * through to the editor, write, and wait for the return before reading the book again. Phrases
 * live in two sandbox lists, while the auto-reply lives in the user record, so a write can be
 * confirmed in the request and in the store. The request recorders are set up before the action
 * they are meant to catch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { account } from '@sandbox/account'
import { addPhrase, messages } from '@sandbox/messages'
import { world } from '@sandbox/world'
import { startApp, type TestApp } from '../../../../tests/app'
import { asked, SIGNED_IN } from '@/features/messages/testing'

/**
 * Reads both lists afresh at each call, so it reflects writes made since the last one. State 20 is
 * what separates phrases from the other messages kept in the same lists.
 */
const phrases = () => [...messages.seeded, ...account.messages].filter((m) => m.state === 20).map((m) => m.content)
const rows = (app: TestApp) => [...app.page().querySelectorAll('.row .text')].map((e) => e.textContent)
const buttons = (app: TestApp) => [...app.page().querySelectorAll('.rt-body button')].map((e) => e.textContent)
/**
 * The `!` has no effect at run time: on a page without a textarea this yields null, and reading
 * `maxLength` or `value` from it throws. Call it once the editor is open.
 */
const area = (app: TestApp) => app.page().querySelector<HTMLTextAreaElement>('textarea')!

async function open(address: string): Promise<TestApp> {
  const app = await startApp({ address, storage: SIGNED_IN })
  await vi.waitFor(() => expect(app.fake.log.loadingOpen).toBe(false))
  await app.settle(10)
  return app
}

/** The phrase book with the editor opened on top from it. */
async function editFromBook(text: string): Promise<TestApp> {
  const app = await open('/pages/msg/addmsg')
  await vi.waitFor(() => expect(app.text()).toContain(text))
  // The tap goes by visible text, so `text` may be a phrase, which opens it for editing, or "添加",
  // which opens an empty editor.
  await app.tap(text)
  await onEditor(app)
  return app
}

/** Waits until the editor shows with its buttons (and the text it loads). */
async function onEditor(app: TestApp) {
  await vi.waitFor(() => expect(buttons(app).length).toBeGreaterThan(0))
  await app.settle(10)
}

/** Waits for the way back a second after a write. */
async function afterBack(app: TestApp) {
  // The return comes about a second after the write, as long as the 1000 ms that `vi.waitFor`
  // allows by default, hence the longer timeout.
  await vi.waitFor(() => expect(app.fake.runtime.current()?.path).toBe('pages/msg/addmsg'), { timeout: 3000 })
  await app.settle(10)
}

afterEach(() => server.events.removeAllListeners())

describe('phrase book', () => {
  it('lists 45 phrases as pages of 20, 20 and 5; "暂无常用语信息" when there are none', async () => {
    // Adds 43 phrases, 3 to 45. Together with the two already in the book that makes 45, so the
    // third page holds 5.
    for (let i = 3; i <= 45; i++) addPhrase(1, `常用语${i}`)
    const calls = asked('/app/message/selectMessageByUserId')
    const app = await open('/pages/msg/addmsg')
    app.fake.runtime.reachBottom()
    await app.settle(10)
    app.fake.runtime.reachBottom()
    await app.settle(10)
    expect(calls.map((c) => c.query)).toEqual([1, 2, 3].map((p) => ({ page: String(p), limit: '20', state: '20' })))
    expect(rows(app)).toHaveLength(45)

    // Phrases come from both lists, so both are filtered; messages in other states stay, which
    // shows that the empty text depends on state 20 alone.
    messages.seeded = messages.seeded.filter((m) => m.state !== 20)
    account.messages = account.messages.filter((m) => m.state !== 20)
    const empty = await open('/pages/msg/addmsg')
    expect(empty.text()).toContain('暂无常用语信息')
    expect(empty.fake.log.loadingOpen).toBe(false)
  })

  it('adds a phrase of 100 characters, goes back a second later, and the book shows it', async () => {
    const text = '好'.repeat(100)
    const inserts = asked('/app/message/insertMessage')
    const app = await editFromBook('添加')
    expect(app.fake.runtime.current()?.query).toEqual({ type: '0', type1: '0' })
    expect(area(app).maxLength).toBe(100)
    expect(buttons(app)).toEqual(['添加'])
    await app.tap('添加')
    expect(app.fake.log.toasts.at(-1)?.title).toBe('请输入信息内容！')
    expect(inserts).toEqual([])

    await app.type('请输入信息内容', text)
    await app.tap('添加')
    // A second tap before the way back must be ignored. If it were handled, there would be a
    // second body or, as the text is emptied by then, the "请输入信息内容！" toast would come last.
    await app.tap('添加')
    expect(inserts.map((c) => c.body)).toEqual([{ state: 20, userId: 1, content: text }])
    expect(app.fake.log.toasts.at(-1)?.title).toBe('添加成功！')
    expect(area(app).value).toBe('')
    await afterBack(app)
    expect(rows(app)).toContain(text)
  })

  it('edits a phrase: "编辑信息", its text loaded, an emptied text saved after "确认"; deleting sends the id in the query', async () => {
    const updates = asked('/app/message/updateMessage')
    const deletes = asked('/app/message/deleteMessage')
    const app = await editFromBook('好的，收到，我会按时上门。')
    const id = app.fake.runtime.current()?.query.id
    expect(app.page().closest('.rt-page')?.querySelector('.rt-title')?.textContent).toBe('编辑信息')
    expect(area(app).value).toBe('好的，收到，我会按时上门。')
    expect(buttons(app)).toEqual(['删除', '保存'])

    await app.type('请输入信息内容', '')
    // One queued answer serves one dialog. The first save is cancelled and sends nothing; the
    // second finds the queue empty and goes through as confirmed.
    app.fake.script.dialogAnswers.push('cancel')
    await app.tap('保存')
    expect(app.fake.log.dialogs.at(-1)).toMatchObject({ title: '温馨提示', content: '您确认要修改当前信息吗？' })
    expect(updates).toEqual([])
    await app.tap('保存')
    // An emptied text is accepted when editing, unlike when adding, where it is stopped before the
    // request.
    expect(updates.map((c) => c.body)).toEqual([{ state: 20, userId: 1, content: '', id }])
    expect(app.fake.log.toasts.at(-1)?.title).toBe('修改成功！')
    expect(phrases()).toContain('')
    // the first editor's way back must not reach the next app
    await afterBack(app)

    const again = await editFromBook('您好，我已出发，预计二十分钟后到达。')
    const shown = again.fake.runtime.current()?.query.id
    await again.tap('删除')
    expect(again.fake.log.dialogs.at(-1)?.content).toBe('您确认要删除当前信息吗？')
    // The id travels in the query of a POST and the body is null, so a recorder of bodies alone
    // would miss it.
    expect(deletes.map((c) => [c.method, c.query, c.body])).toEqual([['POST', { id: shown }, null]])
    expect(again.fake.log.toasts.at(-1)?.title).toBe('删除成功！')
    expect(phrases()).not.toContain('您好，我已出发，预计二十分钟后到达。')
  })

  it('keeps the auto-reply: added, saved, deleted through the user record; the tab shows "暂无自动回复信息" after', async () => {
    const updates = asked('/app/user/updateUser')
    const app = await open('/pages/msg/addmsg')
    await app.tap('自动回复')
    expect(app.text()).toContain('暂无自动回复信息')
    await app.tap('添加')
    await onEditor(app)
    expect(app.fake.runtime.current()?.query).toEqual({ type: '0', type1: '1' })
    await app.type('请输入信息内容', '师傅正在服务中，稍后回复您')
    await app.tap('添加')
    await afterBack(app)
    expect(rows(app)).toEqual(['师傅正在服务中，稍后回复您'])

    await app.tap('师傅正在服务中，稍后回复您')
    await onEditor(app)
    expect(area(app).value).toBe('师傅正在服务中，稍后回复您')
    await app.type('请输入信息内容', '忙')
    await app.tap('保存')
    await afterBack(app)
    expect(world.users[0].msg).toBe('忙')
    await app.tap('忙')
    await onEditor(app)
    await app.tap('删除')
    await afterBack(app)
    // Adding, saving and deleting are the same request with a different `msg`; deleting sends the
    // empty string.
    expect(updates.map((c) => c.body)).toEqual([{ msg: '师傅正在服务中，稍后回复您' }, { msg: '忙' }, { msg: '' }])
    expect(app.text()).toContain('暂无自动回复信息')
    expect(buttons(app)).toEqual(['+添加'])
  })

  it('a refused write toasts the server\'s text and stays with the text', async () => {
    server.use(http.post('*/vrm_fast/app/message/insertMessage', () => HttpResponse.json({ code: 500, msg: '内容过长' })))
    const app = await editFromBook('添加')
    await app.type('请输入信息内容', '你好')
    await app.tap('添加')
    expect(app.fake.log.toasts.at(-1)?.title).toBe('内容过长')
    expect(app.fake.log.loadingOpen).toBe(false)
    // Waits past the one-second return that follows a successful write, so a return wrongly
    // started by the refusal would show in the path below.
    await new Promise((r) => setTimeout(r, 1100))
    expect(app.fake.runtime.current()?.path).toBe('pages/msg/add')
    expect(area(app).value).toBe('你好')
  })
})
