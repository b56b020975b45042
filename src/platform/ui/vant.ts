// Toasts, modals, the loading indicator and the image preview, drawn by Vant
// in the web view on every platform.
import { nextTick } from 'vue'
import { closeToast, showDialog, showLoadingToast, showToast } from 'vant'
// The component resolver only sees templates, so function calls need their styles here.
import 'vant/es/toast/style'
// Eager: the no-network notice is a modal, and it must open with no network.
import 'vant/es/dialog/style'
import type { ModalResult, ToastIcon, UiService } from './definitions'

const toastType: Record<ToastIcon, 'text' | 'success' | 'fail'> = {
  none: 'text',
  success: 'success',
  error: 'fail',
}

export const DEFAULT_CANCEL_TEXT = '取消'
const MODAL_CLASS = 'app-modal'

// Vant points the dialog's aria-labelledby at the title's text instead of an
// element id, so a screen reader finds no name; name it by its title instead.
function nameModal(label: string | undefined) {
  const dialog = document.querySelector(`.${MODAL_CLASS}`)
  if (!dialog || !label) return
  dialog.removeAttribute('aria-labelledby')
  dialog.setAttribute('aria-label', label)
}

// Fetched a moment after start-up, so the first preview opens at once.
const PREVIEW_AFTER_MS = 2000
let preview: Promise<typeof import('./vantPreview')> | undefined

function loadPreview() {
  preview ??= import('./vantPreview').catch((err: unknown) => {
    // Asked again next time rather than failing for good.
    preview = undefined
    throw err
  })
  return preview
}

export function createVantUi(): UiService {
  // Vant keeps a single toast: a later toast replaces the loading indicator, and
  // hiding the indicator afterwards must not close that toast.
  let loadingShown = false
  setTimeout(() => void loadPreview().catch(() => {}), PREVIEW_AFTER_MS)
  return {
    showToast({ title, icon = 'none', duration }) {
      loadingShown = false
      showToast({
        message: title,
        type: toastType[icon],
        ...(duration === undefined ? {} : { duration }),
      })
    },
    hideToast() {
      loadingShown = false
      closeToast()
    },
    async showModal(options): Promise<ModalResult> {
      try {
        const answer = showDialog({
          className: MODAL_CLASS,
          title: options.title,
          message: options.content,
          showCancelButton: options.showCancel ?? true,
          cancelButtonText: options.cancelText ?? DEFAULT_CANCEL_TEXT,
          ...(options.confirmText ? { confirmButtonText: options.confirmText } : {}),
          // A modal waits for its answer; leaving the page must not close it unanswered.
          closeOnPopstate: false,
        })
        void nextTick(() => nameModal(options.title || options.content))
        await answer
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
    showLoading(title) {
      loadingShown = true
      showLoadingToast({ message: title, forbidClick: true, duration: 0 })
    },
    hideLoading() {
      if (!loadingShown) return
      loadingShown = false
      closeToast()
    },
  }
}

export function previewImage(urls: string[], current: number): void {
  if (!urls.length) return
  void loadPreview().then(
    ({ showImagePreview }) =>
      showImagePreview({ images: urls, startPosition: current, closeOnPopstate: true }),
    () => {},
  )
}
