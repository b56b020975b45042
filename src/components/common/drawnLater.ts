// Render timing of the first screen. A render that reads the layout forces
// the browser to lay out the whole page in the middle of it, and one that
// draws what lies below the screen makes the shopper wait for it: sizes come
// from a width read outside any render, and what is off screen is drawn once
// what is on it has been painted.
import { ref, watch, type Ref } from 'vue'

const width = ref(0)
let watching = false

/**
 * The window's width in CSS pixels: 0 until the first animation frame, where
 * the page's layout is due anyway, then again after each resize.
 */
export function useViewportWidth(): Readonly<Ref<number>> {
  if (!watching && typeof window !== 'undefined') {
    watching = true
    const read = () => (width.value = window.innerWidth)
    requestAnimationFrame(read)
    window.addEventListener('resize', read, { passive: true })
  }
  return width
}

/** Design units (750 to the screen's width) in CSS pixels. */
export const unitsToPx = (units: number, screenWidth: number) =>
  Math.round((units / 750) * screenWidth)

// The rest may wait this long for an idle moment at most.
const IDLE_TIMEOUT_MS = 300

function afterPaint(run: () => void) {
  // An animation frame runs before the next paint; a task queued there runs after it.
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function')
        requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS })
      else run()
    }),
  )
}

/**
 * False until `ready` has held and the frame that drew it has been painted,
 * then true for good: what lies below the first screen waits for it.
 */
export function useDrawnLater(ready: () => boolean): Readonly<Ref<boolean>> {
  const later = ref(false)
  let scheduled = false
  watch(
    ready,
    (on) => {
      if (!on || scheduled) return
      scheduled = true
      afterPaint(() => (later.value = true))
    },
    { immediate: true },
  )
  return later
}
