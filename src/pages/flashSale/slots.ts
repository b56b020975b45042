// Rules of the flash sale's slot strip.
import type { SaleSlot } from '@/common/api'

/** The current slot: the last one marked `now`, else the first. */
export function currentSlot(slots: Pick<SaleSlot, 'now'>[]): number {
  for (let i = slots.length - 1; i >= 0; i--) if (slots[i].now === true) return i
  return 0
}

/**
 * The slot the strip scrolls to its start when the selection moves from
 * `from` to `to` of `count`, so the selected one stands third from the left;
 * undefined: the strip stays. Near either end there is nothing to scroll to.
 */
export function slotStripTarget(from: number, to: number, count: number): number | undefined {
  const moves = to > from ? to > 2 && to < count - 2 : to > 1 && to < count - 3
  return moves ? to - 2 : undefined
}
