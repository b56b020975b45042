// A long press on one of several elements (the rows of a list): held still for
// a while. The click that ends it is swallowed, so the row's own tap does not
// also fire.

export const LONG_PRESS_MS = 500
/** Moving the finger further than this is a scroll, not a press. */
const SLOP_PX = 10

export interface LongPressListeners {
  pointerdown(event: PointerEvent): void
  pointermove(event: PointerEvent): void
  pointerup(): void
  pointercancel(): void
  contextmenu(event: Event): void
  clickCapture(event: Event): void
}

/**
 * Listeners of the element named `key`, to bind with `v-on`; the same object
 * every time, so a render during a press does not lose it. `onLongPress`
 * runs once a press has lasted `ms`.
 */
export function useLongPress<K>(onLongPress: (key: K) => void, ms = LONG_PRESS_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let fired = false
  let from = { x: 0, y: 0 }
  const listeners = new Map<K, LongPressListeners>()

  const cancel = () => {
    clearTimeout(timer)
    timer = undefined
  }

  const listenersOf = (key: K): LongPressListeners => ({
    pointerdown(event) {
      cancel()
      fired = false
      from = { x: event.clientX, y: event.clientY }
      timer = setTimeout(() => {
        timer = undefined
        fired = true
        onLongPress(key)
      }, ms)
    },
    pointermove(event) {
      if (Math.hypot(event.clientX - from.x, event.clientY - from.y) > SLOP_PX) cancel()
    },
    pointerup: cancel,
    pointercancel: cancel,
    // The phone's own long-press menu would cover the confirmation.
    contextmenu(event) {
      event.preventDefault()
    },
    clickCapture(event) {
      if (!fired) return
      fired = false
      event.stopPropagation()
      event.preventDefault()
    },
  })

  return (key: K): LongPressListeners => {
    let found = listeners.get(key)
    if (!found) listeners.set(key, (found = listenersOf(key)))
    return found
  }
}
