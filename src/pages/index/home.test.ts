/*
 * Pins down the home's rules as tables of input and outcome: when the floating bar shows, how far
 * the tab strip scrolls, who is asked for an invitation code, and where banners, cells, icons,
 * scans and messages lead. Navigation is judged by the addresses recorded on a fake platform,
 * renewed before each test along with the stores. Records reach a page in one of two ways, encoded
 * in the address or through the product store, and the tests check both.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { CategoryIcon, LinkRecord } from '@/common/api'
import { useProductStore } from '@/store'
import { decodeItem } from '@/composables/goodsHandOver'
import { parseUrl } from '@/router'
import { classListRoute, encodeItem } from '@/routing/routes'
import {
  needsInvitation,
  openBanner,
  openMessages,
  openModule,
  openScanned,
  searchBarAfterTabChange,
  searchBarThreshold,
  stripTarget,
} from './home'

let fake: FakePlatform
beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
  setActivePinia(createPinia())
})

/**
 * The defaults make a link with an empty address, which opens nothing, so a case must name what it
 * relies on.
 */
const link = (fields: Partial<LinkRecord>): LinkRecord => ({
  type: 'link',
  url: '',
  imgurl: '',
  ...fields,
})
/**
 * Both kinds of move are collected, so a test can also show that the other kind did not happen.
 */
const moves = () => ({
  navigateTo: fake.callsOf('nav', 'navigateTo').map(([url]) => url),
  switchTab: fake.callsOf('nav', 'switchTab').map(([url]) => url),
})

describe('floating sort bar', () => {
  // The threshold rises in bands of five icons: 5 still gives 120 and 6 gives 200, 10 gives 200
  // and 11 gives 300.
  it.each([
    [0, 0],
    [1, 120],
    [5, 120],
    [6, 200],
    [10, 200],
    [11, 300],
    [15, 300],
  ])('%i icons: shows past %i', (icons, threshold) => {
    expect(searchBarThreshold(Array(icons).fill({}))).toBe(threshold)
  })

  it('a category without icons counts as none', () => {
    expect(searchBarThreshold(undefined)).toBe(0)
  })

  // The first tab stays without the bar even at 900. On another tab the offset must be past 200:
  // 200 itself hides the bar, 201 shows it.
  it.each([
    [0, 900, false],
    [2, 150, false],
    [2, 200, false],
    [2, 201, true],
  ])('tab %i remembered at %i: shown %s', (tab, offset, shown) => {
    expect(searchBarAfterTabChange(tab, offset)).toBe(shown)
  })
})

describe('tab strip auto-scroll', () => {
  // A scroll aims two tabs before the chosen one: 3 gives 1 and 4 gives 2. Going right, a right
  // edge of 240 triggers it and 180 does not; going left, a left edge of 90 does and 100 does not.
  // Tab 1 has no tab two before it, so even a left edge of -20 gives no scroll.
  it.each([
    [0, 1, { left: 60, right: 120 }, undefined],
    [1, 3, { left: 180, right: 240 }, 1],
    [1, 3, { left: 120, right: 180 }, undefined],
    [5, 4, { left: 90, right: 150 }, 2],
    [5, 4, { left: 100, right: 160 }, undefined],
    [2, 1, { left: -20, right: 40 }, undefined],
  ])('from %i to %i at %j scrolls to %s', (from, to, rect, target) => {
    expect(stripTarget(from, to, rect)).toBe(target)
  })
})

describe('invitation code', () => {
  // Only a signed-in user whose `isbind` is zero is asked, be it a number or the text '0'. An
  // absent `isbind` does not count as zero.
  it.each([
    ['tok', 0, true],
    ['tok', '0', true],
    ['tok', 1, false],
    ['tok', undefined, false],
    ['', 0, false],
  ])('token %j, isbind %j: asks %s', (token, isbind, asks) => {
    // The cast lets the table pass '0' and undefined where a number is declared.
    expect(needsInvitation(token, { isbind: isbind as number })).toBe(asks)
  })
})

