/*
 * Sends touch input to Chromium through a DevTools protocol session. Both helpers measure the
 * target, throw when it has no box, press at a point worked out from that box, and lift with an
 * empty `touchPoints` list before detaching.
 */
import type { Locator, Page } from '@playwright/test'

/** A real touch drag across an element (Vant's pagers listen to touch, not mouse). */
export async function swipe(page: Page, target: Locator, direction: 'left' | 'right' | 'down') {
  const box = await target.boundingBox()
  if (!box) throw new Error('swipe target is not visible')
  const y = box.y + box.height / 2
  const from =
    direction === 'down'
      ? { x: box.x + box.width / 2, y: box.y + 10 }
      : { x: box.x + box.width * (direction === 'left' ? 0.85 : 0.15), y }
  // In a box 400 wide, a left swipe runs from 340 to 60. In one 500 high, a downward one runs from
  // 10 to 210 below the top.
  const to =
    direction === 'down'
      ? { x: from.x, y: from.y + box.height * 0.4 }
      : { x: box.x + box.width * (direction === 'left' ? 0.15 : 0.85), y }
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  const steps = 10
  // Counting starts at 1 because `touchStart` already stands at `from`; step 10 lands exactly on
  // `to`.
  for (let i = 1; i <= steps; i++) {
    const point = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A real touch held still on an element for `ms`, then released. */
export async function longPress(page: Page, target: Locator, ms = 800) {
  const box = await target.boundingBox()
  if (!box) throw new Error('long-press target is not visible')
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await page.waitForTimeout(ms)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
