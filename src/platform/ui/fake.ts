import type { ModalResult, UiService } from './definitions'

export interface FakeUi extends UiService {
  /** Answers of the next modals, oldest first: true confirms, false cancels. Empty: confirm. */
  modalAnswers: boolean[]
  /** Whether the loading indicator is shown now. */
  loading: boolean
}

export function createFakeUi(): FakeUi {
  const ui: FakeUi = {
    modalAnswers: [],
    loading: false,
    showToast: () => {},
    hideToast: () => {},
    showModal: async (options): Promise<ModalResult> => {
      const next = ui.modalAnswers.shift()
      // A modal without its cancel button can only be confirmed.
      const confirm = options.showCancel === false || next !== false
      return { confirm, cancel: !confirm }
    },
    showLoading: () => {
      ui.loading = true
    },
    hideLoading: () => {
      ui.loading = false
    },
    prefetch: () => {},
  }
  return ui
}
