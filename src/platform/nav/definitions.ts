// Implemented by our page stack (src/router/navigator.ts) on every platform.
import type { RouteUrl } from '@/routing/routes'

/** How a pushed page comes in; from the right unless told otherwise. */
export interface PushOptions {
  animation?: 'slide-in-right' | 'slide-in-bottom' | 'none'
}

export interface NavigationService {
  navigateTo(url: RouteUrl, options?: PushOptions): void
  redirectTo(url: RouteUrl): void
  reLaunch(url: RouteUrl): void
  switchTab(url: RouteUrl): void
  navigateBack(delta?: number): void
  /** Route of the page on top of the stack, without its query ("/pages/login/login"). */
  currentRoute(): string
}
