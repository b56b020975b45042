// The app's Content-Security-Policy, one policy for its two carriers: the
// header the backend sends with the app's page, and the meta tag of the phone
// builds (which cannot carry frame-ancestors). Scripts come only from the app
// itself; the in-app web page frames http(s) pages.

export interface PolicyOptions {
  /** Origins the app calls besides its own (the backend of a phone build). */
  backend?: string[]
  /** Meta tags ignore frame-ancestors, so only the header names it. */
  frameAncestors?: boolean
}

export function contentSecurityPolicy({
  backend = [],
  frameAncestors = false,
}: PolicyOptions = {}) {
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    // Vue and Vant set element styles at run time.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', 'https:', ...backend]],
    ['media-src', ["'self'", 'blob:', 'https:', ...backend]],
    ['font-src', ["'self'", 'data:']],
    // blob: for the picked picture the avatar upload reads back.
    ['connect-src', ["'self'", 'blob:', ...backend]],
    ['frame-src', ['http:', 'https:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ]
  if (frameAncestors) directives.push(['frame-ancestors', ["'none'"]])
  return directives.map(([name, values]) => `${name} ${[...new Set(values)].join(' ')}`).join('; ')
}

/** Our own pages and pictures run no script and load nothing. */
export const OWN_CONTENT = "default-src 'none'; style-src 'unsafe-inline'"
/** ... and those the app's in-app web page does not show, no other site may frame. */
export const UNFRAMED = `${OWN_CONTENT}; frame-ancestors 'none'`

/** The origin of an address ("https://api.example.com"), or undefined when it has none. */
export function originOf(url: string | undefined): string | undefined {
  if (!url) return undefined
  try {
    const { origin } = new URL(url)
    return origin === 'null' ? undefined : origin
  } catch {
    return undefined
  }
}
