// What the store holds beside the contract's records, which it keeps as
// `Partial<…>`: each starts empty and holds whatever the backend sent.
import type { GradeInfo } from '@/common/api'

/** The level record as far as it arrived: each grade may be partial too. */
export type LevelRecord = { [K in keyof GradeInfo]?: Partial<GradeInfo[K]> }

/** Target of the in-app web page when it is opened without a `url`. */
export interface WebViewObj {
  title?: string
  url?: string
  [key: string]: unknown
}

/** Nothing handed over yet. */
export type Empty = Record<string, never>

export type HistoryKey = 'tbHistoryList' | 'jdHistoryList' | 'pddHistoryList'
