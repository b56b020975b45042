/*
 * Tests the pages that deal with the user's money: the personal centre, wallet, withdrawal, orders
 * and income statement. Screens are checked against the exact amounts of the demo account, and
 * requests are recorded to see what the app sent and how often. Such a recorder hears only what is
 * sent after it is attached, so it is set up before the tap that causes the call. Fixed pauses
 * mostly let an animation end before a screenshot.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { newUser, signIn } from './session'

/**
 * The $ means that the hub's address must end there, without a query.
 */
const HUB = /#\/pages\/signIn\/signIn$/
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const screen = (page: Page, route: string) => page.locator(`[data-page="/pages/${route}"]`)
const centre = (page: Page) => screen(page, 'my/my')

/** Several quick taps at the middle of `target`, as a thumb on a laggy phone. */
async function tapStorm(page: Page, target: Locator, taps: number) {
  // The position is measured once and the taps go to that point directly, without the checks
  // locator.tap makes before each one. Later taps therefore land even if the button has become
  // disabled or covered, as real ones would.
  const box = await target.boundingBox()
  if (!box) throw new Error('tap target is not visible')
  for (let i = 0; i < taps; i++)
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

test('signed out, the personal centre sends each own entry to the sign-in hub', async ({
  page,
}) => {
  await page.goto('/#/pages/index/index')
  await page.getByTestId('tab-bar').getByText('个人中心').click()
  await expect(page).toHaveURL(HUB)
  // The hub was opened on top of the centre, so one step back shows the centre, still signed out.
  await page.goBack()

  const my = centre(page)
  await expect(my.getByRole('button', { name: '登录/注册' })).toBeVisible()
  await expect(my.getByText('我的订单')).toBeVisible()
  await expect(my.getByText('必备工具')).toBeVisible()
  // A count of 0 holds at once on a page that is not drawn yet, so the visible texts above have to
  // come first.
  await expect(my.getByTestId('wallet-card')).toHaveCount(0)
  await expect(my.getByTestId('agent-card')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/screens/my-signed-out.png' })

  const gates = [
    '全部订单',
    '已付款',
    '已结算',
    '已失效',
    '收藏',
    '邀请好友',
    '消息',
    '设置',
    '头像',
  ]
  // Each entry opens the hub and comes back. Waiting for the sign-in button at the end of a round
  // makes sure that the centre is in front before the next tap. The name given to expect tells
  // which entry failed.
  for (const name of gates) {
    await my.getByRole('button', { name, exact: true }).first().click()
    await expect(page, name).toHaveURL(HUB)
    await page.goBack()
    await expect(my.getByRole('button', { name: '登录/注册' })).toBeVisible()
  }
  await my.getByRole('button', { name: '联系客服' }).click()
  await expect(page.getByTestId('custom-popup')).toBeVisible()
  // complete becomes true when the browser has finished with the image, so the screenshot does not
  // catch it loading.
  await expect(page.getByTestId('custom-popup').getByRole('img')).toHaveJSProperty('complete', true)
  await page.screenshot({ path: 'test-results/screens/my-custom-service.png' })
})

test('a user without a payout account is told so first', async ({ page, backend }) => {
  const user = await newUser(backend)
  await signIn(page, backend, user)
  await page.goto('/#/pages/my/my')
  const my = centre(page)
  await expect(my.getByRole('button', { name: '绑定邀请人' })).toBeVisible()
  await expect(my.getByTestId('nickname')).toHaveText('未设置')
  await expect(my.getByTestId('centre-balance')).toHaveText('账户余额 ￥0.00')
  await page.screenshot({ path: 'test-results/screens/my-new-user.png' })
  await my.getByRole('button', { name: '立即提现' }).click()
  await screen(page, 'wallet/wallet').getByRole('button', { name: '前往提现' }).click()
  const form = screen(page, 'withdrawal/withdrawal')
  // The amount is still empty, yet the refusal is about the account: that check comes before the
  // one on the amount. The demo account, tapping with the same empty field, is told about the
  // minimum instead.
  await form.getByRole('button', { name: '提现', exact: true }).click()
  await expect(toast(page, '请先绑定提现微信号')).toBeVisible()
})

test('the withdrawal form opened by its address loads the wallet itself', async ({
  page,
  backend,
}) => {
  await signIn(page, backend)
  // Neither the centre nor the wallet has been open in this run, so no earlier page can have
  // supplied the balance.
  await page.goto('/#/pages/withdrawal/withdrawal')
  const form = screen(page, 'withdrawal/withdrawal')
  await expect(form.getByTestId('current-balance')).toHaveText('268.50')
  await expect(form).not.toContainText('undefined')
})

test('the demo account withdraws: refusals in order, one request for a tap storm, the new balance and its record', async ({
  page,
  backend,
}) => {
  // The amounts below follow from a starting balance of 268.50, so the account must not have
  // withdrawn anything before.
  await signIn(page, backend)
  await page.goto('/#/pages/my/my')
  const my = centre(page)
  await expect(my.getByTestId('centre-balance')).toHaveText('账户余额 ￥268.50')
  await expect(my.getByTestId('level-badge')).toHaveText(/合伙人/)
  await expect(my.getByText('邀请码: DEMO001')).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/my-signed-in.png' })

  await my.getByRole('button', { name: '立即提现' }).click()
  const wallet = screen(page, 'wallet/wallet')
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('￥268.50')
  await expect(wallet.getByText('最低提现额度为1.00元')).toBeVisible()
  await wallet.getByRole('button', { name: /提现中/ }).click()
  await expect(page.getByRole('dialog').getByText('已经提取,但是还未实际到账的')).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/wallet-dialog.png' })
  await page.getByRole('dialog').getByRole('button').click()
  await expect(page.getByRole('dialog')).toBeHidden()
  await page.screenshot({ path: 'test-results/screens/wallet.png' })

  await wallet.getByRole('button', { name: '前往提现' }).click()
  const form = screen(page, 'withdrawal/withdrawal')
  const amount = form.getByLabel('提现金额')
  const submit = form.getByRole('button', { name: '提现', exact: true })
  await expect(form.getByText('本月可提现 3 次')).toBeVisible()
  // An empty amount is refused like one below the minimum.
  await submit.click()
  await expect(toast(page, '提现金额不能小于1元')).toBeVisible()
  // A decimal keyboard; letters and a second point do not stay, typed or pasted.
  await expect(amount).toHaveAttribute('inputmode', 'decimal')
  // Key by key the field holds 1, 1, 19, 19., 19.5 and 19.5: the e and the second point are
  // dropped as they are typed.
  await amount.pressSequentially('1e9.5.')
  await expect(amount).toHaveValue('19.5')
  // fill replaces the whole text in one go, like a paste. The new text is rejected as a whole and
  // the old value returns; it is not reduced to 29.
  await amount.fill('2e9')
  await expect(amount).toHaveValue('19.5')
  // One cent more than the balance. It is a well-formed amount, so the field accepts it and only
  // submitting refuses it, leaving the text for the user to correct.
  await amount.fill('268.51')
  await submit.click()
  await expect(toast(page, '提现金额不能大于当前金额')).toBeVisible()
  await expect(amount).toHaveValue('268.51')
  await form.getByRole('button', { name: '全部提现' }).click()
  await expect(amount).toHaveValue('268.50')
  await page.screenshot({ path: 'test-results/screens/withdrawal.png' })

  // Attached after the refusals, so that just the requests of the tap storm are counted.
  const sent: string[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/apis/taoke/user/applywithdraw')) sent.push(r.url())
  })
  // The third decimal is cut off, not rounded: 12.34 is withdrawn and 268.50 - 12.34 = 256.16.
  // Rounding to 12.35 would leave 256.15.
  await amount.fill('12.349')
  await tapStorm(page, submit, 20)
  await expect(toast(page, '提现成功，请等待审核！')).toBeVisible()
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('￥256.16')
  // Counted after the success message and the new balance, when all twenty taps have been made and
  // the reply has been handled.
  expect(sent).toHaveLength(1)

  await wallet.getByRole('button', { name: '提现记录' }).click()
  const record = screen(page, 'withdrawalRecord/withdrawalRecord')
  const first = record.getByTestId('record-item').first()
  await expect(first).toContainText('￥12.34')
  await expect(first).toContainText('审核中')
  await page.waitForTimeout(600) // the slide-in
  await page.screenshot({ path: 'test-results/screens/withdrawal-record.png' })
  // Two steps back, from the record to the wallet and from there to the centre, which must show
  // the new balance without being loaded again.
  await record.getByRole('button', { name: '返回' }).click()
  await page.goBack()
  await expect(my.getByTestId('centre-balance')).toHaveText('账户余额 ￥256.16')
})

/** Parameters of the app's last call to `path`, decoded from its signed form. */
function lastCall(page: Page, path: string) {
  // The listener keeps adding to this array, and the returned function looks at its end each time
  // it is called. It gives undefined until a matching call has been sent.
  const sent: Record<string, unknown>[] = []
  page.on('request', (r) => {
    if (!r.url().endsWith(path)) return
    // The body is a form whose jsonData field holds base64 of the JSON parameters; URLSearchParams
    // undoes the form encoding first.
    const jsonData = new URLSearchParams(r.postData() ?? '').get('jsonData') ?? ''
    sent.push(JSON.parse(Buffer.from(jsonData, 'base64').toString('utf8')))
  })
  return () => sent.at(-1)
}

test('orders by tab and by filter: platform and a custom range of days', async ({
  page,
  backend,
}) => {
  await signIn(page, backend)
  await page.goto('/#/pages/my/my')
  const last = lastCall(page, '/apis/taoke/orders/getmylist')
  await centre(page).getByRole('button', { name: '全部订单', exact: true }).click()
  const orders = screen(page, 'myOrder/myOrder')
  // Tabs are counted from 0, and the status sent is the tab's position: 0 for all orders, 3 for
  // the invalid ones.
  const tab = (k: number) => orders.getByTestId('order-tab').nth(k)
  await expect(tab(0).getByTestId('order-row').first()).toBeVisible()
  expect(last()).toMatchObject({ status: 0, daytype: 3 })
  // Read as a screen reader meets it: each amount in one piece with its unit.
  await expect(tab(0).getByTestId('order-row').first()).toMatchAriaSnapshot(`
    - article:
      - text: /^付款金额 [\\d.]+ 元/
  `)
  await page.waitForTimeout(600) // the slide-in
  await page.screenshot({ path: 'test-results/screens/orders.png' })

  await orders.getByRole('tab', { name: '已失效' }).click()
  await expect(tab(3).getByTestId('order-row').first()).toBeVisible()
  expect(last()).toMatchObject({ status: 3 })
  // all() does not wait for rows and the loop would pass with none, so the first row is awaited
  // above.
  for (const row of await tab(3).getByTestId('order-row').all())
    await expect(row).toContainText('订单失效')
  await orders.getByRole('tab', { name: '全部' }).click()

  await page.getByTestId('title-bar').getByRole('button').last().click()
  const filter = page.getByTestId('order-filter')
  await filter.getByRole('button', { name: '京东' }).click()
  await filter.getByRole('button', { name: '自定义' }).click()
  // A custom range without dates is refused and the filter stays open, so the dates can be filled
  // in next.
  await filter.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '请选择开始日期和结束日期')).toBeVisible()
  await filter.getByTestId('start-date').click()
  const picker = page.locator('.van-picker')
  // A year back: a tap on the year above the chosen one, which the column scrolls to.
  const years = picker.locator('.van-picker-column').first().locator('.van-picker-column__item')
  // Gives the index of the selected year. With 9 the tap goes to item 8, the year before. The
  // column must list an earlier year, since nth(-1) would mean the last item.
  const chosen = await years.evaluateAll((items) =>
    items.findIndex((item) => item.classList.contains('van-picker-column__item--selected')),
  )
  await years.nth(chosen - 1).click()
  // The column scrolls to the tapped year; confirming before it is selected could take the old
  // one.
  await expect(years.nth(chosen - 1)).toHaveClass(/van-picker-column__item--selected/)
  await picker.getByRole('button', { name: '确认' }).click()
  await filter.getByTestId('end-date').click()
  // The end date is confirmed as offered, which puts it after the start date set a year back. The
  // button is looked up inside the picker because the filter has a 确认 of its own.
  await picker.getByRole('button', { name: '确认' }).click()
  await page.screenshot({ path: 'test-results/screens/orders-filter.png' })
  await filter.getByRole('button', { name: '确认' }).click()

  await expect(filter).toBeHidden()
  // Polled because rows of the earlier list prove nothing about the new call. With a custom range
  // daytype is empty and the two dates are sent in its place.
  await expect.poll(() => last()).toMatchObject({ status: 0, type: 3, daytype: '' })
  const sent = last() as { startdate: string; enddate: string }
  // The dates are compared as text, which matches their order in time when the year comes first
  // and the parts are padded.
  expect(sent.startdate < sent.enddate).toBe(true)
  const rows = tab(0).getByTestId('order-row')
  await expect(rows.first()).toBeVisible()
  for (const row of await rows.all())
    await expect(row.locator('.order__platform')).toHaveText('\ue651')

  // Copying an order number does not open the product.
  await rows.first().getByRole('button', { name: '复制' }).click()
  await expect(toast(page, '复制成功!')).toBeVisible()
  // The copy button lies inside the row, so its tap must not also count as a tap on the order.
  await expect(page).toHaveURL(/myOrder/)
})

