// Every page the demo data reaches, signed out and signed in, with its popups
// and dialogs open: axe-core (WCAG 2 A/AA and best practice) finds nothing
// serious or critical. Each test reports its pages one line each, moderate
// findings included, and attaches the whole report. Every route of the route
// table is walked; the sale detail only from a flash-sale offer, as its record
// travels in the store.
import AxeBuilder from '@axe-core/playwright'
import type { Locator, Page } from '@playwright/test'
import { ROUTES, encodeItem, type RouteUrl } from '../src/routing/routes'
import { test, expect } from './fixtures'
import { signIn } from './session'
import { couponGoods } from './purchase'

/**
 * What one audit found, already formatted as lines: serious also holds critical findings and fails
 * the test, while moderate also holds minor ones and is only reported.
 */
interface Finding {
  serious: string[]
  moderate: string[]
}

/** Lets running animations end; a cancelled one counts as ended, an endless one is not awaited. */
const settle = (page: Page) =>
  page.evaluate(() =>
    Promise.race([
      Promise.allSettled(document.getAnimations().map((a) => a.finished)),
      new Promise((resolve) => setTimeout(resolve, 2000)),
    ]),
  )

/**
 * Collects the audits of one test. The steps go through run, which prints the report and only then
 * fails on serious findings, so one bad page does not hide the pages after it. visit, popup and
 * direct calls of audit all end up in the same report.
 */
class Walk {
  /**
   * Keyed by the name given to the audit and printed in the order the names were first used. A
   * second audit under the same name replaces the first, so two states of one page need different
   * names.
   */
  readonly report = new Map<string, Finding>()
  constructor(private readonly page: Page) {}

  /** Audits what is on screen now under `name`. */
  async audit(name: string) {
    const page = this.page
    // The order matters: data has to arrive before the content it brings can animate, so the
    // network is awaited first, then the animations, then a short rest.
    await page.waitForLoadState('networkidle')
    await settle(page)
    // A half-faded popup or a sliding page reads as low contrast.
    await page.waitForTimeout(300)
    const { violations } = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
      .analyze()
    // One line per rule: how many nodes, and the first of them; AXE_DETAIL=1
    // adds every node with axe's data (for contrast: both colours and the ratio).
    const detail = (v: (typeof violations)[number]) =>
      process.env.AXE_DETAIL
        ? v.nodes.map((n) => `\n      ${n.target.join(' ')} ${JSON.stringify(n.any[0]?.data)}`)
        : []
    // Formats the violations of the given impacts. A rule broken by three elements becomes one
    // line such as "image-alt ×3: .card > img", naming only the first of them. Without AXE_DETAIL
    // the detail part is an empty list and adds nothing.
    const lines = (impact: (string | null | undefined)[]) =>
      violations
        .filter((v) => impact.includes(v.impact))
        .map((v) =>
          [`${v.id} ×${v.nodes.length}: ${v.nodes[0].target.join(' ')}`, ...detail(v)].join(''),
        )
    // Findings are only stored here. Nothing is asserted yet, so the walk goes on to the next
    // page.
    this.report.set(name, {
      serious: lines(['serious', 'critical']),
      moderate: lines(['moderate', 'minor']),
    })
  }

  /** Opens a route afresh, as after a restart there, and audits it. */
  async visit(url: RouteUrl, ready: (screen: Locator) => Locator, name: string = url) {
    // The name defaults to the full URL. Callers whose URL carries an encoded item or a backend
    // address pass a shorter name to keep the report readable.
    const page = this.page
    // Going from one hash route to another would not reload the document. Leaving for a blank page
    // first makes the app start anew, without pages or popups left from the step before.
    await page.goto('about:blank')
    await page.goto(`/#${url}`)
    // data-page holds the path alone, so the query is cut: "/pages/a/b?index=0" is looked up as
    // "/pages/a/b". If the route is in the document more than once, the last one is taken.
    const screen = page.locator(`[data-page="${url.split('?')[0]}"]`).last()
    // The caller says what shows that the page has its content. Without this wait an empty or
    // loading page could be audited and pass.
    await expect(ready(screen).first()).toBeVisible()
    await this.audit(name)
    // Returned so that the caller can go on from this page, for example to open a popup on it.
    return screen
  }

