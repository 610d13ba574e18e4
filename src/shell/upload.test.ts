/*
 * Drives the upload functions through a fake platform, with mock server handlers giving the
 * answers. A test installs the platform first, because the uploads go through it and it logs what
 * they sent and showed. A handler added with server.use then stands in for the sandbox's own
 * answer, and the test checks both the returned addresses and the platform's log. The last test
 * adds no handler, so the file makes the full trip through the sandbox.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { server } from '@sandbox/node'
import { fakePlatform } from '../../tests/app'
import { uploadImage, uploadPicked, uploadVoice } from './upload'

/** Answers each upload after the delay its file name asks for ("a-30.png" waits 30 ms). */
function slowUploads() {
  server.use(
    http.post('*/vrm_fast/alioss/upload', async ({ request }) => {
      const file = (await request.formData()).get('file') as File
      // For "a-30.png" the part after the dash is "30.png" and the part before its dot is "30", so
      // 30 ms. A name without a dash waits 0 ms.
      await delay(Number(file.name.split('-')[1]?.split('.')[0] ?? 0))
      return HttpResponse.json({ code: 0, data: `https://cdn.example/${file.name}` })
    }),
  )
}

describe('upload', () => {
  it('uploads each file of a pick on its own, in the order the answers arrive', async () => {
    const fake = fakePlatform()
    slowUploads()
    const list: string[] = []
    await uploadPicked(['tmp/a-60.png', 'tmp/b-5.png', 'tmp/c-30.png'], (url) => list.push(url))
    // The log follows the pick, since the uploads are started in list order without waiting for
    // one another.
    expect(fake.log.uploads.map((u) => [u.filePath, u.name, u.url])).toEqual([
      ['tmp/a-60.png', 'file', '/vrm_fast/alioss/upload'],
      ['tmp/b-5.png', 'file', '/vrm_fast/alioss/upload'],
      ['tmp/c-30.png', 'file', '/vrm_fast/alioss/upload'],
    ])
    // With delays of 60, 5 and 30 ms, b answers first, then c, then a. Uploading one after another
    // would give a, b, c.
    expect(list).toEqual(['https://cdn.example/b-5.png', 'https://cdn.example/c-30.png', 'https://cdn.example/a-60.png'])
    // One indicator covers the whole pick, not one per file.
    expect(fake.log.loadings).toEqual(['上传中...'])
    expect(fake.log.loadingOpen).toBe(false)
  })

  // The cases stop at different steps: a failed transfer, a status outside 200 to 299 or
  // unparsable text gives no body, a code other than 0 is turned down next, and the address check
  // drops what is left, such as a comma, which would split one address into two in a joined list.
  it.each([
    ['a refusal with a text in data', () => HttpResponse.json({ code: 500, data: '文件过大' })],
    ['an empty data', () => HttpResponse.json({ code: 0, data: '' })],
    ['no data', () => HttpResponse.json({ code: 0 })],
    ['a body that is not JSON', () => new HttpResponse('<html>413</html>', { status: 413 })],
    ['a failed transfer', () => HttpResponse.error()],
    ['an address with an HTTP error status and no code', () => HttpResponse.json({ data: 'https://cdn.example/a.png' }, { status: 500 })],
    ['an address with an HTTP error status and code 0', () => HttpResponse.json({ code: 0, data: 'https://cdn.example/a.png' }, { status: 404 })],
    ['a javascript: address', () => HttpResponse.json({ code: 0, data: 'javascript:alert(1)' })],
    ['a data: address', () => HttpResponse.json({ code: 0, data: 'data:image/png;base64,AAAA' })],
    ['a relative address', () => HttpResponse.json({ code: 0, data: '/files/a.png' })],
    ['an address without a host', () => HttpResponse.json({ code: 0, data: 'https://' })],
    ['an address with commas', () => HttpResponse.json({ code: 0, data: 'https://cdn.example/a.png,https://cdn.example/b.png' })],
    ['an address that is not text', () => HttpResponse.json({ code: 0, data: { url: 'https://cdn.example/a.png' } })],
  ])('adds nothing for %s, shows nothing and closes the indicator', async (_name, reply) => {
    const fake = fakePlatform()
    server.use(http.post('*/vrm_fast/alioss/upload', reply))
    const list: string[] = []
    await uploadPicked(['tmp/x.png'], (url) => list.push(url))
    expect(list).toEqual([])
    expect(fake.log.toasts).toEqual([])
    expect(fake.log.loadingOpen).toBe(false)
  })

  // Outer whitespace is trimmed before the address is checked, so the trailing newline does no
  // harm. The scheme matches in any case, but its capitals are kept in the result.
  it.each([
    ['https', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http in capitals', 'HTTP://cdn.example/a.png', 'HTTP://cdn.example/a.png'],
    ['spaces around it', ' https://cdn.example/a.png\n', 'https://cdn.example/a.png'],
  ])('accepts an %s address', async (_name, data, url) => {
    fakePlatform()
    // Status 201 shows that a success need not be exactly 200.
    server.use(http.post('*/vrm_fast/alioss/upload', () => HttpResponse.json({ code: 0, data }, { status: 201 })))
    expect(await uploadImage('tmp/a.png')).toBe(url)
  })

  it('accepts an image answer without a code, and sends the token only when asked', async () => {
    const fake = fakePlatform()
    fake.storage.set('token', 't1')
    server.use(http.post('*/vrm_fast/alioss/upload', () => HttpResponse.json({ data: 'https://cdn.example/a.png' })))
    expect(await uploadImage('tmp/a.png')).toBe('https://cdn.example/a.png')
    expect(await uploadImage('tmp/b.png', { withToken: true })).toBe('https://cdn.example/a.png')
    // The token is in storage for both calls, so the empty first headers prove that withToken
    // decides, not the stored value.
    expect(fake.log.uploads.map((u) => u.headers)).toEqual([{}, { token: 't1' }])
  })

  it('answers a voice note with its address and seconds, and nothing without an address', async () => {
    fakePlatform()
    server.use(http.post('*/vrm_fast/alioss/uploadMusic', () => HttpResponse.json({ code: 0, data: { url: 'https://cdn.example/v.mp3', sec: 4 } })))
    expect(await uploadVoice('tmp/v.mp3')).toEqual({ url: 'https://cdn.example/v.mp3', sec: 4 })
    // In turn: data is a string and so has no url field, the url is not http(s), and the 502 ends
    // the upload before its body counts.
    for (const reply of [
      () => HttpResponse.json({ code: 0, data: 'https://cdn.example/v.mp3' }),
      () => HttpResponse.json({ code: 0, data: { url: 'javascript:alert(1)', sec: 4 } }),
      () => HttpResponse.json({ data: { url: 'https://cdn.example/v.mp3', sec: 4 } }, { status: 502 }),
    ]) {
      // The newest handler is matched first, so each pass overrides the one before without a
      // reset.
      server.use(http.post('*/vrm_fast/alioss/uploadMusic', reply))
      expect(await uploadVoice('tmp/v.mp3')).toBeNull()
    }
  })

  it('stores an upload in the sandbox and serves it back', async () => {
    const fake = fakePlatform()
    // The fake platform takes the bytes and type of this path from here; both must come back
    // unchanged below.
    fake.script.files.set('tmp/p.png', new Blob(['PNGDATA'], { type: 'image/png' }))
    const url = await uploadImage('tmp/p.png')
    expect(url).toMatch(/^http:\/\/localhost\/vrm_fast\/sandbox\/files\/f\d+\.png$/)
    const res = await fetch(url!)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(await res.text()).toBe('PNGDATA')
  })
})
