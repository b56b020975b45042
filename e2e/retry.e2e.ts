// A load cut off (a train tunnel) leaves the empty state with a way to try
// again, and trying again loads the page as its first load did.
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { swipe } from './gestures'

/**
 * The attribute value is matched whole, so `route` must come without its query string: 'hot/hot'
 * looks for data-page="/pages/hot/hot".
 */
const screenOf = (page: Page, route: string) => page.locator(`[data-page="/pages/${route}"]`)

/**
 * One row per page. `calls` is both cut and restored, so it has to hold every call the first load
 * makes: one left out would still answer during the cut and could fill part of the page.
 */
interface Case {
  name: string
  route: string
  /** Every call of the page's first load. */
  calls: string[]
  /** What the first load shows. */
  loaded: (screen: Locator) => Promise<void>
}

/**
 * Each `route` is used in three ways. The whole string goes into the URL, the part before '?'
 * finds the screen, and the part before '/' names the picture: 'class/class' gives cut-class.png.
 */
const cases: Case[] = [
  {
    name: 'search results',
    route: `search-list/search-list?keyword=${encodeURIComponent('卫衣')}`,
    calls: ['searchgoods'],
    loaded: async (screen) => {
      await expect(screen.getByTestId('goods-row')).toHaveCount(10)
    },
  },
  {
    name: 'the category browser',
    route: 'class/class',
    calls: ['getsuperclassify'],
    loaded: async (screen) => {
      await expect(screen.getByRole('tab', { name: '女装' })).toHaveAttribute(
        'aria-selected',
        'true',
      )
      await expect(screen.getByTestId('class-cell').first()).toBeVisible()
    },
  },
  {
    name: 'the hot list',
    route: 'hot/hot',
    calls: ['getrushgoodsclassif', 'getrushgoodslist'],
    loaded: async (screen) => {
      await expect(screen.getByTestId('hot-category').first()).toBeVisible()
      await expect(screen.getByTestId('hot-card')).toHaveCount(10)
    },
  },
  {
    name: 'the brand page',
    route: 'brand/brand',
    calls: ['getbrandclassify'],
    loaded: async (screen) => {
      await expect(screen.getByTestId('brand-tabar')).toBeVisible()
      await expect(screen.getByTestId('brand-item').first()).toBeVisible()
    },
  },
  {
    name: 'the flash sale',
    route: 'flashSale/flashSale',
    calls: ['getlimitedseckilltime'],
    loaded: async (screen) => {
      await expect(screen.getByRole('tab', { selected: true })).toContainText('抢购中')
      await expect(screen.getByTestId('sale-offer').first()).toBeVisible()
    },
  },
  {
    name: 'the expert articles tab',
    route: 'master/master',
    calls: ['getmasterlist'],
    loaded: async (screen) => {
      await expect(screen.getByTestId('new-article').first()).toBeVisible()
      await expect(screen.getByTestId('article-card')).toHaveCount(10)
    },
  },
  {
    name: 'an article',
    route: 'master-detail/master-detail?id=1',
    calls: ['getmasterinfo'],
    loaded: async (screen) => {
      await expect(screen.getByTestId('rich-text')).toBeVisible()
    },
  },
]

/**
 * Aborting makes the request fail without any HTTP reply, as a lost connection does. The routes
 * must be in place before the page opens, or its first calls would get through.
 */
async function cutOff(page: Page, calls: string[]) {
  for (const call of calls) await page.route(`**/apis/taoke/app/${call}`, (route) => route.abort())
}

/**
 * The pattern must be spelled exactly as in `cutOff`, because `unroute` removes handlers by the
 * pattern they were registered with.
 */
async function restore(page: Page, calls: string[]) {
  for (const call of calls) await page.unroute(`**/apis/taoke/app/${call}`)
}

for (const { name, route, calls, loaded } of cases) {
  test(`${name}: cut off, the empty state offers to load again, and a tap loads it`, async ({
    page,
  }) => {
    await cutOff(page, calls)
    await page.goto(`/#/pages/${route}`)
    const screen = screenOf(page, route.split('?')[0])
    const empty = screen.getByTestId('no-thing')
    await expect(empty).toBeVisible()
    await expect(page.locator('.van-toast').filter({ hasText: '加载失败' })).toBeVisible()
    const retry = empty.getByRole('button', { name: '重新加载' })
    await expect(retry).toBeVisible()
    await page.waitForTimeout(500)
    await page.screenshot({ path: test.info().outputPath(`cut-${route.split('/')[0]}.png`) })

    // The calls are restored before the tap; otherwise the retry itself would be aborted and the
    // empty state would stay.
    await restore(page, calls)
    await retry.click()
    await loaded(screen)
    // A count of 0 asks for the empty state to be gone from the page, not merely covered by the
    // loaded content.
    await expect(empty).toHaveCount(0)
  })
}

test('the hot list, cut off, loads again with a pull-down, its category strip too', async ({
  page,
}) => {
  // Borrowing the row from `cases` keeps both tests on the same calls and checks. This page needs
  // two calls, and `loaded` looks for categories as well as cards, so a pull-down that fetched
  // only the list would fail.
  const { calls, loaded } = cases.find((c) => c.route === 'hot/hot')!
  await cutOff(page, calls)
  await page.goto('/#/pages/hot/hot')
  const screen = screenOf(page, 'hot/hot')
  await expect(screen.getByTestId('no-thing')).toBeVisible()
  await restore(page, calls)
  await swipe(page, screen.locator('.tab-scroll'), 'down')
  await loaded(screen)
})
