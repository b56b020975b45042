// Display rules of the team page.
import type { FansDetail, TeamFansInfo } from '@/common/api/team'
import { spokenPrice } from '@/common/price'

export const TAB_PATHS = [
  '/apis/taoke/user/getallfans',
  '/apis/taoke/user/getdirectfans',
  '/apis/taoke/user/getindirectfans',
] as const

export const TAB_LABELS = ['全部', '直属粉丝', '间接粉丝'] as const

export const SKIP_THRESHOLD = 700

/** The tab the route asks for: 0 all (also for anything unreadable), 1 direct, 2 indirect. */
export function fansTabOf(index: string | undefined): number {
  const n = Number(index)
  return Number.isInteger(n) && n >= 0 && n < TAB_PATHS.length ? n : 0
}

/** The join date of "2026-01-05 10:20:00": the part before the first space. */
export const joinDate = (createdtime: unknown): string => String(createdtime ?? '').split(' ')[0]

/**
 * The search box stays while the tab has members, once had some, or a
 * keyword is in force, so a search that found nobody can be changed.
 */
export const showsSearch = (tab: { list: unknown[]; isMsg: boolean }, keyword: string) =>
  tab.list.length > 0 || tab.isMsg || keyword !== ''

/** The circles' counts in tab order; 0 before the summary arrives. */
export function circleCounts(info: Partial<TeamFansInfo>): number[] {
  return [info.allFans, info.directFans, info.indirectFans].map((n) => Number(n) || 0)
}

/** A member's detail figures: drawn figure over label; read label, figure and unit. */
export function fansDetailCells(m: FansDetail | null) {
  if (!m) return []
  return [
    {
      label: '上月新增粉丝数',
      value: m.prevMonthsFans,
      spoken: `上月新增粉丝数 ${m.prevMonthsFans} 人`,
    },
    { label: '粉丝总数', value: m.allFans, spoken: `粉丝总数 ${m.allFans} 人` },
    {
      label: '上月预估收入',
      value: m.prevMonthRevenue,
      spoken: spokenPrice('上月预估收入', m.prevMonthRevenue),
    },
    {
      label: '累计结算收入',
      value: m.allRevenue,
      spoken: spokenPrice('累计结算收入', m.allRevenue),
    },
  ]
}
