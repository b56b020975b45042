// Toasts, modals, the loading indicator and the image preview, drawn by Vant
// in the web view on every platform. Their code arrives after the first
// screen; each call waits for it, in the order the calls were made.
import { nextTick } from 'vue'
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
// Toasts and dialogs: once the first screen is in (`prefetch`), or after this
// long on a start that opens elsewhere. A lost network's dialog must find
// them, even on a first web visit, whose worker does not hold the files yet.
const TOASTS_AFTER_MS = 3000

/** One chunk fetched once; after a failure the next call asks again. */
function lazyChunk<T>(load: () => Promise<T>): () => Promise<T> {
  let chunk: Promise<T> | undefined
  return () =>
    (chunk ??= load().catch((err: unknown) => {
      chunk = undefined
      throw err
    }))
}

const loadPreview = lazyChunk(() => import('./vantPreview'))
const loadToasts = lazyChunk(() => import('./vantToasts'))

// Calls wait for the chunk in turn, so a hide never overtakes the show before it.
let queue: Promise<unknown> = Promise.resolve()
function withToasts<T>(run: (vant: Awaited<ReturnType<typeof loadToasts>>) => T): Promise<T> {
  const next = queue.then(() => loadToasts()).then(run)
  queue = next.catch(() => {})
  return next
}

export function createVantUi(): UiService {
  // Vant keeps a single toast: a later toast replaces the loading indicator, and
  // hiding the indicator afterwards must not close that toast.
  let loadingShown = false
  setTimeout(() => void loadPreview().catch(() => {}), PREVIEW_AFTER_MS)
  setTimeout(() => void loadToasts().catch(() => {}), TOASTS_AFTER_MS)
  return {
    showToast({ title, icon = 'none', duration }) {
      loadingShown = false
      void withToasts(({ showToast }) =>
        showToast({
          message: title,
          type: toastType[icon],
          ...(duration === undefined ? {} : { duration }),
        }),
      ).catch(() => {})
    },
    hideToast() {
      loadingShown = false
      void withToasts(({ closeToast }) => closeToast()).catch(() => {})
    },
    async showModal(options): Promise<ModalResult> {
      try {
        // Handed back wrapped, so later toasts do not queue behind the answer;
        // the dialog's refusal is its cancel button.
        const dialog = await withToasts(({ showDialog }) => ({
          shown: showDialog({
            className: MODAL_CLASS,
            title: options.title,
            message: options.content,
            showCancelButton: options.showCancel ?? true,
            cancelButtonText: options.cancelText ?? DEFAULT_CANCEL_TEXT,
            ...(options.confirmText ? { confirmButtonText: options.confirmText } : {}),
            // A modal waits for its answer; leaving the page must not close it unanswered.
            closeOnPopstate: false,
          }),
        }))
        void nextTick(() => nameModal(options.title || options.content))
        await dialog.shown
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
    showLoading(title) {
      loadingShown = true
      void withToasts(({ showLoadingToast }) =>
        showLoadingToast({ message: title, forbidClick: true, duration: 0 }),
      ).catch(() => {})
    },
    hideLoading() {
      if (!loadingShown) return
      loadingShown = false
      void withToasts(({ closeToast }) => closeToast()).catch(() => {})
    },
    prefetch() {
      void loadToasts().catch(() => {})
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
