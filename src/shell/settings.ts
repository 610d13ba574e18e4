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

/**
 * Map tiles for the map views: an address with {z}, {x} and {y}, such as a tile
 * server of the operator's. None is built in: without one a map shows its pin on a
 * plain ground.
 */
export const MAP_TILES = import.meta.env.VITE_MAP_TILES || ''

/**
 * Where the chat's emoji pictures lie: an address ending in "/", followed by the
 * picture's file name. The demo back-end serves a set of its own.
 */
export const EMOJI_BASE = import.meta.env.VITE_EMOJI_BASE || (import.meta.env.VITE_APIHOST ? '' : `${apiHost}/sandbox/emoji/`)

/** Network time-outs in milliseconds: requests, sockets, uploads, downloads. */
export const NETWORK_TIMEOUT = 60000

/** The new-order notice that the home tab sounds: a short sound shipped with the app. */
export const NOTICE_SOUND = new URL('../static/sounds/notice.wav', import.meta.url).href
