// The emoji set: 120 pictures in 5 pages of 24, "100.gif" to "199.gif", then
// "200.png" to "219.png". A message carries the file name alone; the picture is the
// emoji base address followed by it.
import { EMOJI_BASE } from '@/shell/settings'

export const EMOJI_NAMES: readonly string[] = Array.from({ length: 120 }, (_, i) => `${100 + i}.${i < 100 ? 'gif' : 'png'}`)

export const EMOJI_PAGE_SIZE = 24

/** The set in its pages, in order. */
export const EMOJI_PAGES: readonly string[][] = Array.from({ length: EMOJI_NAMES.length / EMOJI_PAGE_SIZE }, (_, p) =>
  EMOJI_NAMES.slice(p * EMOJI_PAGE_SIZE, (p + 1) * EMOJI_PAGE_SIZE),
)

const NAMES = new Set(EMOJI_NAMES)

export function isEmojiName(name: unknown): name is string {
  return typeof name === 'string' && NAMES.has(name)
}

/** The picture of an emoji of the set; "" for a name outside it. */
export function emojiUrl(name: unknown): string {
  return isEmojiName(name) ? EMOJI_BASE + name : ''
}
