/*
 * Checks the history page of a conversation: what it asks the server, how it draws the answer, and
 * what pressing, searching and playing voice rows do. Each test registers its answer first,
 * through history() or a server.use handler, because the page sends its first request on opening.
 * openHistory then starts the app with a recording audio player, and results are read from the
 * page's DOM, the fake platform's log and the recorded queries, to which later searches append.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import type { AudioPlayer } from '@/platform'
import { WORKER, history, message } from '@/features/chat/testing'
import { startApp, type TestApp } from '@tests/app'

interface Played {
  src: string
  at: 'play' | 'stop'
}

/** Opens the history of a conversation; what its players were told to play from the test's addresses is recorded. */
async function openHistory(id = 7): Promise<{ app: TestApp; played: Played[]; end: () => void }> {
  const played: Played[] = []
  // Nothing really plays here, so the players' ended callbacks are kept for the test to fire
  // itself.
  const ends: Array<() => void> = []
  const app = await startApp({
    address: `/pages/msg/chathistory?chatConversationId=${id}`,
    storage: WORKER,
    setup(fake) {
      // The original factory is bound and saved before it is replaced; calling
      // fake.media.createAudio inside the replacement would recurse without end.
      const create = fake.media.createAudio.bind(fake.media)
      fake.media.createAudio = (): AudioPlayer => {
        const p = create()
        const player: AudioPlayer = {
          ...p,
          src: '',
          // The address is read from player, not from p, at the moment of the call, because src is
          // assigned on the object handed out. Sounds from other addresses are left out, so they
          // cannot disturb the recorded order.
          play: () => void (player.src.startsWith('https://cdn/') && played.push({ src: player.src, at: 'play' })),
          stop: () => void (player.src.startsWith('https://cdn/') && played.push({ src: player.src, at: 'stop' })),
          onEnded: (f) => void ends.push(f),
        }
        return player
      }
    },
  })
  await app.settle(20)
  return { app, played, end: () => ends.forEach((f) => f()) }
}

/**
 * Gives one [label, text] pair per row. A missing label or message becomes '', so a row with a
 * label but no message reads ['2024-6-15', ''].
 */
const rowTexts = (app: TestApp) =>
  [...app.page().querySelectorAll('.chat-row')].map((r) => [r.querySelector('.chat-time')?.textContent ?? '', r.querySelector('.chat-msg')?.textContent?.trim() ?? ''])

