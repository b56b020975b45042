import { describe, expect, it } from 'vitest'
import { definePage, type PageConfig } from '@/routing/page'
import { pages, type PageTable } from './pages'

// The table's type is the check: each line below must keep failing to compile.
const { home: _home, ...withoutHome } = pages
// @ts-expect-error a route of the route table without its page
export const routeWithoutPage: PageTable = withoutHome
// @ts-expect-error a page under another route's name
export const pageUnderOtherName: PageTable = { ...pages, home: pages.my }
// @ts-expect-error a page the route table has no name for
export const pageWithoutName: PageTable = { ...pages, noSuchPage: pages.home }
export const pageWithoutRoute = definePage({
  // @ts-expect-error a route the route table does not hold
  route: '/pages/noSuchPage/noSuchPage',
  titleBar: {},
  component: async () => ({}),
})

const declared = import.meta.glob<PageConfig>('@/pages/*/page.ts', {
  eager: true,
  import: 'default',
})

describe('page table', () => {
  it('holds the page of every page folder, under the route named by its folder', () => {
    const listed = new Set<PageConfig>(Object.values(pages))
    const folders = Object.entries(declared).map(([path, page]) => {
      const folder = path.split('/').at(-2)
      expect(page.route).toBe(`/pages/${folder}/${folder}`)
      expect(listed.has(page), `${path} is not in the page table`).toBe(true)
      return folder
    })
    expect(folders).toHaveLength(listed.size)
  })
})