test('the centre\'s "已结算" lists this month\'s settled orders; JD and Pinduoduo orders open their goods', async ({
  page,
  backend,
}) => {
  await signIn(page, backend)
  await page.goto('/#/pages/my/my')
  const figure = centre(page).locator('.my__figure').filter({ hasText: '本月结算' }).locator('b')
  // Zero is ruled out in both spellings. A figure above zero also means that the settled tab has
  // orders to list this month.
  await expect(figure).not.toHaveText('￥0')
  await expect(figure).not.toHaveText('￥0.00')
  await centre(page).getByRole('button', { name: '已结算', exact: true }).click()
  const orders = screen(page, 'myOrder/myOrder')
  const tab = (k: number) => orders.getByTestId('order-tab').nth(k)
  const settled = tab(2).getByTestId('order-row')
  await expect(settled.first()).toBeVisible()
  for (const row of await settled.all()) await expect(row).toContainText('订单结算')
  await page.waitForTimeout(600) // the slide-in
  await page.screenshot({ path: test.info().outputPath('orders-settled.png') })

  await orders.getByRole('tab', { name: '全部' }).click()
  const rows = tab(0).getByTestId('order-row')
  await expect(rows.first()).toBeVisible()
  const detail = screen(page, 'jd-detail/jd-detail')
  // Each platform's icon character is paired with the isJD flag its detail address must carry:
  // true for JD, false for Pinduoduo.
  for (const [glyph, isJD] of [
    ['\ue651', 'true'],
    ['\ue60e', 'false'],
  ]) {
    const row = rows.filter({ has: page.locator('.order__platform', { hasText: glyph }) }).first()
    // The first character and the "..." of a shortened title are dropped. What is left, say "Phone
    // case bl" from "Phone case bl...", must occur in the full title on the detail page.
    const title = (await row.locator('.order__title').textContent())!.slice(1).replace('...', '')
    await row.locator('.order__pic').click()
    await expect(page).toHaveURL(new RegExp(`jd-detail\\?isJD=${isJD}&goods_id=\\d+`))
    await expect(detail.getByTestId('detail-title')).toContainText(title)
    await expect(page.getByText('该商品已下架！')).toHaveCount(0)
    await page.waitForTimeout(400)
    await page.screenshot({ path: test.info().outputPath(`order-goods-${isJD}.png`) })
    await page.goBack()
    // The next round looks for its row in this same list, so it has to be back in view.
    await expect(orders).toBeVisible()
  }
})

