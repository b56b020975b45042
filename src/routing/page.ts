import type { Component } from 'vue'
import type { PageQuery } from './lifecycle'
import type { Route } from './routes'

// What a page declares of itself in its folder's `page.ts`: its route, title
// bar and component. The router collects these into the page table.

export interface SearchFieldConfig {
  editable: boolean
  background: string
  borderRadius: string
  placeholderColor: string
}

export interface TitleButtonConfig {
  side: 'left' | 'right'
  /** A code point of "myiconfont", or a text button. */
  glyph?: number
  /** What a screen reader says for a glyph button. */
  label?: string
  text?: string
  /** Design units of a 750-unit screen are twice these CSS pixel sizes. */
  fontSize: number
  color: string
  pressedColor: string
}

export interface TitleBarConfig {
  title?: string
  backgroundColor?: string
  textColor?: 'black' | 'white'
  /** Drawn over the content, fading in as the page scrolls. */
  transparent?: boolean
  searchInput?: SearchFieldConfig
  buttons?: TitleButtonConfig[]
}

/** The page's query parameters, and which of them travel as plain text. */
export interface QuerySpec {
  params: string[]
  plain?: string[]
}

export interface PageConfig<R extends Route = Route> {
  route: R
  query?: QuerySpec
  /** `false`: the page draws no platform title bar. */
  titleBar: TitleBarConfig | false
  tab?: boolean
  /** The system back key leaves the app on this page. */
  exitOnBack?: boolean
  pullDownRefresh?: boolean
  component: () => Promise<Component | { default: Component }>
  /** Sends the page's first calls as the navigation to it begins, while its code loads. */
  prepare?: (query: PageQuery) => void
}

/** Keeps the page's own route in its type, so the page table can check it. */
export function definePage<R extends Route>(config: PageConfig<R>): PageConfig<R> {
  return config
}

export const iconButton = (
  side: 'left' | 'right',
  glyph: number,
  fontSize: number,
  color: string,
  label: string,
): TitleButtonConfig => ({ side, glyph, label, fontSize, color, pressedColor: '#FD6801' })

export const editableSearch: SearchFieldConfig = {
  editable: true,
  background: '#F7F7F7',
  borderRadius: '16px',
  placeholderColor: '#CCCCCC',
}
