/*
 * Drives the Vant-backed UI service against the test document and looks for the toast left
 * showing. The service's calls return before anything is drawn, so a test waits for `toastsDrawn`
 * before it looks.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createVantUi } from './vant'

describe('toasts and the loading indicator', () => {
  const visibleToast = () =>
    [...document.querySelectorAll<HTMLElement>('.van-toast')].find(
      (el) => el.style.display !== 'none',
    )
  // The toasts' code comes as a chunk of its own; each call waits for it in turn.
  const toastsDrawn = async () => {
    await vi.dynamicImportSettled()
    await new Promise((resolve) => setTimeout(resolve))
    await nextTick()
  }

  it('keeps a toast that replaced the loading indicator when the indicator is hidden', async () => {
    const ui = createVantUi()
    ui.showLoading('加载中')
    ui.showToast({ title: '网络错误' })
    // `showToast` has already cleared `loadingShown`, so this returns without queueing a close
    // that would take the new toast away.
    ui.hideLoading()
    await toastsDrawn()
    expect(visibleToast()?.textContent).toContain('网络错误')
    // The toast lives in the document, not in `ui`, so it is closed before the next test.
    ui.hideToast()
  })

  it('shows a toast right after the loading indicator is hidden', async () => {
    const ui = createVantUi()
    ui.showLoading('加载中')
    await toastsDrawn()
    ui.hideLoading()
    ui.showToast({ title: '请稍后再试' })
    await toastsDrawn()
    expect(visibleToast()?.textContent).toContain('请稍后再试')
  })
})
