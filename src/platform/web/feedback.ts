import { allowMultipleToast, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant'
// The toast's styles without the icon font (45 KB): the success mark is a small
// picture of ours, so the entry stays light.
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import './feedback.css'
import { createApp, h, nextTick, ref } from 'vue'
import { PlatformError, type DialogAnswer, type DialogOptions, type FeedbackService, type ToastOptions } from '../types'
import { openOverlay } from './overlays'

// The loading indicator and the text toast are separate instances: hiding one
// never closes the other.
allowMultipleToast(true)

/** Loads the dialog code on first use, so that it stays out of the entry chunk. */
function loadDialog() {
  return Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([m]) => m)
}

function loadActionSheet() {
  return Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style')]).then(([m]) => m.ActionSheet)
}

const SUCCESS_MARK =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><path d="M10 25l9 9 19-20" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  )

/**
 * Closes a toast. One closed in the tick that opened it is never drawn, so it never
 * ends its closing and stays mounted for good: it closes once it has been drawn.
 */
function closeOnceDrawn(toast: ToastWrapperInstance | null): void {
  if (toast) void nextTick(() => toast.close())
}

/** The browser's feedback, and `pageShown` for the host to call whenever another page comes on top. */
export function createFeedback(): FeedbackService & { pageShown(): void } {
  let text: ToastWrapperInstance | null = null
  // A text toast answers what the user did last. Once the user has touched the
  // screen or typed again, the next page takes it away (a toast of the step that
  // opens the page, such as a success, stays).
  let touchedSince = false
  const touched = () => {
    if (text) touchedSince = true
  }
  document.addEventListener('pointerdown', touched, { capture: true, passive: true })
  document.addEventListener('keydown', touched, { capture: true, passive: true })
  let loading: ToastWrapperInstance | null = null
  // One dialog at a time: the next waits until the one before is answered.
  let dialogs: Promise<unknown> = Promise.resolve()
  let sheetOpen = false

  async function runDialog(options: DialogOptions): Promise<DialogAnswer> {
    const { showDialog, closeDialog } = await loadDialog()
    return new Promise<DialogAnswer>((resolve) => {
      let release = () => {}
      const answer = (confirm: boolean) => {
        release()
        resolve({ confirm, cancel: !confirm })
      }
      release = openOverlay(() => {
        closeDialog()
        answer(false)
      })
      showDialog({
        title: options.title ?? '',
        message: options.content ?? '',
        showCancelButton: options.showCancel !== false,
        confirmButtonText: options.confirmText || '确定',
        cancelButtonText: options.cancelText || '取消',
        closeOnPopstate: false,
      }).then(
        () => answer(true),
        () => answer(false),
      )
    })
  }

  async function runSheet(items: string[]): Promise<number> {
    const ActionSheet = await loadActionSheet().catch((e: unknown) => {
      sheetOpen = false
      throw e
    })
    return new Promise<number>((resolve, reject) => {
      const host = document.createElement('div')
      document.body.appendChild(host)
      const show = ref(true)
      let settled = false
      const settle = (index: number | null) => {
        if (settled) return
        settled = true
        sheetOpen = false
        release()
        show.value = false
        if (index === null) reject(new PlatformError('cancel', 'cancel'))
        else resolve(index)
      }
      const release = openOverlay(() => settle(null))
      const app = createApp({
        setup: () => () =>
          h(ActionSheet, {
            show: show.value,
            actions: items.map((name) => ({ name })),
            cancelText: '取消',
            closeOnPopstate: false,
            onSelect: (_action: unknown, index: number) => settle(index),
            onCancel: () => settle(null),
            'onUpdate:show': (v: boolean) => {
              if (!v) settle(null)
            },
            onClosed: () => {
              app.unmount()
              host.remove()
            },
          }),
      })
      app.mount(host)
    })
  }

  return {
    toast(options: ToastOptions | string) {
      const o = typeof options === 'string' ? { title: options } : options
      closeOnceDrawn(text)
      const instance = showToast({
        type: 'text',
        icon: o.icon === 'success' ? SUCCESS_MARK : '',
        message: o.title,
        duration: o.duration ?? 1500,
        position: o.position === 'bottom' ? 'bottom' : 'middle',
        onClose: () => {
          if (text === instance) text = null
        },
      })
      text = instance
      touchedSince = false
    },

    pageShown() {
      if (!text || !touchedSince) return
      closeOnceDrawn(text)
      text = null
    },

    hideToast() {
      closeOnceDrawn(text)
      text = null
    },

    dialog(options: DialogOptions): Promise<DialogAnswer> {
      const next = dialogs.then(() => runDialog(options)).catch((): DialogAnswer => ({ confirm: false, cancel: true }))
      dialogs = next
      return next
    },

    showLoading(title?: string) {
      if (loading) {
        loading.message = title ?? ''
        return
      }
      const instance = showLoadingToast({
        message: title ?? '',
        forbidClick: true,
        duration: 0,
        onClose: () => {
          if (loading === instance) loading = null
        },
      })
      loading = instance
    },

    hideLoading() {
      closeOnceDrawn(loading)
      loading = null
    },

    actionSheet(items: string[]): Promise<number> {
      // One sheet at a time: a second tap while a sheet is up (or on its way) is
      // answered as a cancel instead of stacking another sheet over it.
      if (sheetOpen) return Promise.reject(new PlatformError('cancel', 'cancel'))
      sheetOpen = true
      return runSheet(items)
    },
  }
}

/** Full-screen preview of images, starting at an index or at one of the addresses. */
export async function previewImages(urls: string[], current?: number | string): Promise<void> {
  if (urls.length === 0) return
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
  let start = typeof current === 'string' ? urls.indexOf(current) : (current ?? 0)
  if (!(start >= 0 && start < urls.length)) start = 0
  let release = () => {}
  const instance = showImagePreview({
    images: urls,
    startPosition: start,
    closeOnPopstate: false,
    onClose: () => release(),
  })
  if (instance) release = openOverlay(() => instance.close())
}
