// The voice recorder: the microphone's sound, kept while it records and encoded as
// mp3 when it stops. The encoder is fetched (in its own chunk) when recording starts.
import { PlatformError, type RecordResult, type VoiceRecorder } from '../types'
import { unsupported } from './errors'
import { keepFile } from './files'

type Encoder = typeof import('./mp3')

/**
 * Shared by all recorders, so the chunk is fetched once. A failed import clears it, and the next
 * call tries again; the caller still receives the rejection through the returned promise.
 */
let encoder: Promise<Encoder> | null = null
function loadEncoder(): Promise<Encoder> {
  encoder ??= import('./mp3')
  encoder.catch(() => {
    encoder = null
  })
  return encoder
}

interface Session {
  stream: MediaStream
  ctx: AudioContext
  node: ScriptProcessorNode
  chunks: Float32Array[]
  startedAt: number
}

/**
 * Releases everything a session holds. Stopping the tracks is what turns the microphone off;
 * closing the context is not awaited, and its failure is ignored. The collected chunks stay
 * readable, which `stop` relies on.
 */
function end(s: Session): void {
  s.node.onaudioprocess = null
  s.node.disconnect()
  for (const t of s.stream.getTracks()) t.stop()
  void s.ctx.close().catch(() => undefined)
}

export function createRecorder(): VoiceRecorder {
  let session: Session | null = null
  // Covers the time between the call and the moment `session` is set, such as while the permission
  // prompt is open, so a second `start` is refused.
  let starting = false

  return {
    async start() {
      if (session || starting) throw new PlatformError('already recording', 'failed')
      if (!navigator.mediaDevices?.getUserMedia || typeof AudioContext === 'undefined') throw unsupported('voice recording')
      starting = true
      try {
        // Started before the permission prompt so that the download runs alongside it.
        const mp3 = loadEncoder()
        let stream: MediaStream
        try {
          stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true } })
        } catch (e) {
          throw new PlatformError(e instanceof Error ? e.message : 'microphone refused', 'denied')
        }
        const ctx = new AudioContext()
        await ctx.resume().catch(() => undefined)
        const source = ctx.createMediaStreamSource(stream)
        const node = ctx.createScriptProcessor(4096, 1, 1)
        const chunks: Float32Array[] = []
        // The samples are copied because the browser may reuse the event's buffer. At 48000 Hz a
        // block of 4096 samples lasts about 85 ms.
        node.onaudioprocess = (e) => chunks.push(new Float32Array(e.inputBuffer.getChannelData(0)))
        source.connect(node)
        // Some browsers run a script processor only while it is connected to an output. The
        // handler writes no output, so nothing is heard.
        node.connect(ctx.destination)
        session = { stream, ctx, node, chunks, startedAt: Date.now() }
        // The encoder must be at hand when the recording stops.
        await mp3.catch(() => undefined)
      } finally {
        starting = false
      }
    },

    async stop(): Promise<RecordResult> {
      const s = session
      // Cleared before any await, so a second `stop` or a `cancel` cannot end the same session
      // twice.
      session = null
      if (!s) throw new PlatformError('not recording', 'failed')
      const rate = s.ctx.sampleRate
      end(s)
      // Loads again if the fetch made during `start` failed; otherwise this is the module already
      // at hand.
      const { encodeMp3 } = await loadEncoder()
      const parts = encodeMp3(s.chunks, rate)
      const file = new File(parts as BlobPart[], 'voice.mp3', { type: 'audio/mpeg' })
      return { tempFilePath: keepFile(file), duration: Date.now() - s.startedAt }
    },

    cancel() {
      const s = session
      session = null
      if (s) end(s)
    },
  }
}
