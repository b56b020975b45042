// Dotted version numbers as the app reports them ("1.0.1").

const VERSION = /^\d{1,6}(\.\d{1,6}){0,5}$/

export const VERSION_PATTERN = VERSION.source

export function isVersion(text: string): boolean {
  return VERSION.test(text)
}

/** Negative, zero or positive as `a` is older than, equal to or newer than `b`; "1.0" equals "1.0.0". */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.').map(Number)
  const right = b.split('.').map(Number)
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0)
    if (diff !== 0) return Math.sign(diff)
  }
  return 0
}
