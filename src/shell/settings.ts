// Endpoint settings, fixed at build time. Without VITE_APIHOST the app talks to the
// demo back-end on its own origin.
const apiHost = (import.meta.env.VITE_APIHOST ?? '').replace(/\/+$/, '') || '/vrm_fast'

export const settings: Record<string, string> = {
  /** The API base under which every request path goes. */
  APIHOST: apiHost,
  /** The same base, read through `config` for uploads and downloads. */
  APIHOST1: apiHost,
  /** Service-desk socket base; the signed-in user's id is appended. */
  WSHOST: import.meta.env.VITE_WSHOST || '/wss/websocket/',
  /** Conversation socket base; the signed-in user's id is appended. */
  WSHOST1: import.meta.env.VITE_WSHOST1 || '/wss/chatSocket/',
}

/** Network time-outs in milliseconds: requests, sockets, uploads, downloads. */
export const NETWORK_TIMEOUT = 60000

/** The new-order notice that the home tab sounds: a short sound shipped with the app. */
export const NOTICE_SOUND = new URL('../static/sounds/notice.wav', import.meta.url).href