  /** Audits a popup or dialog while it is open, then closes it. */
  async popup(name: string, open: () => Promise<unknown>, close: () => Promise<unknown>) {
    // If opening or auditing throws, close is not called and the error ends the walk. After
    // closing, the animation is awaited so that a fading mask does not catch the next click.
    await open()
    await this.audit(name)
    await close()
    await settle(this.page)
  }

  /** Takes the walk, then reports every page it audited, also when a step failed. */
  async run(steps: () => Promise<void>) {
    // When a step throws, the report is still printed and attached, and the step's own error is
    // what the test fails with; the check below is then not reached.
    try {
      await steps()
    } finally {
      await this.print()
    }
    // Keeps only pages with serious findings, as page name to lines. Comparing that with an empty
    // object makes the failure message list every such page at once, for example { home:
    // ['image-alt ×3: …'] }.
    const serious = Object.fromEntries(
      [...this.report].filter(([, f]) => f.serious.length).map(([n, f]) => [n, f.serious]),
    )
    expect(serious).toEqual({})
  }

  private async print() {
    // Starts each page with FAIL or with ok padded to the same width, so the names line up.
    // Further findings are indented beneath the first, and a page without findings takes a single
    // line.
    const lines = [...this.report].map(
      ([name, f]) =>
        `${f.serious.length ? 'FAIL' : 'ok  '} ${name}` +
        (f.serious.length ? `\n    serious: ${f.serious.join('\n             ')}` : '') +
        (f.moderate.length ? `\n    moderate: ${f.moderate.join('\n              ')}` : ''),
    )
    const text = lines.join('\n')
    console.log(`${test.info().title}\n${text}`)
    // The same text goes to the console and into the test's results, where it stays available
    // after the run.
    await test.info().attach('axe report', { body: text, contentType: 'text/plain' })
  }
}

/** Closes the open popup by a tap on its mask, away from the popup itself. */
const tapMask = (page: Page) =>
  page
    .locator('.van-overlay')
    .filter({ visible: true })
    .last()
    .click({ position: { x: 8, y: 8 } })

/**
 * When dialogs are stacked, the last visible one in the document is meant, not one that is hidden
 * or lies beneath it.
 */
const dialog = (page: Page) => page.getByRole('dialog').filter({ visible: true }).last()

// A step that cannot be taken fails at once rather than at the walk's end.
test.use({ actionTimeout: 10_000 })

test.describe('first run', () => {
  // Empty storage stands for a device on which the app has not been opened before, which is what
  // brings up the guide.
  test.use({ seedStorage: {} })

  test('the guide and the privacy consent', async ({ page }) => {
    const walk = new Walk(page)
    await walk.run(async () => {
      await walk.visit(ROUTES.advertisement, (s) => s.getByTestId('guide-picture'), 'guide')
    })
  })
})

