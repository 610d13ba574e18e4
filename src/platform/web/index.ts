import type { Platform } from '../types'
import { createCanvas } from './canvas'
import { createDevice } from './device'
import { createFeedback } from './feedback'
import { createGeo } from './geo'
import { createHost } from './host'
import { createMedia } from './media'
import { createPay, createPush, createShare, createUpdates } from './misc'
import { createNet } from './net'
import { createStorage } from './storage'

/** The browser's services; the page runtime (`nav`) is added by the caller. */
export function createWebPlatform(): Omit<Platform, 'nav'> {
  const feedback = createFeedback()
  // Requests go once the first page has been drawn: sending them would hold that frame up.
  let drawn!: () => void
  const firstFrame = new Promise<void>((resolve) => (drawn = resolve))
  return {
    feedback,
    storage: createStorage(),
    net: createNet(firstFrame),
    geo: createGeo(),
    media: createMedia(),
    device: createDevice(),
    pay: createPay(),
    share: createShare(),
    push: createPush(),
    updates: createUpdates(),
    canvas: createCanvas(),
    host: createHost({ pageShown: () => feedback.pageShown(), firstFrame: () => drawn() }),
  }
}