test('the income statement: a platform loads when first shown, a cell opens its breakdown', async ({
  page,
  backend,
}) => {
  await signIn(page, backend)
  await page.goto('/#/pages/my/my')
  const last = lastCall(page, '/apis/taoke/user/getincomestatement')
  await centre(page).getByRole('button', { name: '收益报表' }).click()
  const profit = screen(page, 'profit/profit')
  const panel = (k: number) => profit.getByTestId('profit-page').nth(k)
  // A total that is still only the currency sign has no figure yet.
  await expect(panel(0).getByTestId('profit-total')).not.toHaveText('￥')
  // toEqual allows no further parameters, unlike the toMatchObject used for orders.
  expect(last()).toEqual({ type: 1 })
  await expect(panel(0).getByText(/^累计总收入 [\d.]+ 元$/)).toBeAttached()
  await expect(panel(0).getByTestId('profit-cell').first()).toHaveAccessibleName(
    /^今日付款预估 [\d.]+ 元$/,
  )

  await profit.getByRole('tab', { name: '京东' }).click()
  // The request follows the tab change with some delay, so the last call is polled rather than
  // read once.
  await expect.poll(() => last()).toEqual({ type: 3 })
  await expect(panel(2).getByTestId('profit-total')).not.toHaveText('￥')
  await page.waitForTimeout(400) // the pager's move
  await page.screenshot({ path: 'test-results/screens/profit.png' })

  await panel(2).getByTestId('profit-cell').nth(5).click()
  const breakdown = page.getByTestId('breakdown')
  await expect(breakdown).toContainText('昨日结算预估')
  await expect(breakdown).toContainText('结算笔数')
  await expect(breakdown).toContainText('粉丝贡献结算佣金（元）')
  // Backslashes are doubled because the template string consumes one of each pair before the
  // pattern is read. The long text entry requires amounts and labels to be read out in this order.
  await expect(breakdown).toMatchAriaSnapshot(`
    - dialog "昨日结算预估":
      - heading "昨日结算预估" [level=3]
      - button "结算笔数"
      - button "结算佣金（元）"
      - text: /^[\\d.]+ 元 粉丝贡献订单笔数 \\d+ 粉丝贡献结算佣金（元） [\\d.]+ 元 自身贡献订单笔数 \\d+ 自身贡献结算佣金（元） [\\d.]+ 元$/
  `)
  await page.waitForTimeout(400) // the fade-in
  await page.screenshot({ path: 'test-results/screens/profit-breakdown.png' })
  await breakdown.getByRole('button', { name: /结算佣金（元）/ }).click()
  await expect(page.getByRole('dialog').getByText('昨日结算订单的预估佣金')).toBeVisible()
  // The breakdown is a dialog too, but closes with 我知道了, so 确认 finds only the explanation on top
  // of it.
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
  await breakdown.getByRole('button', { name: '我知道了' }).click()
  await expect(breakdown).toBeHidden()

  await profit.getByRole('tab', { name: '淘宝' }).click()
  await page.waitForTimeout(300)
  // The last call is still the one for JD: returning to a platform already loaded sends nothing.
  // The pause gives an unwanted request time to appear.
  expect(last()).toEqual({ type: 3 })
})