test('signed out: the shopping pages', async ({ page, backend }) => {
  // One test visits many pages, each with its own load, waits and axe run, so it needs far more
  // time than a usual test.
  test.setTimeout(240_000)
  const walk = new Walk(page)
  await walk.run(async () => {
    // Taken from the backend so that the detail page is opened with goods that exist there and
    // have a coupon.
    const goods = await couponGoods(backend)

    const home = await walk.visit(ROUTES.home, (s) => s.getByTestId('goods-card'), 'home')
    await home.getByRole('tab', { name: '女装' }).click()
    // The tab's rows must be visible before the audit, as audit itself does not know what content
    // to expect.
    await expect(home.getByTestId('goods-row').filter({ visible: true }).first()).toBeVisible()
    await walk.audit('home, a category tab')

    await walk.visit(ROUTES.search, (s) => s.getByTestId('hot-keywords'))
    await walk.visit(`${ROUTES.searchList}?keyword=连衣裙`, (s) => s.getByTestId('goods-row'))
    await walk.visit(ROUTES.class, (s) => s.getByTestId('class-cell'))
    // The category page gets its category through the URL, encoded the same way as a goods record.
    await walk.visit(`${ROUTES.classList}?item=${encodeItem({ cid: 1, name: '女装' })}`, (s) =>
      s.getByTestId('goods-row'),
    )
    await walk.visit(ROUTES.hot, (s) => s.getByTestId('hot-card'))
    await walk.visit(ROUTES.nineNine, (s) => s.getByTestId('zone'))
    const brand = await walk.visit(ROUTES.brand, (s) => s.getByTestId('brand-item'))
    // The brand page is reached by a tap and not by visit, so the wait for the next page has to be
    // written out before the audit. The same holds for the other detail pages opened from a list
    // below.
    await brand.getByTestId('brand-item').first().locator('.brand-item__enter').click()
    await expect(page.locator(`[data-page="${ROUTES.brandDetail}"]`)).toBeVisible()
    await walk.audit(ROUTES.brandDetail)
    await walk.visit(ROUTES.brandList, (s) => s.getByTestId('brand-row'))

    await walk.visit(
      `${ROUTES.tbDetail}?item=${encodeItem(goods)}`,
      (s) => s.getByTestId('price-row'),
      ROUTES.tbDetail,
    )

    // JD and Pinduoduo share the list item and the detail route, so the shop is added to the
    // detail's name; otherwise the second audit would replace the first.
    const jd = await walk.visit(ROUTES.jd, (s) => s.getByTestId('jd-item'))
    await jd.getByTestId('jd-item').first().click()
    await expect(
      page.locator(`[data-page="${ROUTES.jdDetail}"]`).getByTestId('price-row'),
    ).toBeVisible()
    await walk.audit(`${ROUTES.jdDetail} (JD)`)
    const pdd = await walk.visit(ROUTES.pdd, (s) => s.getByTestId('jd-item'))
    await pdd.getByTestId('jd-item').first().click()
    await expect(
      page.locator(`[data-page="${ROUTES.jdDetail}"]`).getByTestId('price-row'),
    ).toBeVisible()
    await walk.audit(`${ROUTES.jdDetail} (Pinduoduo)`)

    const sale = await walk.visit(ROUTES.flashSale, (s) => s.getByTestId('sale-offer'))
    await sale.getByTestId('sale-offer').first().click()
    await expect(
      page.locator(`[data-page="${ROUTES.saleDetail}"]`).getByTestId('sale-state'),
    ).toBeVisible()
    await walk.audit(ROUTES.saleDetail)

    const master = await walk.visit(ROUTES.master, (s) => s.getByTestId('article-card'))
    await master.getByTestId('article-card').first().click()
    await expect(
      page.locator(`[data-page="${ROUTES.masterDetail}"]`).getByTestId('master-detail'),
    ).toBeVisible()
    await walk.audit(ROUTES.masterDetail)
    // The list is opened on top of the article just audited and closed by its own button, which
    // also shows that the button can be reached.
    await walk.popup(
      'article goods list',
      () => page.getByRole('button', { name: '达人清单' }).click(),
      () => dialog(page).getByRole('button', { name: '关闭' }).click(),
    )

    // The framed page comes from the test's own backend, so the walk does not depend on an outside
    // site.
    await walk.visit(
      `${ROUTES.webView}?url=${backend.url}/promo/newcomer`,
      (s) => s.getByTestId('web-view'),
      ROUTES.webView,
    )

    // A signed-out tap on the personal centre opens the sign-in hub above it.
    await walk.visit(ROUTES.home, (s) => s.getByTestId('goods-card'), 'home')
    await page.getByTestId('tab-bar').getByRole('tab', { name: '个人中心' }).click()
    await expect(page.locator(`[data-page="${ROUTES.signIn}"]`)).toBeVisible()
    // Going back closes the hub and uncovers the personal centre beneath it, which then shows its
    // signed-out state with the 登录/注册 button.
    await page.goBack()
    await expect(
      page.locator(`[data-page="${ROUTES.my}"]`).getByRole('button', { name: '登录/注册' }),
    ).toBeVisible()
    await walk.audit('my, signed out')
    await walk.visit(ROUTES.signIn, (s) => s.getByRole('button', { name: '手机登录' }))
    const login = await walk.visit(ROUTES.login, (s) => s.getByRole('tab', { name: '密码登录' }))
    // The SMS form is a second state of the same page and gets its own name, so the password
    // form's result is kept.
    await login.getByRole('tab', { name: '验证码登录' }).click()
    await walk.audit('login, by SMS code')
    await walk.visit(ROUTES.register, (s) => s.getByRole('button').first())
    await walk.visit(ROUTES.about, (s) => s.getByRole('button').first())
  })
})

