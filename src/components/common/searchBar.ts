// The sort bar of the Taobao lists. Each item sends one code in state 1 and
// one in state 2; the codes go to the backend as `sort` unchanged.

export interface SortItem {
  name: string
  /** Codes sent in state 1 and state 2. */
  codes: [number, number]
  /** The Taobao-search bar's first two items have no arrows and do not toggle. */
  fixed?: boolean
}

const GENERAL: SortItem[] = [
  { name: '综合', codes: [2, 1] },
  { name: '销量', codes: [4, 3] },
  { name: '券价', codes: [6, 5] },
  { name: '券额', codes: [8, 7] },
]

const TAOBAO_SEARCH: SortItem[] = [
  { name: '综合', codes: [0, 0], fixed: true },
  { name: '最新', codes: [1, 1], fixed: true },
  { name: '销量', codes: [2, 3] },
  { name: '券价', codes: [5, 4] },
]

/** `searchType` 1 is the Taobao search results; anything else the general bar. */
export const sortItemsFor = (searchType: number): SortItem[] =>
  Number(searchType) === 1 ? TAOBAO_SEARCH : GENERAL

export interface SortBarState {
  /** Index of the current item, -1 when no item holds the reference code. */
  current: number
  /** Per item: 0 off, 1 or 2 the state whose code it sends. */
  states: number[]
}

/** States from a reference code: the first item holding it is current, in the state of its position. */
export function deriveSortStates(items: SortItem[], reference: number): SortBarState {
  let current = -1
  const states = items.map((item, i) => {
    const at = item.codes.indexOf(Number(reference))
    if (at < 0 || current >= 0) return 0
    current = i
    return at + 1
  })
  return { current, states }
}

/** A tap on item `i`: the new states and the code to emit, if any. */
export function tapSort(
  items: SortItem[],
  bar: SortBarState,
  i: number,
): { bar: SortBarState; code?: number } {
  const states = [...bar.states]
  if (i === bar.current) {
    if (items[i].fixed) return { bar }
    states[i] = states[i] === 1 ? 2 : 1
  } else {
    if (bar.current >= 0) states[bar.current] = 0
    states[i] = 1
  }
  return { bar: { current: i, states }, code: items[i].codes[states[i] - 1] }
}
