// Service photos: the before- and after-photo grids of a serving page. Each grid keeps
// one list of photos, each with its own state (uploading, done, failed), so the grid
// can show every photo as it goes and retry a failed one. The addresses of the done
// photos are what a start or a completion sends, joined by ",".
//
//   const proof = usePhotoProof({ capped: true })
//   <OrderPhotoGrid :items="proof.itemsOf(1)" :can-add="proof.canAdd(1)" @add="proof.addImage(1)"
//     @remove="(i) => proof.removeImg(i, 1)" @retry="(key) => proof.retry(1, key)" />
//   const joined = proof.serviceStepProof(1)   // null (a toast shown) when the photos do not pass
import { computed, shallowRef, type ShallowRef } from 'vue'
import { platform } from '@/platform'
import { uploadImage } from '@/shell/upload'

/** 1 the before-photos ("服务前照片"), 2 the after-photos ("服务后照片"). */
export type PhotoKind = 1 | 2

/** Photos asked of the picker at a time. */
export const PICK_LIMIT = 6

export type PhotoState = 'uploading' | 'done' | 'failed'

/** One photo of a grid: the picked file, and its address once the upload answered. */
export interface ProofPhoto {
  readonly key: number
  /** The picked file's local path (shown until the address is known). */
  readonly path: string
  /** The stored file's address; "" until the upload is done. */
  readonly url: string
  readonly state: PhotoState
}

export interface PhotoProofOptions {
  /**
   * The taken-task detail caps a grid at six photos: a pick asks for six less the
   * photos in the grid, and the add tile hides once six are there. Elsewhere every
   * pick asks for six and the tile always shows.
   */
  capped?: boolean
}

/** The text that stops a step for `photos`, or null when they pass. */
export function proofProblem(kind: PhotoKind, photos: readonly string[]): string | null {
  if (photos.length === 0) return kind === 1 ? '请上传服务前照片' : '请上传服务后照片'
  if (photos.length <= 3) return '图片最少四张'
  return null
}

/**
 * The step check of a start (kind 1) or a completion (kind 2): a failure shows its toast
 * and answers null; a pass answers the photos joined by ",".
 */
export function serviceStepProof(kind: PhotoKind, photos: readonly string[]): string | null {
  const problem = proofProblem(kind, photos)
  if (problem) {
    platform.feedback.toast({ title: problem, icon: 'none' })
    return null
  }
  return photos.join(',')
}

let nextKey = 1

/**
 * A done photo moves behind the photos already done, so the addresses stand in the
 * order in which the uploads answered; photos still uploading or failed stay after them.
 */
function settled(list: readonly ProofPhoto[], key: number, url: string | null): ProofPhoto[] {
  const at = list.findIndex((p) => p.key === key)
  if (at < 0) return list.slice() // removed while it uploaded
  const item = list[at]
  if (url === null) return list.map((p, i) => (i === at ? { ...item, state: 'failed' } : p))
  const rest = list.filter((_, i) => i !== at)
  let lastDone = -1
  rest.forEach((p, i) => {
    if (p.state === 'done') lastDone = i
  })
  rest.splice(lastDone + 1, 0, { ...item, url, state: 'done' })
  return rest
}

export function usePhotoProof(options: PhotoProofOptions = {}) {
  const lists: Record<PhotoKind, ShallowRef<ProofPhoto[]>> = { 1: shallowRef([]), 2: shallowRef([]) }
  const doneOf = (kind: PhotoKind) => computed(() => lists[kind].value.filter((p) => p.state === 'done').map((p) => p.url))
  const startImgs = doneOf(1)
  const endImgs = doneOf(2)
  const urlsOf = (kind: PhotoKind) => (kind === 1 ? startImgs : endImgs).value

  function pickCount(kind: PhotoKind): number {
    return options.capped ? Math.max(0, PICK_LIMIT - lists[kind].value.length) : PICK_LIMIT
  }

  function canAdd(kind: PhotoKind): boolean {
    return !options.capped || lists[kind].value.length < PICK_LIMIT
  }

  /** Uploads `items` side by side under "上传中..."; the indicator closes when the last answers. */
  async function upload(kind: PhotoKind, items: readonly ProofPhoto[]): Promise<void> {
    if (items.length === 0) return
    const list = lists[kind]
    platform.feedback.showLoading('上传中...')
    try {
      await Promise.all(
        items.map(async (item) => {
          const url = await uploadImage(item.path)
          list.value = settled(list.value, item.key, url)
        }),
      )
    } finally {
      platform.feedback.hideLoading()
    }
  }

  /**
   * Picks photos from the album or the camera and uploads each file by itself; each
   * photo shows at once and is done when its upload answers with an address.
   */
  async function addImage(kind: PhotoKind): Promise<void> {
    const count = pickCount(kind)
    if (count <= 0) return
    let paths: string[]
    try {
      paths = await platform.media.chooseImage({ count, sourceType: ['album', 'camera'] })
    } catch {
      return
    }
    const items: ProofPhoto[] = paths.slice(0, count).map((path) => ({ key: nextKey++, path, url: '', state: 'uploading' }))
    lists[kind].value = [...lists[kind].value, ...items]
    await upload(kind, items)
  }

  /** Uploads a failed photo again. */
  async function retry(kind: PhotoKind, key: number): Promise<void> {
    const list = lists[kind]
    const item = list.value.find((p) => p.key === key)
    if (!item || item.state !== 'failed') return
    const again: ProofPhoto = { ...item, state: 'uploading' }
    list.value = list.value.map((p) => (p.key === key ? again : p))
    await upload(kind, [again])
  }

  /** Takes a photo out of its grid; nothing is sent to the server. */
  function removeImg(index: number, kind: PhotoKind): void {
    const list = lists[kind]
    list.value = list.value.filter((_, i) => i !== index)
  }

  return {
    /** The addresses of the done before-photos, in the order their uploads answered. */
    startImgs,
    /** The addresses of the done after-photos. */
    endImgs,
    itemsOf: (kind: PhotoKind): ProofPhoto[] => lists[kind].value,
    urlsOf,
    pickCount,
    canAdd,
    addImage,
    retry,
    removeImg,
    serviceStepProof: (kind: PhotoKind) => serviceStepProof(kind, urlsOf(kind)),
  }
}

export type PhotoProof = ReturnType<typeof usePhotoProof>