describe('chat history', () => {
  it('asks for the newest 100 with the worker and an empty search, and draws them oldest first under shared labels', async () => {
    const asks = history([
      message({ content: '最新', createTime: '2024-06-15 11:00:00' }),
      message({ userId: 1, content: '我说的', createTime: '2024-06-15 10:00:00' }),
      message({ content: '更早', createTime: '2024-05-01 09:00:00' }),
      message({ userId: '', content: '无人' }),
    ])
    const { app } = await openHistory()
    // Compared as lists of entries so that the order of the parameters counts too; comparing the
    // objects would ignore it.
    expect(asks.map((a) => Object.entries(a))).toEqual([[['page', '1'], ['limit', '100'], ['chatConversationId', '7'], ['userId', '1'], ['content', '']]])
    // newest first on the server: a run of one label shows it above its newest message
    expect(rowTexts(app)).toEqual([
      ['2024-6-15', ''],
      ['2024-5-1', '更早'],
      ['', '我说的'],
      ['2024-6-15', '最新'],
    ])
    expect(app.fake.log.loadings).toContain('加载中...')
    expect(app.fake.log.loadingOpen).toBe(false)
    // the page sends nothing and has no socket
    expect(app.fake.log.sockets).toEqual([])
  })

  it("copies only the worker's own texts, and opens the other user's profile from his picture", async () => {
    history([message({ userId: 1, content: '我的话' }), message({ userId: 2001, content: '他的话' })])
    const { app } = await openHistory()
    const press = (side: string) =>
      app.page().querySelector<HTMLElement>(`.chat-msg--${side} .bubble-text`)!.dispatchEvent(new Event('contextmenu', { bubbles: true, cancelable: true }))
    // Left is the other user's side. It is pressed first, so the single clipboard entry checked
    // below can only hold the worker's text if this press copied nothing.
    press('left')
    await app.settle()
    expect(app.fake.log.dialogs).toEqual([])
    press('right')
    await app.settle()
    expect(app.fake.log.clipboard).toEqual(['我的话'])
    app.page().querySelector<HTMLElement>('.chat-msg--left .chat-avatar')!.click()
    await app.settle()
    expect(app.fake.runtime.current()).toEqual({ path: 'my/gird/guanzhuDetail', query: { userId: '2001' } })
  })

  it('sends the search text whole as one value; a search that nothing matches empties the page', async () => {
    // the demo's own conversation
    const asks = history()
    const { app } = await openHistory(1)
    expect(app.page().querySelectorAll('.chat-msg').length).toBeGreaterThan(0)
    // Unescaped, the & would turn page=9 into a parameter of its own and #x would be cut off as a
    // fragment.
    await app.type('请输入搜索内容', '门口&page=9#x')
    await app.tap('搜索')
    expect(asks).toHaveLength(2)
    expect(asks[1]).toEqual({ page: '1', limit: '100', chatConversationId: '1', userId: '1', content: '门口&page=9#x' })
    expect(app.page().querySelectorAll('.chat-msg')).toHaveLength(0)
    expect(app.fake.log.loadingOpen).toBe(false)
  })

  it('shows the answer to the latest search when an earlier one arrives after it', async () => {
    let slow = true
    server.use(
      http.get('*/app/chat/selectChatContent', async ({ request }) => {
        const content = new URL(request.url).searchParams.get('content')
        // Only the first request for '旧' waits 60 ms, which lets the answer for '新' overtake it.
        if (content === '旧' && slow) {
          slow = false
          await new Promise((r) => setTimeout(r, 60))
        }
        return HttpResponse.json({ code: 0, msg: 'success', data: { list: [message({ content: `找到${content}` })] } })
      }),
    )
    const { app } = await openHistory()
    await app.type('请输入搜索内容', '旧')
    // Not awaited, so that the second search starts while the first is still pending.
    void app.tap('搜索')
    await app.type('请输入搜索内容', '新')
    await app.tap('搜索')
    // Waits past the 60 ms delay; before that the late answer could not have overwritten anything
    // and the check would prove nothing.
    await app.settle(100)
    expect(rowTexts(app).map(([, text]) => text)).toEqual(['找到新'])
    expect(app.fake.log.loadingOpen).toBe(false)
  })

  it('shows nothing for a refused answer or none at all, and closes the loading indicator', async () => {
    // The first reply is an HTTP success whose body carries code 500, the second a network
    // failure. Each pass puts its handler in front of the previous one, so the newest reply
    // applies.
    for (const reply of [() => HttpResponse.json({ code: 500, msg: '错误', data: null }), () => HttpResponse.error()]) {
      server.use(http.get('*/app/chat/selectChatContent', reply))
      const { app } = await openHistory()
      expect(app.page().querySelectorAll('.chat-row')).toHaveLength(0)
      expect(app.fake.log.loadingOpen).toBe(false)
    }
  })

  it('plays the whole content of a voice row, starts it again on a second tap and moves the mark to another row', async () => {
    history([
      message({ userId: 1, messageType: 3, content: 'https://cdn/mine.mp3', voiceLength: 4 }),
      message({ messageType: 3, content: 'https://cdn/his.mp3', voiceLength: 2 }),
    ])
    const { app, played, end } = await openHistory()
    const icons = () => [...app.page().querySelectorAll<HTMLImageElement>('.voice-icon')].map((i) => i.src.replace(/.*\//, '').replace(/\?.*/, ''))
    const voices = () => app.page().querySelectorAll<HTMLElement>('.bubble-voice')
    // the other user's note first (oldest), then the worker's own
    expect(icons()).toEqual(['laba.png', 'labaleft.png'])
    voices()[0].click()
    await app.settle()
    expect(icons()).toEqual(['labagif.gif', 'labaleft.png'])
    voices()[0].click()
    await app.settle()
    expect(played.filter((p) => p.at === 'play')).toEqual([
      { src: 'https://cdn/his.mp3', at: 'play' },
      { src: 'https://cdn/his.mp3', at: 'play' },
    ])
    expect(icons()).toEqual(['labagif.gif', 'labaleft.png'])
    voices()[1].click()
    await app.settle()
    expect(played.at(-1)).toEqual({ src: 'https://cdn/mine.mp3', at: 'play' })
    // the worker's own note keeps its still icon while it plays; the other row's mark is gone
    expect(icons()).toEqual(['laba.png', 'labaleft.png'])
    voices()[0].click()
    await app.settle()
    // The tap above marked the first row as playing again; the ended callback must bring back its
    // still icon.
    end()
    await app.settle()
    expect(icons()).toEqual(['laba.png', 'labaleft.png'])
    voices()[0].click()
    await app.settle()
    app.fake.pressBack()
    await app.settle()
    // Going back must stop the note that is playing. The stop is recorded only if src still holds
    // the note's address at that moment.
    expect(played.at(-1)?.at).toBe('stop')
  })
})
