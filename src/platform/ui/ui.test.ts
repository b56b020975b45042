import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createVantUi } from './vant'

describe('toasts and the loading indicator', () => {
  const visibleToast = () =>
    [...document.querySelectorAll<HTMLElement>('.van-toast')].find(
      (el) => el.style.display !== 'none',
    )

  it('keeps a toast that replaced the loading indicator when the indicator is hidden', async () => {
    const ui = createVantUi()
    ui.showLoading('加载中')
    ui.showToast({ title: '网络错误' })
    ui.hideLoading()
    await nextTick()
    expect(visibleToast()?.textContent).toContain('网络错误')
    ui.hideToast()
  })

  it('shows a toast right after the loading indicator is hidden', async () => {
    const ui = createVantUi()
    ui.showLoading('加载中')
    await nextTick()
    ui.hideLoading()
    ui.showToast({ title: '请稍后再试' })
    await nextTick()
    expect(visibleToast()?.textContent).toContain('请稍后再试')
  })
})
