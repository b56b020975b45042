/**
 * The tab a strip scrolls to its start when the current tab moves from
 * `from` to `to` (of `count`), given tab `to`'s on-screen rectangle; undefined: stay.
 */
export type StripRule = (
  from: number,
  to: number,
  rect: { left: number; right: number },
  count: number,
) => number | undefined
