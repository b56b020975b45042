// At 200 % zoom with large text the purchase path, the personal centre and the
// withdrawal form show whole: no text cut off by its box, no text over other
// text, no sideways scrolling.
//
// Page zoom halves the CSS width a page lays out in and doubles the device
// pixels per CSS pixel; our sizes follow the screen's width, so that alone
// keeps every box and text in proportion. What grows for the shopper is the
// text: the phone's large-text setting (the web view's text zoom) doubles every
// font size and leaves the boxes as drawn. Both are applied here.
import { devices, type Locator, type Page } from '@playwright/test'
import { phone } from './chromium'
import { test, expect } from './fixtures'
import { encodeItem } from '../src/routing/routes'
import { couponGoods, holdPromotionLink } from './purchase'
import { newUser, signIn } from './session'

const ZOOM = 2
const device = devices['Pixel 7']
test.use({
  viewport: {
    width: Math.round(device.viewport.width / ZOOM),
    height: Math.round(device.viewport.height / ZOOM),
  },
  deviceScaleFactor: phone.deviceScaleFactor * ZOOM,
})

const screen = (page: Page, route: string) => page.locator(`[data-page="/pages/${route}"]`)

/**
 * Doubles every font size and fixed line height the app's style rules and
 * inline styles give, in every sheet as it arrives, as a web view's text zoom
 * does. (Sizes in CSS pixels and rem, the root's own included, already grow
 * with the page zoom.)
 */
function textZoom(factor: number) {
  const done = new WeakSet<CSSStyleDeclaration>()
  const grow = (style: CSSStyleDeclaration) => {
    if (done.has(style)) return
    done.add(style)
    for (const prop of ['font-size', 'line-height']) {
      const value = style.getPropertyValue(prop)
      // Line heights without a unit already follow the font.
      if (!value || (prop === 'line-height' && !/\d(px|vw)/.test(value))) continue
      style.setProperty(prop, `calc(${value} * ${factor})`, style.getPropertyPriority(prop))
    }
  }
  const walk = (rules: CSSRuleList) => {
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSStyleRule) grow(rule.style)
      if ('cssRules' in rule) walk((rule as CSSGroupingRule).cssRules)
    }
  }
  const sweep = () => {
    for (const sheet of Array.from(document.styleSheets)) walk(sheet.cssRules)
    document.querySelectorAll<HTMLElement>('[style]').forEach((el) => grow(el.style))
  }
  new MutationObserver(sweep).observe(document, {
    subtree: true,
    childList: true,
    attributeFilter: ['style'],
  })
  document.addEventListener('load', sweep, true)
}

