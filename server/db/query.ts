// Pieces of the list queries that several areas share: paging, title terms
// and the sort bar's orders.
import { PAGE_SIZE } from '../../src/common/api'

export const offset = (page: number) => (page - 1) * PAGE_SIZE

/** Words of a keyword, at most five; each must occur in the title. */
export const keywords = (key: string) => key.trim().split(/\s+/).filter(Boolean).slice(0, 5)

/**
 * SQL condition: every term of the JSON list bound as @terms occurs in
 * `column`, Latin letters in either case. One JSON list keeps the statement
 * text the same for any number of words; instr() takes "%" and "_" literally.
 */
export const hasTerms = (column: string) =>
  `NOT EXISTS (SELECT 1 FROM json_each(@terms)
               WHERE instr(lower(${column}), lower(json_each.value)) = 0)`

const MAX_PIECES = 32
const HAN = /\p{Script=Han}/u

/**
 * Pieces of a keyword for the loose match: each pair of neighbouring Chinese
 * characters (the catalogue has no spaces between words), a lone one as it
 * is, and runs of two or more Latin letters or digits; at most 32.
 */
export function keyPieces(key: string): string[] {
  const pieces = new Set<string>()
  for (const run of key.toLowerCase().match(/\p{Script=Han}+|[\p{Script=Latin}\p{N}]{2,}/gu) ??
    []) {
    const chars = [...run]
    if (!HAN.test(run) || chars.length === 1) pieces.add(run)
    else for (let i = 1; i < chars.length; i++) pieces.add(chars[i - 1] + chars[i])
  }
  return [...pieces].slice(0, MAX_PIECES)
}

/**
 * The rows of `table` passing `filter` that match the keyword, best first by
 * their `relevance`; bind @terms (JSON of `keywords`) and @pieces (JSON of
 * `keyPieces`). Titles holding every word are the answer when there are any.
 * Otherwise a query typed as one run of words finds the titles holding at
 * least two of its pieces (one when none holds two), and a rare piece counts
 * for more than one that most titles hold ("新款").
 */
export const keywordMatches = (table: string, column: string, filter: string) => {
  const holds = `instr(lower(${column}), json_each.value) > 0`
  return `WITH piece AS MATERIALIZED (
     SELECT value AS text,
       1.0 / MAX(1, (SELECT COUNT(*) FROM ${table} WHERE ${filter} AND ${holds})) AS weight
     FROM json_each(@pieces)
   )
   SELECT *, CASE WHEN any_whole THEN 0 ELSE weight END AS relevance FROM (
     SELECT *, MAX(whole) OVER () AS any_whole, MAX(hits) OVER () AS best FROM (
       SELECT *, ${hasTerms(column)} AS whole,
         (SELECT COUNT(*) FROM json_each(@pieces) WHERE ${holds}) AS hits,
         (SELECT SUM(weight) FROM piece WHERE instr(lower(${column}), piece.text) > 0) AS weight
       FROM ${table} WHERE ${filter}
     ) WHERE whole OR hits > 0
   ) WHERE CASE WHEN any_whole THEN whole ELSE hits >= MIN(2, best) END`
}

/** A list's columns for the sort bar's codes. */
export interface SortColumns {
  sales: string
  price: string
  coupon: string
  /** The default order (codes 0 to 2 and unknown ones). */
  rest: string
}

/** The order of the lists' sort bar: 4/3 sales high/low, 6/5 price low/high, 8/7 coupon high/low. */
export function listOrder(sort: number, c: SortColumns): string {
  const order: Record<number, string> = {
    3: `${c.sales} ASC`,
    4: `${c.sales} DESC`,
    5: `${c.price} DESC`,
    6: `${c.price} ASC`,
    7: `${c.coupon} ASC`,
    8: `${c.coupon} DESC`,
  }
  return order[sort] ?? c.rest
}

export const TB_SORT: SortColumns = {
  sales: 'sales',
  price: 'endprice',
  coupon: 'coupon',
  rest: 'score DESC',
}