test('signed in: the shopping pages with their popups', async ({ page, backend }) => {
  test.setTimeout(240_000)
  const walk = new Walk(page)
  await walk.run(async () => {
    const goods = await couponGoods(backend)
    await signIn(page, backend)

    // Signed in, the lists add each goods' rebate.
    const home = await walk.visit(
      ROUTES.home,
      (s) => s.getByTestId('goods-card'),
      'home, signed in',
    )
    // A separate name for each signed-in list keeps its result apart and shows in the report which
    // state a finding belongs to.
    await home.getByRole('tab', { name: '女装' }).click()
    await expect(home.getByTestId('goods-row').filter({ visible: true }).first()).toBeVisible()
    await walk.audit('home, a category tab, signed in')
    await walk.visit(ROUTES.hot, (s) => s.getByTestId('hot-card'), 'hot, signed in')
    await walk.visit(ROUTES.jd, (s) => s.getByTestId('jd-item'), 'jd, signed in')
    await walk.visit(ROUTES.flashSale, (s) => s.getByTestId('sale-offer'), 'flash sale, signed in')

    const detail = await walk.visit(
      `${ROUTES.tbDetail}?item=${encodeItem(goods)}`,
      (s) => s.getByTestId('price-row'),
      `${ROUTES.tbDetail}, signed in`,
    )
    // The popup is closed without authorising, so the detail page stays open and its share button
    // can be used in the next step.
    await walk.popup(
      'Taobao authorisation popup',
      () => detail.getByTestId('coupon-card').click(),
      () => dialog(page).getByRole('button', { name: '关闭' }).click(),
    )
    // Matched by a pattern because the button's name holds more than 分享 or may do so, such as an
    // amount.
    await detail.getByTestId('detail-bar').getByRole('button', { name: /分享/ }).click()
    await expect(
      page.locator(`[data-page="${ROUTES.shareMerchand}"]`).getByTestId('comment'),
    ).toBeVisible()
    await walk.audit(ROUTES.shareMerchand)
    await walk.visit(ROUTES.collection, (s) => s.getByTestId('collection'))

    const pdd = await walk.visit(ROUTES.pdd, (s) => s.getByTestId('jd-item'), 'pdd, signed in')
    await pdd.getByTestId('jd-item').first().click()
    // Kept in a variable because both the price check and the buy button that opens the popup are
    // looked up on this page.
    const pddDetail = page.locator(`[data-page="${ROUTES.jdDetail}"]`)
    await expect(pddDetail.getByTestId('price-row')).toBeVisible()
    // Closed with Escape, so the walk also depends on this popup answering the keyboard.
    await walk.popup(
      'Pinduoduo authorisation popup',
      () => pddDetail.getByTestId('buy').click(),
      () => page.keyboard.press('Escape'),
    )

    // The page itself serves as the sign of readiness: being visible is enough here.
    await walk.visit(ROUTES.exclusive, (s) => s)
  })
})