/** Every fault of a zoomed screen under `root`, one line each. */
function layoutFaults(root: Element): string[] {
  const faults: string[] = []
  const width = document.documentElement.clientWidth
  const name = (el: Element) =>
    `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 20)}"`
  const shown = (el: Element) => {
    const style = getComputedStyle(el)
    return style.visibility !== 'hidden' && el.getClientRects().length > 0
  }
  const scrollsSideways = (el: Element) => {
    for (let at: Element | null = el; at && at !== root; at = at.parentElement)
      if (/auto|scroll/.test(getComputedStyle(at).overflowX)) return true
    return false
  }
  // Text that its box ends with an ellipsis, on purpose, after one line or its clamp.
  const endsCut = (el: Element) => {
    const style = getComputedStyle(el)
    return style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none'
  }
  // The part of a rect that the boxes around it let show; with `scrolling`
  // false, what a scroller holds beyond its edge counts as shown (it is, by scrolling).
  const visiblePart = (el: Element, rect: DOMRect, scrolling: boolean) => {
    let { left, right, top, bottom } = rect
    for (let box: Element | null = el; box; box = box.parentElement) {
      const style = getComputedStyle(box)
      if (style.overflow === 'visible') continue
      if (!scrolling && /auto|scroll/.test(style.overflowX + style.overflowY)) continue
      const clip = box.getBoundingClientRect()
      left = Math.max(left, clip.left)
      right = Math.min(right, clip.right)
      top = Math.max(top, clip.top)
      bottom = Math.min(bottom, clip.bottom)
    }
    return right - left > 1 && bottom - top > 1
      ? new DOMRect(left, top, right - left, bottom - top)
      : null
  }
  // Boxes of visible text, by the element that holds the text.
  const texts: { el: Element; rect: DOMRect; reach: DOMRect; seen: DOMRect | null }[] = []
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement!
    if (!node.textContent!.trim() || !shown(el) || el.closest('.sr-only')) continue
    const range = document.createRange()
    range.selectNodeContents(node)
    for (const rect of Array.from(range.getClientRects())) {
      if (rect.width <= 0 || rect.height <= 0) continue
      // Hidden by a box, not by a scroller: a carousel's other slides are meant to be, nothing else.
      const reach = visiblePart(el, rect, false)
      if (reach) texts.push({ el, rect, reach, seen: visiblePart(el, rect, true) })
      else if (!el.closest('.van-swipe') && !scrollsSideways(el) && !endsCut(el))
        faults.push(`hidden: ${name(el)}`)
    }
  }
  // The bar that holds `el` in place over the scrolling rows, if any: fixed to
  // the screen, or set over the page outside any scroller.
  const pinned = (el: Element) => {
    for (let at: Element | null = el; at && at !== root; at = at.parentElement) {
      const { position } = getComputedStyle(at)
      if (/fixed|sticky/.test(position)) return at
      if (position === 'absolute') {
        let box = at.parentElement
        while (box && box !== root && !/auto|scroll/.test(getComputedStyle(box).overflowY))
          box = box.parentElement
        if (!box || box === root) return at
      }
    }
    return null
  }
  // Partly outside: wholly outside is a slide or a strip's hidden part, not a cut.
  const cut = (rect: DOMRect, box: { left: number; right: number; top: number; bottom: number }) =>
    rect.right > box.left &&
    rect.left < box.right &&
    rect.bottom > box.top &&
    rect.top < box.bottom &&
    (rect.right > box.right + 1 ||
      rect.left < box.left - 1 ||
      rect.bottom > box.bottom + 1 ||
      rect.top < box.top - 1)
  for (const { el, rect, reach } of texts) {
    if (el instanceof HTMLImageElement) continue
    // Cut off at the screen's edge, unless it sits in a strip that scrolls sideways.
    // A bar fixed to the screen ends at the screen's foot; a page scrolls on.
    const fixed = pinned(el)
    const screenBox = {
      left: 0,
      right: width,
      top: fixed ? 0 : -Infinity,
      bottom: fixed ? document.documentElement.clientHeight : Infinity,
    }
    if (cut(reach, screenBox) && !scrollsSideways(el)) faults.push(`off screen: ${name(el)}`)
    // Cut off by a box that clips it. A box that ends its text with an ellipsis
    // cuts it on purpose, but only where the ellipsis shows: not by its height.
    for (let box: Element | null = el; box && box !== root.parentElement; box = box.parentElement) {
      const style = getComputedStyle(box)
      if (style.overflow === 'visible' || /auto|scroll/.test(style.overflowY)) continue
      if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') {
        // It must show all the lines it keeps: one, or as many as its clamp allows.
        const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2
        const kept = Math.min(
          style.webkitLineClamp === 'none' ? 1 : Number(style.webkitLineClamp),
          Math.round(box.scrollHeight / line),
        )
        if (box.clientHeight + 1 < kept * line) faults.push(`clipped: ${name(box)} by its height`)
      } else if (cut(rect, box.getBoundingClientRect())) {
        faults.push(`clipped: ${name(el)} by ${name(box)}`)
      }
      break
    }
  }
  // Text spilling out of the drawn box around it (a button's pill, a badge).
  const drawn = (el: Element) => {
    const style = getComputedStyle(el)
    return (
      !/rgba\(0, 0, 0, 0\)|transparent/.test(style.backgroundColor) ||
      style.backgroundImage !== 'none' ||
      parseFloat(style.borderTopWidth) + parseFloat(style.borderBottomWidth) > 0
    )
  }
  for (const { el, reach: rect } of texts) {
    if (el instanceof HTMLImageElement) continue
    let box: Element | null = el
    for (let up = 0; box && box !== root && up < 4 && !drawn(box); up++) box = box.parentElement
    if (!box || box === root || !drawn(box)) continue
    const edge = box.getBoundingClientRect()
    if (
      rect.bottom > edge.bottom + 2 ||
      rect.top < edge.top - 2 ||
      rect.right > edge.right + 2 ||
      rect.left < edge.left - 2
    )
      faults.push(`spills out: ${name(el)} from ${name(box)}`)
  }
  // Pictures in the flow, which text must not run into either (badges laid on them are meant to).
  const inFlow = (el: Element) => getComputedStyle(el).position !== 'absolute'
  for (const img of root.querySelectorAll('img')) {
    const rect = img.getBoundingClientRect()
    if (!shown(img) || !inFlow(img) || img.closest('.van-swipe') || rect.width < 2) continue
    const seen = visiblePart(img, rect, true)
    if (seen) texts.push({ el: img, rect, reach: seen, seen })
  }
  // Text over other text or a picture: a line box of one element crossing one of another.
  for (let i = 0; i < texts.length; i++)
    for (let j = i + 1; j < texts.length; j++) {
      const a = texts[i]
      const b = texts[j]
      if (!a.seen || !b.seen) continue
      if (a.el instanceof HTMLImageElement && (b.el instanceof HTMLImageElement || !inFlow(b.el)))
        continue
      if (b.el instanceof HTMLImageElement && !inFlow(a.el)) continue
      if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue
      // Rows scroll under a bar fixed to the screen; that is no overlap.
      if (pinned(a.el) !== pinned(b.el)) continue
      const x = Math.min(a.seen.right, b.seen.right) - Math.max(a.seen.left, b.seen.left)
      const y = Math.min(a.seen.bottom, b.seen.bottom) - Math.max(a.seen.top, b.seen.top)
      if (x > 2 && y > 2) faults.push(`overlap: ${name(a.el)} and ${name(b.el)}`)
    }
  // What stays put on the page must clear the tab bar; rows scroll out from under it.
  const tabBar = document.querySelector('[data-testid="tab-bar"]')
  const bar =
    tabBar && !root.contains(tabBar) && shown(tabBar) ? tabBar.getBoundingClientRect() : null
  const inScroller = (el: Element) => {
    for (let at = el.parentElement; at && at !== root.parentElement; at = at.parentElement)
      if (/auto|scroll/.test(getComputedStyle(at).overflowY) && at.scrollHeight > at.clientHeight)
        return true
    return false
  }
  if (bar)
    for (const { el, seen } of texts)
      if (seen && seen.bottom > bar.top + 1 && !inScroller(el))
        faults.push(`under the tab bar: ${name(el)}`)
  const page = document.scrollingElement!
  if (page.scrollWidth > page.clientWidth + 1) faults.push(`page scrolls sideways`)
  return [...new Set(faults)]
}

