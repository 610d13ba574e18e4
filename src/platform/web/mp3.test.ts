import { describe, expect, it } from 'vitest'
import { MP3_RATE, encodeMp3, toPcm16 } from './mp3'

function tone(rate: number, seconds: number): Float32Array[] {
  const all = new Float32Array(rate * seconds)
  for (let i = 0; i < all.length; i++) all[i] = 0.5 * Math.sin((2 * Math.PI * 440 * i) / rate)
  // as the microphone hands it over, in blocks of 4096
  const out: Float32Array[] = []
  for (let i = 0; i < all.length; i += 4096) out.push(all.subarray(i, i + 4096))
  return out
}

describe('voice notes as mp3', () => {
  it.each([48000, 44100, 16000])('encodes %i Hz sound as mono 16 kHz MPEG audio frames', (rate) => {
    const parts = encodeMp3(tone(rate, 2), rate)
    const bytes = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
    let at = 0
    for (const p of parts) {
      bytes.set(p, at)
      at += p.length
    }
    // a frame sync, MPEG-2 layer III (the version for 16 kHz)
    expect(bytes[0]).toBe(0xff)
    expect(bytes[1] & 0xfe).toBe(0xf2)
    // 32 kbit/s for two seconds, give or take the frames' padding
    expect(bytes.length).toBeGreaterThan(7000)
    expect(bytes.length).toBeLessThan(10000)
  })

  it('resamples to 16 kHz and clips out-of-range samples', () => {
    expect(toPcm16([new Float32Array(48000)], 48000)).toHaveLength(MP3_RATE)
    expect(Array.from(toPcm16([new Float32Array([2, -2])], MP3_RATE))).toEqual([0x7fff, -0x8000])
  })
})
