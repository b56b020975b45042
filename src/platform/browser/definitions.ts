import type { Result } from '../shared'

/** How the in-app web page shows an address. */
export type Embedding =
  /** The page frames the address itself. */
  | { mode: 'frame' }
  /** A native web view covers the page; `closed` settles when the user closes it. */
  | { mode: 'native'; closed: Promise<void> }

export interface BrowserService {
  /** The system browser. */
  openSystem(url: string): Promise<Result>
  /** An in-app browser window over the app. */
  openInApp(url: string): Promise<Result>
  /** Shows a web address inside the app's own page (web addresses only). */
  embed(url: string): Promise<Result<Embedding>>
}
