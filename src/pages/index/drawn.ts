// What the home draws of each of its first replies. The page and the replies
// kept for the next cold start take the same cut, so a fresh reply that
// changed nothing compares equal to the kept one and redraws nothing.
import type { CategoryIcon, HomeModules, LinkRecord, TbGoods } from '@/common/api'
import {
  LIST_BATCH,
  MAX_CATEGORY_ICONS,
  MAX_GRID_CELLS,
  MAX_SLIDES,
  MAX_TABS,
} from '@/common/limits'
import { recordsIn } from '@/composables/usePagedList'
import type { KeptName } from '@/store/keptReplies'

export type TabEntry = { cid: number; name: string; sonlist?: CategoryIcon[] }

const iconsIn = (list: unknown) => recordsIn<CategoryIcon>(list).slice(0, MAX_CATEGORY_ICONS)

const cellsIn = (list: unknown) => recordsIn<LinkRecord>(list).slice(0, MAX_GRID_CELLS)

export const drawn = {
  // Each tab is a slide of the pager, its icons a few rows.
  tabs: (list: unknown): TabEntry[] =>
    recordsIn<TabEntry>(list)
      .slice(0, MAX_TABS)
      .map((tab) => ({ ...tab, sonlist: iconsIn(tab.sonlist) })),
  daily: (list: unknown) => recordsIn<TbGoods>(list).slice(0, LIST_BATCH),
  banners: (list: unknown) => recordsIn<LinkRecord>(list).slice(0, MAX_SLIDES),
  icons: iconsIn,
  modules: (list: unknown): Partial<HomeModules> => {
    const modules = (typeof list === 'object' && list ? list : {}) as Partial<HomeModules>
    return {
      ...modules,
      moduleTopGrid: cellsIn(modules.moduleTopGrid),
      moduleBottomGrid: cellsIn(modules.moduleBottomGrid),
    }
  },
} satisfies Record<KeptName, (list: unknown) => unknown>

/** A reply with its list cut to what the home draws of it. */
export function drawnReply(name: KeptName, reply: unknown): unknown {
  if (typeof reply !== 'object' || reply === null || !('list' in reply)) return reply
  return { ...reply, list: drawn[name](reply.list) }
}
