import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

// The parts of the home's first screen that the page draws before any script
// (index.html), by the class names the app's components give them.
const PARTS = [
  '.title-bar',
  '.title-bar__search',
  '.title-bar__side .title-button',
  '.title-bar__side--right .title-button',
  '.home__band',
  '.home__class',
  '.tab-bar',
  '.tab-bar__item',
  '.tab-bar__icon',
  '.tab-bar__text',
  '.auth-skip',
  '.auth-skip__logo',
  '.auth-skip__text',
  '.auth-skip__button',
]

type Drawn = Record<string, string[]>

/** How each part is drawn inside `root`: its box, text, picture and the styles one sees. */
const drawn = (page: Page, root: string) =>
  page.evaluate(
    async ([root, parts]) => {
      const out: Record<string, string[]> = {}
      // The page's own pictures may be inlined by the build: the drawing counts, not its address.
      const picture = async (el: Element) => {
        if (!(el instanceof HTMLImageElement)) return undefined
        const { src } = el
        const comma = src.indexOf(',')
        const body = src.slice(comma + 1)
        const text = !src.startsWith('data:')
          ? await (await fetch(src)).text()
          : src.slice(0, comma).endsWith(';base64')
            ? atob(body)
            : decodeURIComponent(body)
        // An inlined picture has its quotes and the spaces between its tags rewritten.
        return text.replace(/'/g, '"').replace(/>\s+</g, '><').trim()
      }
      for (const part of parts) {
        out[part] = []
        for (const el of document.querySelectorAll(`${root} ${part}`)) {
          const box = el.getBoundingClientRect()
          const style = getComputedStyle(el)
          const entry = JSON.stringify({
            box: [box.x, box.y, box.width, box.height].map((n) => Math.round(n * 10) / 10),
            // Its own text: a container's children are parts of their own.
            text: [...el.childNodes]
              .filter((n) => n.nodeType === Node.TEXT_NODE)
              .map((n) => n.textContent!.replace(/\s+/g, ''))
              .join(''),
            picture: await picture(el),
            look: [
              style.color,
              style.backgroundColor,
              style.backgroundImage,
              style.fontFamily,
              style.fontSize,
              style.fontWeight,
              style.borderRadius,
              style.borderTop,
            ],
          })
          out[part].push(entry)
        }
      }
      return out
    },
    [root, PARTS] as const,
  )

test("the page's own first screen is the app's, part for part", async ({ page, context }) => {
  // Without its scripts the page shows only its own drawing.
  const bare = await context.newPage()
  await bare.route(/\/assets\/.*\.js$/, (route) => route.abort())
  await bare.goto('/')
  await bare.evaluate(() =>
    document.getElementById('first-screen')!.classList.add('first-screen--signed-out'),
  )
  await bare.evaluate(() => document.fonts.ready)
  const before: Drawn = await drawn(bare, '#first-screen')
  await bare.screenshot({ path: test.info().outputPath('first-screen.png') })

  await page.goto('/')
  await expect(page.getByTestId('auth-skip')).toBeVisible()
  await expect(page.locator('#first-screen')).toHaveCount(0)
  const after: Drawn = await drawn(page, '#app')
  for (const part of PARTS) {
    expect(before[part].length, part).toBeGreaterThan(0)
    expect(before[part], part).toEqual(after[part])
  }
})

test('a signed-in start hides the sign-in offer of the drawing; a first run drops it for the guide', async ({
  page,
  context,
}) => {
  await context.route(/\/assets\/(?!boot|start).*\.js$/, (route) => route.abort())
  await page.addInitScript(() => localStorage.setItem('token', '"a-session"'))
  await page.goto('/')
  await expect(page.locator('#first-screen .title-bar__search')).toBeVisible()
  await expect(page.locator('#first-screen .auth-skip')).toBeHidden()

  const firstRun = await context.newPage()
  await firstRun.addInitScript(() => localStorage.removeItem('launchFlag'))
  await firstRun.goto('/')
  await expect(firstRun.locator('#first-screen')).toHaveCount(0)
})

test("the carousel's first picture is asked for as soon as its reply lands, before the app's code", async ({
  page,
}) => {
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  // The app's own scripts wait; the first script, which sends the first calls, does not.
  await page.route(/\/assets\/(?!boot|start)[^/]*\.js$/, async (route) => {
    await held
    await route.continue()
  })
  const pictures: string[] = []
  page.on('request', (r) => r.resourceType() === 'image' && pictures.push(r.url()))
  const banners = page.waitForResponse('**/apis/taoke/app/getbanners')
  await page.goto('/', { waitUntil: 'commit' })
  const body = (await (await banners).json()) as { data: { list: { imgurl: string }[] } }
  const first = body.data.list[0].imgurl
  await expect.poll(() => pictures).toContain(first)
  expect(await page.locator('#app').innerHTML()).toBe('')
  release()
  await expect(page.getByTestId('banner').first()).toHaveAttribute('src', first)
})
