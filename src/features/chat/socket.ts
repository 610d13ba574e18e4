// A chat screen's socket, for the conversation chats and the service-desk chat alike.
//
// Use it in a page's setup with the address that the screen opens:
//   const socket = useChatSocket({ address: () => config('WSHOST1') + userId, onFrame: reload })
// The address is the socket base (`WSHOST1` for conversations, `WSHOST` for the
// service desk) followed by the stored `userId`, with nothing added. The socket opens
// with the headers content-type and `token`; a browser cannot send headers on a
// websocket, so there it opens without them.
//
// - `connect()`: one socket at a time. A second connect while connecting or connected
//   only says so in a dialog. While connecting the loading indicator "连接中..." shows;
//   `onAccepted` runs as soon as the platform has taken the request, `onOpen` once
//   the socket is open.
// - An incoming frame is not read: it only calls `onFrame`.
// - An error closes it and says "网络较差，请稍后再试"; nothing retries and no heartbeat
//   keeps it alive: the screen connects again at its next show.
// - The socket closes when the page hides or closes (the loading indicator with it).
// - `send(text)` answers whether the socket took the frame; frames and the token are
//   never logged.
import { ref } from 'vue'
import { onHide, onUnload, platform, type SocketHandle } from '@/platform'
import { storedToken } from '@/shell/keys'
import { NETWORK_TIMEOUT } from '@/shell/settings'

export interface ChatSocketOptions {
  address: () => string
  onFrame: () => void
  onAccepted?: () => void
  onOpen?: () => void
}

export function useChatSocket(options: ChatSocketOptions) {
  const connected = ref(false)
  const connecting = ref(false)
  let handle: SocketHandle | null = null

  function connect(): void {
    if (connected.value || connecting.value) {
      void platform.feedback.dialog({ content: '正在连接或者已经连接，请勿重复连接', showCancel: false })
      return
    }
    connecting.value = true
    platform.feedback.showLoading('连接中...')
    let me: SocketHandle
    try {
      me = platform.net.connectSocket(options.address(), { 'content-type': 'application/json', token: storedToken() }, NETWORK_TIMEOUT)
    } catch (e) {
      console.error('[socket] not opened', e instanceof Error ? e.message : '')
      failed()
      return
    }
    handle = me
    // Events of a socket that this screen has closed since are no longer its own.
    const mine = () => handle === me
    me.onOpen(() => {
      if (!mine()) return
      connecting.value = false
      connected.value = true
      platform.feedback.hideLoading()
      options.onOpen?.()
    })
    me.onError(() => {
      if (!mine()) return
      handle = null
      me.close()
      failed()
    })
    me.onMessage(() => {
      if (mine()) options.onFrame()
    })
    me.onClose(() => {
      if (!mine()) return
      handle = null
      // A socket that closes before it has opened ends the connecting too.
      if (connecting.value) platform.feedback.hideLoading()
      connecting.value = false
      connected.value = false
    })
    options.onAccepted?.()
  }

  function failed(): void {
    connecting.value = false
    connected.value = false
    platform.feedback.hideLoading()
    void platform.feedback.dialog({ content: '网络较差，请稍后再试', showCancel: false })
  }

  function close(): void {
    const h = handle
    handle = null
    if (connecting.value) platform.feedback.hideLoading()
    connecting.value = false
    connected.value = false
    h?.close()
  }

  async function send(text: string): Promise<boolean> {
    if (!handle) return false
    try {
      await handle.send(text)
      return true
    } catch {
      return false
    }
  }

  onHide(close)
  onUnload(() => {
    close()
    platform.feedback.hideLoading()
  })

  return { connected, connecting, connect, close, send }
}
