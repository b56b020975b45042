import type { Platform } from './types'

export type * from './types'

/**
 * The platform in use. Filled once at start-up by `installPlatform` (web,
 * native or fake); callers keep importing this one object, so tests swap the
 * implementation instead of patching imports.
 */
export const platform = {} as Platform

export function installPlatform(impl: Platform): Platform {
  Object.assign(platform, impl)
  return platform
}
