// Keyboard movement along a row of tabs, and the ids that tie a tab to its panel.

/** The tab an arrow, Home or End key moves to from tab `index` of `count`; undefined: another key. */
export function tabKeyTarget(key: string, index: number, count: number): number | undefined {
  if (count < 1) return undefined
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count
    case 'ArrowLeft':
      return (index - 1 + count) % count
    case 'Home':
      return 0
    case 'End':
      return count - 1
    default:
      return undefined
  }
}

export const tabId = (panels: string, index: number) => `${panels}-tab-${index}`
export const panelId = (panels: string, index: number) => `${panels}-panel-${index}`

/**
 * What a tab of a row binds: roving focus (only the current tab is in the Tab
 * order; arrows move between tabs and select the one reached) and, when the row
 * has panels, the ids that name each panel by its tab.
 */
export function tabAttrs(
  index: number,
  current: number,
  count: number,
  select: (index: number) => void,
  panels?: string,
) {
  return {
    role: 'tab',
    'aria-selected': index === current,
    tabindex: index === current ? 0 : -1,
    ...(panels ? { id: tabId(panels, index), 'aria-controls': panelId(panels, index) } : {}),
    onClick: () => select(index),
    onKeydown(event: KeyboardEvent) {
      const to = tabKeyTarget(event.key, index, count)
      if (to === undefined) return
      event.preventDefault()
      select(to)
      const row = (event.currentTarget as HTMLElement).parentElement
      ;(row?.children[to] as HTMLElement | undefined)?.focus()
    },
  }
}
