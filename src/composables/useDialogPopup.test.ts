/*
 * Checks the props and the focus handling of useDialogPopup in two ways. The first test mounts a
 * real Vant popup in the document and drives it by clicks, so Vant itself calls onOpen and
 * onClose. The second calls these two handlers directly, without a component. Both end on which
 * element holds the focus.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { Popup } from 'vant'
import { useDialogPopup } from './useDialogPopup'

// A trigger and a Vant popup, wired as the pages wire theirs.
const Host = defineComponent({
  setup() {
    const show = ref(false)
    const dialog = useDialogPopup('申请淘宝授权')
    return () => [
      h('button', { id: 'trigger', onClick: () => (show.value = true) }, '领券'),
      h(Popup, { show: show.value, ...dialog }, () =>
        h('button', { id: 'inside', onClick: () => (show.value = false) }, '关闭'),
      ),
    ]
  },
})

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

describe('useDialogPopup', () => {
  it('a named modal dialog that takes the focus and gives it back to the trigger', async () => {
    wrapper = mount(Host, { attachTo: document.body })
    const trigger = wrapper.get('#trigger').element as HTMLElement
    // A dispatched click does not move the focus, so the trigger takes it here; otherwise onOpen
    // would find the body active and remember nothing.
    trigger.focus()
    await wrapper.get('#trigger').trigger('click')
    await nextTick()
    const dialog = wrapper.get('[role="dialog"]')
    expect(dialog.attributes()).toMatchObject({
      'aria-modal': 'true',
      'aria-label': '申请淘宝授权',
    })
    expect(document.activeElement).toBe(dialog.element)
    expect(wrapper.get('.van-overlay').attributes()).toMatchObject({
      role: 'button',
      'aria-label': '关闭',
    })

    await wrapper.get('#inside').trigger('click')
    await nextTick()
    expect(document.activeElement).toBe(trigger)
  })

  it('leaves the focus alone when the trigger is gone by the time the popup closes', () => {
    const trigger = document.body.appendChild(document.createElement('button'))
    const dialog = useDialogPopup('正在领券', { maskCloses: false })
    expect(dialog.overlayProps).toEqual({})
    trigger.focus()
    dialog.onOpen()
    // onOpen has already stored the trigger. Once removed, its isConnected is false, so onClose
    // skips focus() and the input keeps the focus.
    trigger.remove()
    const other = document.body.appendChild(document.createElement('input'))
    other.focus()
    dialog.onClose()
    expect(document.activeElement).toBe(other)
    other.remove()
  })
})
