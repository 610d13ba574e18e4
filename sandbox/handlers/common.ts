/*
 * Answers configuration look-ups and keeps uploaded files in memory. Both upload calls put the
 * file into `world.files` under a generated name and answer with an address built from it; the
 * files route looks the name up in the same map and returns the blob with its stored type.
 */
import { http, HttpResponse } from 'msw'
import { world } from '../world'
import { api, okReply } from '../reply'

function store(file: File | Blob, ext: string): string {
  // The counter rises before it is used, so uploading the same picture twice gives two names, such
  // as f1.png and f2.png.
  const name = `f${++world.fileSeq}.${ext}`
  world.files.set(name, { blob: file, type: file.type || 'application/octet-stream' })
  return name
}

async function readFile(request: Request): Promise<File | null> {
  try {
    const form = await request.formData()
    const file = form.get('file')
    return file && typeof file !== 'string' ? file : null
  } catch {
    return null
  }
}

function fileAddress(request: Request, name: string): string {
  return `${new URL(request.url).origin}/vrm_fast/sandbox/files/${name}`
}

export const commonHandlers = [
  http.get(api('/app/common/type/:n'), ({ params }) => {
    const n = Number(params.n)
    // `has` separates an unknown number from an entry whose value is 0 or empty, which is still
    // answered.
    if (!world.config.has(n)) return okReply(null)
    const v = world.config.get(n)
    // The entry's fields are spread last, so an `id` or `type` of its own replaces `n`.
    if (v && typeof v === 'object') return okReply({ id: n, type: n, ...(v as object) })
    return okReply({ id: n, type: n, value: v })
  }),

  http.post(api('/alioss/upload'), async ({ request }) => {
    const file = await readFile(request)
    if (!file) return HttpResponse.json({ code: 500, msg: '请选择文件', data: null })
    const ext = (file.name.split('.').pop() || 'png').toLowerCase()
    return HttpResponse.json({ code: 0, msg: 'success', data: fileAddress(request, store(file, ext)) })
  }),

  http.post(api('/alioss/uploadMusic'), async ({ request }) => {
    const file = await readFile(request)
    if (!file) return HttpResponse.json({ code: 500, msg: '请选择文件', data: null })
    // The length is estimated at 4000 bytes a second, not read from the audio: 10000 bytes give 3,
    // and a tiny file still counts as 1.
    const sec = Math.max(1, Math.round(file.size / 4000))
    return HttpResponse.json({ code: 0, msg: 'success', data: { url: fileAddress(request, store(file, 'mp3')), sec } })
  }),

  http.get(api('/sandbox/files/:name'), ({ params }) => {
    const f = world.files.get(String(params.name))
    if (!f) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(f.blob, { headers: { 'content-type': f.type } })
  }),
]
