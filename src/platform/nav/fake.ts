/*
 * Navigation for tests that records the page stack as plain routes and shows no pages; `options`
 * such as the animation are ignored.
 */
import type { NavigationService } from './definitions'

export interface FakeNav extends NavigationService {
  /** Routes without their query, bottom first. */
  stack: string[]
}

const routeOf = (url: string) => url.split('?')[0]

export function createFakeNav(): FakeNav {
  const nav: FakeNav = {
    stack: [],
    navigateTo: (url) => {
      nav.stack.push(routeOf(url))
    },
    redirectTo: (url) => {
      nav.stack.splice(-1, 1, routeOf(url))
    },
    reLaunch: (url) => {
      nav.stack = [routeOf(url)]
    },
    switchTab: (url) => {
      nav.stack = [routeOf(url)]
    },
    // With three pages, a delta of 1 leaves two and a delta of 5 leaves one; a delta of 0 counts
    // as 1.
    navigateBack: (delta = 1) => {
      // The bottom page stays, as on a phone.
      nav.stack.splice(Math.max(1, nav.stack.length - Math.max(1, delta)))
    },
    currentRoute: () => nav.stack[nav.stack.length - 1] ?? '',
  }
  return nav
}
