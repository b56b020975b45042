// Rules of the flash sale's slot strip; it scrolls by `thirdFromLeft`.
import type { SaleSlot } from '@/common/api'

/** The current slot: the last one marked `now`, else the first. */
export function currentSlot(slots: Pick<SaleSlot, 'now'>[]): number {
  for (let i = slots.length - 1; i >= 0; i--) if (slots[i].now === true) return i
  return 0
}
