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