/**
 * Texts still under a bar fixed to the foot of the screen once every scroller
 * under `root` is at its end: those the shopper can never bring into view.
 */
function underFootBars(root: Element): string[] {
  const height = document.documentElement.clientHeight
  const around: Element[] = []
  for (let at: Element | null = root; at; at = at.parentElement) around.push(at)
  const scrollers = [document.scrollingElement!, ...around, ...root.querySelectorAll('*')].filter(
    (el) =>
      el.scrollHeight > el.clientHeight + 1 &&
      (el === document.scrollingElement || /auto|scroll/.test(getComputedStyle(el).overflowY)),
  )
  const was = scrollers.map((el) => el.scrollTop)
  for (const el of scrollers) el.scrollTop = el.scrollHeight
  const bars: Element[] = []
  const texts: Element[] = []
  for (const el of root.querySelectorAll('*')) {
    const style = getComputedStyle(el)
    if (style.position === 'fixed' && el.getBoundingClientRect().bottom >= height - 1) bars.push(el)
  }
  for (const el of root.querySelectorAll('*'))
    if (
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()) &&
      !bars.some((bar) => bar.contains(el)) &&
      !el.closest('.sr-only')
    )
      texts.push(el)
  const faults: string[] = []
  for (const el of texts) {
    const a = el.getBoundingClientRect()
    if (a.width === 0 || a.height === 0) continue
    for (const bar of bars) {
      const b = bar.getBoundingClientRect()
      if (a.bottom > b.top + 1 && a.top < b.bottom && a.right > b.left && a.left < b.right)
        faults.push(`under ${bar.className}: ${(el.textContent ?? '').trim().slice(0, 20)}`)
    }
  }
  scrollers.forEach((el, k) => (el.scrollTop = was[k]))
  return faults
}

