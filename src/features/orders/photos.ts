// Service photos: the before- and after-photo lists of a serving page, filled by the
// picker and the one-file upload, and the checks before a start and a completion.
import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { uploadPicked } from '@/shell/upload'

/** 1 the before-photos ("服务前照片"), 2 the after-photos ("服务后照片"). */
export type PhotoKind = 1 | 2

/** Photos asked of the picker at a time. */
export const PICK_LIMIT = 6

export interface PhotoProofOptions {
  /**
   * The taken-task detail caps a list at six photos: a pick asks for six less the
   * photos held, and the add tile hides once six are held. Elsewhere every pick asks
   * for six and the tile always shows.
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

export function usePhotoProof(options: PhotoProofOptions = {}) {
  const startImgs = ref<string[]>([])
  const endImgs = ref<string[]>([])
  const listOf = (kind: PhotoKind): Ref<string[]> => (kind === 1 ? startImgs : endImgs)

  function pickCount(kind: PhotoKind): number {
    return options.capped ? Math.max(0, PICK_LIMIT - listOf(kind).value.length) : PICK_LIMIT
  }

  function canAdd(kind: PhotoKind): boolean {
    return !options.capped || listOf(kind).value.length < PICK_LIMIT
  }

  /**
   * Picks photos from the album or the camera and uploads each file by itself; each
   * address joins the list when its upload answers. A failed upload adds nothing.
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
    const list = listOf(kind)
    await uploadPicked(paths.slice(0, count), (url) => {
      list.value = [...list.value, url]
    })
  }

  /** Takes a photo out of its list; nothing is sent to the server. */
  function removeImg(index: number, kind: PhotoKind): void {
    const list = listOf(kind)
    list.value = list.value.filter((_, i) => i !== index)
  }

  return {
    startImgs,
    endImgs,
    listOf,
    pickCount,
    canAdd,
    addImage,
    removeImg,
    serviceStepProof: (kind: PhotoKind) => serviceStepProof(kind, listOf(kind).value),
  }
}

export type PhotoProof = ReturnType<typeof usePhotoProof>
