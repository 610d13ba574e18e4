/*
 * Lets pages pick, save and preview images, and play and record sound, using ordinary browser
 * elements. Picked files go through `keepFile`, and the strings it returns are the paths callers
 * hold; saving looks a path up with `fileAt` first and fetches whatever is not found there. Each
 * audio player owns its element and callback lists, so players share no state.
 */
import { PlatformError, type AudioPlayer, type ChooseImageOptions, type MediaService } from '../types'
import { previewImages } from './feedback'
import { fileAt, fileName, keepFile, readFile } from './files'
import { download } from './link'
import { createRecorder } from './recorder'

function chooseImage(options: ChooseImageOptions): Promise<string[]> {
  // Makes odd counts usable: 2.7 becomes 2, while 0, NaN and negative numbers become 1.
  const count = Math.max(1, Math.floor(options.count) || 1)
  const sources = options.sourceType ?? ['album', 'camera']
  return new Promise<string[]>((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      // The slice enforces the limit, because `multiple` sets no maximum: with a count of 3, five
      // picked files yield the first three.
      const files = Array.from(input.files ?? []).slice(0, count)
      done()
      if (files.length === 0) reject(new PlatformError('cancel', 'cancel'))
      else resolve(files.map((f) => keepFile(f)))
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new PlatformError('cancel', 'cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

async function saveImageToAlbum(path: string): Promise<void> {
  const kept = fileAt(path)
  if (kept) {
    download(path, fileName(kept))
    return
  }
  // A remote image: fetch it so that the download keeps its bytes under a file name.
  const blob = await readFile(path)
  const url = URL.createObjectURL(blob)
  const address = new URL(path, location.href)
  // Only http(s) paths carry a usable name: "/img/a.png?v=2" gives "a.png". A data: address or a
  // path ending in a slash gives none, so the name comes from the blob.
  const last = /^https?:$/.test(address.protocol) ? address.pathname.split('/').pop() : ''
  download(url, last || fileName(blob))
  // The download may still be reading the object URL after the click, so it is released a minute
  // later.
  setTimeout(() => URL.revokeObjectURL(url), 60000)
}

function createAudio(): AudioPlayer {
  const el = new Audio()
  let ended: Array<() => void> = []
  let errors: Array<() => void> = []
  const fireError = () => {
    for (const cb of [...errors]) cb()
  }
  el.addEventListener('ended', () => {
    for (const cb of [...ended]) cb()
  })
  el.addEventListener('error', fireError)
  return {
    get src() {
      return el.getAttribute('src') ?? ''
    },
    set src(value: string) {
      el.src = value
    },
    play() {
      el.play().catch((e: unknown) => {
        // A pause or a new source interrupts a pending play; that is no failure.
        if (!(e instanceof DOMException && e.name === 'AbortError')) fireError()
      })
    },
    pause() {
      el.pause()
    },
    stop() {
      el.pause()
      if (el.readyState > 0) el.currentTime = 0
    },
    onEnded(cb) {
      ended.push(cb)
    },
    onError(cb) {
      errors.push(cb)
    },
    destroy() {
      // The lists are emptied first so that no event from the teardown reaches a caller.
      ended = []
      errors = []
      el.pause()
      el.removeAttribute('src')
      el.load()
    },
  }
}

export function createMedia(): MediaService {
  return {
    chooseImage,
    previewImage(urls, current) {
      void previewImages(urls, current)
    },
    saveImageToAlbum,
    createAudio,
    createRecorder,
  }
}
