// The mp3 encoder of voice notes: loaded with its library in a chunk of its own, the
// first time the recorder is used. Voice is kept mono at 16 kHz, 32 kbit/s.
import { Mp3Encoder } from '@breezystack/lamejs'

export const MP3_RATE = 16000
const KBPS = 32
const FRAME = 1152

/** Resamples to MP3_RATE by averaging (or repeating) input samples, as 16-bit values. */
export function toPcm16(chunks: Float32Array[], inRate: number): Int16Array {
  const total = chunks.reduce((n, c) => n + c.length, 0)
  const input = new Float32Array(total)
  let at = 0
  for (const c of chunks) {
    input.set(c, at)
    at += c.length
  }
  const ratio = inRate / MP3_RATE
  const out = new Int16Array(Math.floor(total / ratio))
  for (let i = 0; i < out.length; i++) {
    const from = Math.floor(i * ratio)
    const to = Math.max(from + 1, Math.floor((i + 1) * ratio))
    let sum = 0
    for (let j = from; j < to && j < total; j++) sum += input[j]
    const v = Math.max(-1, Math.min(1, sum / (to - from)))
    out[i] = v < 0 ? v * 0x8000 : v * 0x7fff
  }
  return out
}

/** The recording as mp3 bytes. */
export function encodeMp3(chunks: Float32Array[], inRate: number): Uint8Array[] {
  const pcm = toPcm16(chunks, inRate)
  const enc = new Mp3Encoder(1, MP3_RATE, KBPS)
  const parts: Uint8Array[] = []
  for (let i = 0; i < pcm.length; i += FRAME) {
    const b = enc.encodeBuffer(pcm.subarray(i, i + FRAME))
    if (b.length) parts.push(new Uint8Array(b))
  }
  const end = enc.flush()
  if (end.length) parts.push(new Uint8Array(end))
  return parts
}
