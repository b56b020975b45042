// What the home's tabs hold besides their goods lists.
import type { CategoryIcon, LinkRecord, TbGoods } from '@/common/api'
import type { ListState } from '@/composables/usePagedList'

/** The featured first tab's content above its daily goods. */
export interface EliteData {
  swipers: LinkRecord[]
  indexnavs: CategoryIcon[]
  poster1: Partial<LinkRecord>
  poster2: Partial<LinkRecord>
  grid1: LinkRecord[]
  grid2: LinkRecord[]
}

/** A category tab: its sub-category icons (none on the featured tab). */
export interface OtherData {
  indexnavs: CategoryIcon[]
}

export interface SlotFields {
  /** The tab's sort code (category tabs). */
  sortNum: number
  data: OtherData
}

export type TabSlot = ListState<TbGoods> & SlotFields

export const eliteData = (): EliteData => ({
  swipers: [],
  indexnavs: [],
  poster1: {},
  poster2: {},
  grid1: [],
  grid2: [],
})
