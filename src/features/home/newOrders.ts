// The new-order notice: one poll every 10 s for the app's life, started at the home
// tab's first show, and the sound it makes when the server says a new order came.
import { appLife } from '@/shell/appLife'
import { platform } from '@/platform'
import { Request, ok } from '@/shell/request'
import { NOTICE_SOUND } from '@/shell/settings'

export const POLL_MS = 10000

/** Sounds the notice once. The player is released when it has played or failed. */
export function playNotice(): void {
  let player
  try {
    player = platform.media.createAudio()
  } catch (e) {
    console.error('[notice] no player', e)
    return
  }
  let released = false
  const release = () => {
    if (released) return
    released = true
    player.destroy()
  }
  player.onEnded(() => {
    console.log('[notice] played')
    release()
  })
  player.onError(() => {
    console.error('[notice] failed')
    release()
  })
  player.src = NOTICE_SOUND
  try {
    player.play()
  } catch (e) {
    console.error('[notice] failed', e)
    release()
  }
}

/** Asks the server once; `data` 1 sounds the notice. Never rejects. */
export async function askNewOrders(): Promise<void> {
  try {
    const answer = await Request.getT<number | string>('/app/orders/getOrdersRemind')
    if (ok(answer) && Number(answer.data) === 1) playNotice()
  } catch (e) {
    console.error('[notice] ask', e)
  }
}

let poll: ReturnType<typeof setInterval> | null = null

/** Starts the 10-second poll unless it runs already. It runs until the app ends. */
export function startNewOrderPoll(): void {
  if (poll !== null) return
  poll = setInterval(() => void askNewOrders(), POLL_MS)
  appLife.addCleanup(() => {
    if (poll !== null) clearInterval(poll)
    poll = null
  })
}

export function newOrderPollRunning(): boolean {
  return poll !== null
}