test('signed in: the account pages with their popups', async ({ page, backend }) => {
  test.setTimeout(240_000)
  const walk = new Walk(page)
  await walk.run(async () => {
    await signIn(page, backend)

    const my = await walk.visit(ROUTES.my, (s) => s.getByRole('button', { name: '立即提现' }), 'my')
    // The popup is closed by a tap on its mask, and the page beneath is left as it was.
    await walk.popup(
      'customer service popup',
      () => my.getByRole('button', { name: '联系客服' }).click(),
      () => tapMask(page),
    )
    const wallet = await walk.visit(ROUTES.wallet, (s) =>
      s.getByRole('button', { name: '前往提现' }),
    )
    await walk.popup(
      'wallet explanation',
      () => wallet.getByRole('button', { name: /提现中/ }).click(),
      () => dialog(page).getByRole('button').click(),
    )
    await walk.visit(ROUTES.withdrawal, (s) => s.getByRole('button', { name: '全部提现' }))
    await walk.visit(ROUTES.withdrawalRecord, (s) => s.getByRole('button', { name: '返回' }))
    const profit = await walk.visit(ROUTES.profit, (s) => s.getByTestId('profit-cell'))
    // Only a visible cell is clicked, since the first one in the document may be on a part of the
    // page that is not shown.
    await walk.popup(
      'income breakdown',
      () => profit.getByTestId('profit-cell').filter({ visible: true }).first().click(),
      () => page.getByRole('button', { name: '我知道了' }).click(),
    )
    // The query picks the order list to open; the plain route is used as the name in the report.
    const orders = await walk.visit(
      `${ROUTES.myOrder}?index=0&type=1`,
      (s) => s.getByRole('tab').first(),
      ROUTES.myOrder,
    )
    // The filter opens from the last button of the title bar, so a button added after it would
    // break this step.
    await orders.getByTestId('title-bar').getByRole('button').last().click()
    const filter = page.getByTestId('order-filter')
    // The custom range is chosen first, because the start date used below belongs to it. The
    // filter is audited in this state and stays open while the date picker is opened on top of it.
    await filter.getByRole('button', { name: '自定义' }).click()
    await walk.audit('order filter')
    await walk.popup(
      'order date range',
      () => filter.getByTestId('start-date').click(),
      () => page.locator('.van-picker').getByRole('button', { name: '确认' }).click(),
    )
    const team = await walk.visit(ROUTES.teamFans, (s) => s.getByTestId('member-row'))
    // Needs at least one team member in the demo data; visit has already waited for a row to be
    // visible.
    await walk.popup(
      'team member detail',
      () => team.getByTestId('member-row').first().click(),
      () => tapMask(page),
    )
    const level = await walk.visit(ROUTES.memberLevel, (s) =>
      s.getByRole('button', { name: '升级说明' }),
    )
    // The closing button is looked up inside the popup, so a button with similar text on the page
    // beneath cannot match.
    await walk.popup(
      'level explanation',
      () => level.getByRole('button', { name: '升级说明' }).click(),
      () => page.locator('.van-popup').getByRole('button', { name: '知道了' }).click(),
    )
    const share = await walk.visit(ROUTES.invitationShare, (s) =>
      s.getByRole('button', { name: '分享邀请海报' }),
    )
    await walk.popup(
      'share sheet',
      () => share.getByRole('button', { name: '分享邀请海报' }).click(),
      () => tapMask(page),
    )
    await walk.visit(ROUTES.message, (s) => s.getByRole('tab').first())
    const set = await walk.visit(ROUTES.set, (s) => s.getByRole('button', { name: /退出/ }))
    // The confirmation is cancelled and not accepted: the pages after it are visited with the same
    // session, which signing out would end.
    await walk.popup(
      'sign-out confirmation',
      () => set.getByRole('button', { name: /退出/ }).click(),
      () => dialog(page).getByRole('button', { name: '取消' }).click(),
    )
    // For these forms the first visible button is enough to show that the page has been drawn.
    await walk.visit(ROUTES.changePassword, (s) => s.getByRole('button').first())
    await walk.visit(ROUTES.changePhone, (s) => s.getByRole('button').first())
    await walk.visit(ROUTES.invitationCode, (s) => s.getByRole('button').first())
  })
})
