// The service-desk socket of the chat screen: `WSHOST` followed by the worker's id,
// opened with the session token; idle → connecting → connected, back to idle on an
// error or a close. Nothing reconnects by itself. Incoming frames are not read.
import { ref } from 'vue'
import { platform, type SocketHandle } from '@/platform'
import { config } from '@/shell/config'
import { NETWORK_TIMEOUT } from '@/shell/settings'
import { storedToken, storedUserId } from '@/shell/keys'
import { textOf } from '@/shell/values'

const alert = (content: string) => platform.feedback.dialog({ content, showCancel: false })

export function useDeskSocket(onFrame: () => void) {
  const connected = ref(false)
  const connecting = ref(false)
  let handle: SocketHandle | null = null

  function idle(): void {
    if (connecting.value) platform.feedback.hideLoading()
    connecting.value = false
    connected.value = false
  }

  function connect(): void {
    if (connected.value || connecting.value) {
      void alert('正在连接或者已经连接，请勿重复连接')
      return
    }
    connecting.value = true
    platform.feedback.showLoading('连接中...')
    const url = config('WSHOST') + textOf(storedUserId())
    const h = platform.net.connectSocket(url, { 'content-type': 'application/json', token: storedToken() }, NETWORK_TIMEOUT)
    handle = h
    // events of a socket that was closed since belong to no one
    const current = () => handle === h
    h.onOpen(() => {
      if (!current()) return
      connecting.value = false
      connected.value = true
      platform.feedback.hideLoading()
    })
    h.onError(() => {
      if (!current()) return
      idle()
      handle = null
      void alert('网络较差，请稍后再试')
    })
    h.onMessage(() => {
      if (current()) onFrame()
    })
    h.onClose(() => {
      if (!current()) return
      idle()
      handle = null
    })
  }

  function close(): void {
    const h = handle
    handle = null
    idle()
    h?.close()
  }

  /** Hands a frame to the socket; answers whether it went out. */
  async function send(text: string): Promise<boolean> {
    if (!handle) return false
    try {
      await handle.send(text)
      return true
    } catch {
      return false
    }
  }

  return { connected, connecting, connect, close, send }
}
