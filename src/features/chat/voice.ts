// Playing the voice notes of a chat's rows: one player for the page's life; a tap on
// the row that plays stops it (or, with `restart`, plays it again from its start), a
// tap on another row moves the mark there and plays it from its start. Hiding the page
// and the back key stop it.
import type { ShallowRef } from 'vue'
import { onBackPress, onHide, onUnload, platform } from '@/platform'
import { voiceSource, type ChatRow } from './rows'

export function useVoicePlayer(rows: ShallowRef<ChatRow[]>, options: { restart?: boolean } = {}) {
  const player = platform.media.createAudio()
  /** The row that played last; none before the first play. */
  let musicIndex: number | '' = ''

  function mark(index: number, on: boolean) {
    const row = rows.value[index]
    if (!row || row.playMsgid === on) return
    rows.value = rows.value.map((r, i) => (i === index ? { ...r, playMsgid: on } : r))
  }

  /** Clears the mark of the row that played last (the first row when none has). */
  function clearMark() {
    mark(musicIndex === '' ? 0 : musicIndex, false)
  }

  function stop() {
    player.stop()
    clearMark()
  }

  function play(index: number) {
    const row = rows.value[index]
    if (!row) return
    const src = voiceSource(row)
    if (row.playMsgid && !options.restart) {
      player.stop()
      mark(index, false)
      return
    }
    clearMark()
    musicIndex = index
    player.stop()
    if (!src) return
    player.src = src
    player.play()
    mark(index, true)
  }

  player.onEnded(clearMark)
  player.onError(clearMark)
  onHide(stop)
  onBackPress(() => {
    stop()
  })
  onUnload(() => player.destroy())

  return { play, stop }
}
