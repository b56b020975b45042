// The home feed's featured tab (server/areas/home.ts): category tabs,
// carousel, icon matrix, posters and grids.
import type { Envelope, Op } from './envelope'

/** A category icon (`indexnavs` entry); the class-list page reads `cid`, `value`, `name`, `title`. */
export interface CategoryIcon {
  cid: number
  name: string
  imgurl: string
  /** Keyword the class-list page searches for; empty: the category's own goods. */
  value: string
  /** Non-empty only for large-coupon lists. */
  title: string
}

/** A top-level category of the home tab strip. */
export interface NavCategory {
  cid: number
  name: string
  /** Absent for a category without sub-category icons. */
  sonlist?: CategoryIcon[]
}

/**
 * Banners, posters and grid cells. `type`: banners "module" (app route),
 * "article" (article id), "link" (web address); posters and cells "module" or a web link.
 */
export interface LinkRecord {
  type: string
  url: string
  /** Posters and cells: `url` is a page of the bottom tab bar. */
  switchTab?: boolean
  imgurl: string
  title?: string
  info?: string
  btnTxt?: string
  [field: string]: unknown
}

/** `list` of the home modules: two posters and two grids of four cells. */
export interface HomeModules {
  moduleTopBanner?: LinkRecord
  moduleTopGrid: LinkRecord[]
  moduleBottomBanner?: LinkRecord
  moduleBottomGrid: LinkRecord[]
}

export interface HomeOperations {
  '/apis/taoke/app/getnavclassify': Op<Record<string, never>, Envelope<unknown, NavCategory[]>>
  /** `type` 1: the home carousel. */
  '/apis/taoke/app/getbanners': Op<{ type: number }, Envelope<unknown, LinkRecord[]>>
  '/apis/taoke/app/getmatrixclassify': Op<Record<string, never>, Envelope<unknown, CategoryIcon[]>>
  '/apis/taoke/user/gethomemodules': Op<
    Record<string, never>,
    Envelope<unknown, HomeModules>,
    boolean
  >
}