async function expectWhole(page: Page, root: Locator, shot: string) {
  // Let slides and fades end: a half-slid page reads as off screen.
  await page.waitForTimeout(600)
  await page.screenshot({ path: `test-results/screens/zoom-${shot}.png` })
  expect.soft(await root.evaluate(layoutFaults), shot).toEqual([])
  expect.soft(await root.evaluate(underFootBars), `${shot}, scrolled to its end`).toEqual([])
  const tabBar = page.getByTestId('tab-bar')
  if (await tabBar.isVisible())
    expect.soft(await tabBar.evaluate(layoutFaults), `${shot}, tab bar`).toEqual([])
}

test.beforeEach(async ({ context }) => {
  await context.addInitScript(textZoom, ZOOM)
})

test('home → detail → sign-in hub → login show whole at 200 % with large text', async ({
  page,
}) => {
  await page.goto('/#/pages/index/index')
  const home = screen(page, 'index/index')
  const card = home.getByTestId('goods-card').first()
  await expect(home.getByTestId('grid-cell').first()).toBeVisible()
  await expectWhole(page, home, 'home')
  // Further down, the goods.
  await home.getByRole('heading', { name: '每日推荐' }).scrollIntoViewIfNeeded()
  await expect(card).toBeVisible()
  await expectWhole(page, home, 'home-goods')

  await card.click()
  const detail = screen(page, 'product-detail/product-detail')
  await expect(detail.getByTestId('price-row')).toBeVisible()
  await expectWhole(page, detail, 'detail')

  await detail.getByTestId('buy').click()
  const hub = screen(page, 'signIn/signIn')
  await expect(hub.getByRole('button', { name: '手机登录' })).toBeVisible()
  await expectWhole(page, hub, 'sign-in-hub')

  await hub.getByRole('button', { name: '手机登录' }).click()
  const login = screen(page, 'login/login')
  await expect(login.getByRole('button', { name: '登录', exact: true })).toBeVisible()
  await expectWhole(page, login, 'login')
})

test('the personal centre, the wallet and the withdrawal form show whole at 200 % with large text', async ({
  page,
  backend,
}) => {
  await signIn(page, backend)
  await page.goto('/#/pages/my/my')
  const my = screen(page, 'my/my')
  await expect(my.getByTestId('centre-balance')).toBeVisible()
  await expectWhole(page, my, 'my')

  await my.getByRole('button', { name: '立即提现' }).click()
  const wallet = screen(page, 'wallet/wallet')
  await expect(wallet.getByRole('button', { name: '前往提现' })).toBeVisible()
  await expectWhole(page, wallet, 'wallet')

  await wallet.getByRole('button', { name: '前往提现' }).click()
  const form = screen(page, 'withdrawal/withdrawal')
  await expect(form.getByTestId('current-balance')).toBeVisible()
  await expectWhole(page, form, 'withdrawal')
})

test('the coupon popup shows whole at 200 % with large text', async ({ page, backend }) => {
  await signIn(page, backend, await newUser(backend))
  const goods = await couponGoods(backend)
  await page.goto(`/#/pages/product-detail/product-detail?item=${encodeItem(goods)}`)
  const detail = screen(page, 'product-detail/product-detail')
  await detail.getByTestId('coupon-card').click()
  const auth = page.getByRole('dialog', { name: '申请淘宝授权' })
  await expect(auth).toBeVisible()
  await expectWhole(page, auth, 'auth-popup')
  await auth.getByRole('button', { name: '前往淘宝授权' }).click()
  await expect(auth).toBeHidden()

  const release = await holdPromotionLink(page)
  await detail.getByTestId('coupon-card').click()
  const popup = page.getByRole('dialog', { name: '正在领券' })
  await expect(popup).toBeVisible()
  await expectWhole(page, popup, 'coupon-popup')
  release()
})
