// The category browser's rules: what of a reply it draws, and which row the
// left column scrolls to when a top-level category is picked.
import type { SonCategory, SuperCategory } from '@/common/api/lists'
import { MAX_CATEGORY_GROUPS, MAX_GROUP_CELLS, MAX_TABS } from '@/common/limits'
import { recordsIn } from '@/composables/usePagedList'

/** The categories of a reply, each level cut to what the browser can show. */
export const categoriesOf = (list: unknown): SuperCategory[] =>
  recordsIn<SuperCategory>(list)
    .slice(0, MAX_TABS)
    .map((top) => ({
      ...top,
      data: recordsIn<SuperCategory['data'][number]>(top.data)
        .slice(0, MAX_CATEGORY_GROUPS)
        .map((group) => ({
          ...group,
          info: recordsIn<SonCategory>(group.info).slice(0, MAX_GROUP_CELLS),
        })),
    }))

/** A row's on-screen edges, in pixels. */
export interface RowRect {
  top: number
  bottom: number
}

const EDGE = 250
/** The picked row ends up this many rows below the column's top. */
const ROWS_ABOVE = 4

/**
 * The row to bring to the column's top after picking row `to` (coming from
 * `from`): moving down past the edge, or up above it; none within the first rows.
 */
export function leftColumnTarget(from: number, to: number, rect: RowRect): number | undefined {
  const target = to - ROWS_ABOVE
  if (target < 0) return undefined
  if (to > from && rect.bottom > EDGE) return target
  if (to < from && rect.top < EDGE) return target
  return undefined
}
