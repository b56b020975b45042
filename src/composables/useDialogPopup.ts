import type { OverlayProps } from 'vant'

// What a Vant popup needs to be a modal dialog for a screen reader: a name,
// the focus on open (Vant moves it when given `tabindex` 0) and the focus back
// on close to whatever held it before, so reading goes on from the control
// that opened it. Bind the result with `v-bind` on `van-popup`.
export interface UseDialogPopupOptions {
  /** The popup closes on a tap on its mask, which is then announced as a button. */
  maskCloses?: boolean
}

export function useDialogPopup(
  label: string,
  { maskCloses = true }: UseDialogPopupOptions = {},
  doc: Document = document,
) {
  let before: HTMLElement | undefined
  return {
    tabindex: 0,
    'aria-modal': 'true',
    'aria-label': label,
    // Vant's types do not know the mask takes attributes; it passes them on.
    overlayProps: (maskCloses ? { 'aria-label': '关闭' } : {}) as Partial<OverlayProps>,
    onOpen() {
      const active = doc.activeElement
      before = active instanceof HTMLElement && active !== doc.body ? active : undefined
    },
    onClose() {
      const target = before
      before = undefined
      if (target?.isConnected) target.focus()
    },
  }
}