describe('navigation', () => {
  // A module address is opened as it stands, an article's `url` is its id, and a link goes to the
  // web view with its address in the query. The marker '#', an empty address and an unlisted type
  // such as 'poster' open nothing.
  it.each([
    [{ type: 'module', url: '/pages/hot/hot' }, '/pages/hot/hot'],
    [
      { type: 'module', url: '/pages/product-detail/product-detail?isBanner=1&itemid=7' },
      '/pages/product-detail/product-detail?isBanner=1&itemid=7',
    ],
    [{ type: 'article', url: '12' }, '/pages/master-detail/master-detail?id=12'],
    [
      { type: 'link', url: 'https://a.example/x?y=1&z=2' },
      '/pages/myWebView/myWebView?url=https://a.example/x?y=1&z=2',
    ],
    [{ type: 'link', url: '#' }, undefined],
    [{ type: 'link', url: '' }, undefined],
    [{ type: 'poster', url: 'https://a.example' }, undefined],
  ])('banner %j opens %s', (fields, route) => {
    openBanner(link(fields))
    expect(moves().navigateTo).toEqual(route ? [route] : [])
  })

  it('a module cell for a tab page switches tabs and passes no record', () => {
    openModule(link({ type: 'module', url: '/pages/jd/jd', switchTab: true }))
    expect(moves()).toEqual({ navigateTo: [], switchTab: ['/pages/jd/jd'] })
  })

  it('a module cell hands its whole record to the page, encoded', () => {
    // The title holds an '&', which would split the query if the record were not encoded.
    const record = link({
      type: 'module',
      url: '/pages/class-list/class-list',
      title: '大额券&更多',
    })
    openModule(record)
    expect(moves().navigateTo).toEqual([`/pages/class-list/class-list?item=${encodeItem(record)}`])
    // Parsing the address and decoding `item` must give back the same record, as the receiving
    // page needs.
    const { query } = parseUrl(String(moves().navigateTo[0]))
    expect(decodeItem(query.item)).toEqual(record)
  })

  // Any type but "module" is a web page; the backend sends "link".
  it.each([
    ['link', 'https://a.example/page', true],
    ['web', 'https://a.example/page', true],
    ['link', '#', false],
    ['link', '', false],
  ])('a %s cell with url %j opens the in-app page: %s', (type, url, opens) => {
    const record = link({ type, url, title: '活动' })
    openModule(record)
    // Unlike a banner, a cell puts nothing in the address: the record travels in the store, which
    // stays empty when no page opens.
    expect(moves().navigateTo).toEqual(opens ? ['/pages/myWebView/myWebView'] : [])
    expect(useProductStore().webViewObj).toEqual(opens ? record : {})
  })

  const icon: CategoryIcon = { cid: 5, name: '连衣裙', imgurl: '', value: '连衣裙', title: '' }
  // Without a tab the icon keeps its own cid 5 and `isKey=false` is added. With tab 3 that cid
  // replaces the icon's and the flag is left out.
  it.each([
    [undefined, `/pages/class-list/class-list?item=${encodeItem(icon)}&isKey=false`],
    [3, `/pages/class-list/class-list?item=${encodeItem({ ...icon, cid: 3 })}`],
  ])('an icon in tab cid %j opens %s', (cid, route) => {
    expect(classListRoute(icon, cid)).toBe(route)
  })
})

describe('title bar', () => {
  // A QR code holding a web address opens the web view; a product barcode or a cancelled scan
  // leads nowhere.
  it.each([
    [
      { ok: true, value: { scanType: 'QR_CODE', result: 'https://a.example/q?x=1&y=2' } },
      ['/pages/myWebView/myWebView?url=https://a.example/q?x=1&y=2'],
    ],
    [{ ok: true, value: { scanType: 'EAN_13', result: '6901234567892' } }, []],
    [{ ok: false, errMsg: 'cancel' }, []],
  ])('a scan of %j opens %j', async (result, routes) => {
    fake.scanner.result = result as typeof fake.scanner.result
    await openScanned()
    expect(moves().navigateTo).toEqual(routes)
  })

  // An empty token sends the user to sign in instead of to the messages.
  it.each([
    ['tok', '/pages/message/message'],
    ['', '/pages/signIn/signIn'],
  ])('messages with token %j open %s', (token, route) => {
    openMessages(token)
    expect(moves().navigateTo).toEqual([route])
  })
})
