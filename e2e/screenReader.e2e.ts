// What a screen reader meets on the way to buying and to withdrawing, read
// from the accessibility tree in order: a price, a figure or a button's name
// hidden from it, or read without its unit, fails here.
import type { Page } from '@playwright/test'
import { encodeItem } from '../src/routing/routes'
import { test, expect } from './fixtures'
import { couponGoods, holdPromotionLink } from './purchase'
import { newUser, signIn } from './session'

const screen = (page: Page, route: string) => page.locator(`[data-page="/pages/${route}"]`)
/**
 * Prices go into patterns written between slashes, so '/' is escaped along with the usual special
 * characters. '19.9' becomes '19\.9'; unescaped, its dot would also accept '19x9'.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')

test('signed out, home → detail → sign-in hub → login reads prices, the buy button and the fields', async ({
  page,
}) => {
  await page.goto('/#/pages/index/index')
  const home = screen(page, 'index/index')
  const card = home.getByTestId('goods-card').first()
  // A snapshot is a partial match: the listed nodes must appear in this order, and unlisted ones
  // may stand between them. Text between slashes is a regular expression, and its backslashes are
  // doubled because the template string consumes one of each pair.
  await expect(home).toMatchAriaSnapshot(`
    - banner:
      - button "扫一扫"
      - button "粘贴标题/输入关键字搜索优惠"
      - button "消息"
    - main:
      - tablist:
        - tab "精选" [selected]
      - tabpanel "精选":
        - heading "每日推荐" [level=2]
        - group:
          - link:
            - paragraph: /^券后价 \\d+(\\.\\d+)? 元，原价 \\d+(\\.\\d+)? 元$/
  `)
  // The detail must read the same prices the card did.
  const spoken = (await card.locator('.sr-only').textContent())!.trim()
  // The leading comma skips the whole match. '券后价 19.9 元，原价 39 元' gives '19.9' and '39', kept as
  // strings so that the detail is compared digit for digit. Any other wording makes `exec` return
  // null, and the test stops here.
  const [, endprice, price] = /^券后价 ([\d.]+) 元，原价 ([\d.]+) 元$/.exec(spoken)!

  await card.click()
  const detail = screen(page, 'product-detail/product-detail')
  // The price after coupon is compared as plain text. The original price sits in a pattern without
  // anchors, so other words may surround it, and therefore needs `escaped`. The last button may
  // carry either of two labels, with or without a coupon amount.
  await expect(detail).toMatchAriaSnapshot(`
    - banner:
      - button "返回"
      - heading "商品详情" [level=1]
    - main:
      - paragraph: 券后价 ${endprice} 元
      - text: /原价 ${escaped(price)} 元/
      - heading [level=2]
      - button /\\d+元优惠券/
      - navigation:
        - button "首页"
        - button "收藏"
        - button "分享赚"
        - button /^(领券买 \\d+(\\.\\d+)? 元|直接买)$/
  `)

  await detail.getByTestId('buy').click()
  const hub = screen(page, 'signIn/signIn')
  await expect(hub).toMatchAriaSnapshot(`
    - button "返回"
    - img "惠选狸"
    - button "注册"
    - button "手机登录"
  `)

  await hub.getByRole('button', { name: '手机登录' }).click()
  await expect(screen(page, 'login/login')).toMatchAriaSnapshot(`
    - banner:
      - button "返回"
      - heading "登录" [level=1]
    - main:
      - textbox "请输入您的手机号码"
      - textbox "请输入密码"
      - button "显示密码"
      - tablist:
        - tab "密码登录" [selected]
        - tab "验证码登录"
      - button "登录"
  `)
})

test('signed in, the coupon popup reads the rebate, the coupon and the saving with their unit', async ({
  page,
  backend,
}) => {
  // A newly registered account is used because the first coupon tap below must bring up the
  // authorisation dialog, which the second tap no longer shows.
  await signIn(page, backend, await newUser(backend))
  const goods = await couponGoods(backend)
  await page.goto(`/#/pages/product-detail/product-detail?item=${encodeItem(goods)}`)
  const detail = screen(page, 'product-detail/product-detail')
  // Within slashes the price has to be escaped; the coupon amount in the quoted button name is
  // literal and goes in as it is.
  await expect(detail).toMatchAriaSnapshot(`
    - main:
      - paragraph: /^券后价 ${escaped(String(goods.itemendprice))} 元，预估收益 [\\d.]+ 元$/
      - navigation:
        - button "领券买 ${goods.couponmoney} 元"
  `)

  await detail.getByTestId('coupon-card').click()
  const auth = page.getByRole('dialog', { name: '申请淘宝授权' })
  await expect(auth).toMatchAriaSnapshot(`
    - dialog "申请淘宝授权":
      - button "关闭"
      - button "前往淘宝授权"
  `)
  await auth.getByRole('button', { name: '前往淘宝授权' }).click()
  await expect(auth).toBeHidden()

  // The hold is set before the second tap and released only after the snapshot, so that the dialog
  // can be read while it is still on screen.
  const release = await holdPromotionLink(page)
  await detail.getByTestId('coupon-card').click()
  await expect(page.getByRole('dialog', { name: '正在领券' })).toMatchAriaSnapshot(`
    - dialog "正在领券":
      - paragraph: /^收益 [\\d.]+ 元，领券 ${escaped(String(goods.couponmoney))} 元$/
      - paragraph: /^共省 [\\d.]+ 元$/
      - paragraph: 注意不要使用集分宝、红包下单，会无收益的哦~
  `)
  release()
})

test('personal centre → wallet → withdrawal form → record reads every figure with its unit', async ({
  page,
  startBackend,
}) => {
  // Its own backend: the withdrawal moves the demo balance other journeys read.
  const own = await startBackend()
  // `signIn` stores the session under the origin of `own`, and storage is separate for each
  // origin. The address that follows therefore starts with `own.url`, not with a relative path.
  await signIn(page, own)
  await page.goto(`${own.url}/#/pages/my/my`)
  const my = screen(page, 'my/my')
  // The balance is a fixed figure, as the withdrawal below is computed from it; the monthly
  // figures are matched only by form and unit.
  await expect(my).toMatchAriaSnapshot(`
    - main:
      - button "设置"
      - text: 惠选狸体验官
      - button "合伙人"
      - paragraph: 账户余额 268.50 元
      - paragraph: 每月25号，到账上月结算收益
      - button "立即提现"
      - button /^本月预估 [\\d.]+ 元 本月结算 [\\d.]+ 元 上月结算 [\\d.]+ 元$/
      - heading "我的订单" [level=2]
  `)

  await my.getByRole('button', { name: '立即提现' }).click()
  const wallet = screen(page, 'wallet/wallet')
  await expect(wallet).toMatchAriaSnapshot(`
    - banner:
      - heading "钱包" [level=1]
    - main:
      - paragraph: 我的账户余额 268.50 元
      - list:
        - listitem:
          - button "提现中"
          - text: /^提现中 [\\d.]+ 元$/
        - listitem:
          - button "本月结算预估"
          - text: /^本月结算预估 [\\d.]+ 元$/
        - listitem:
          - button "上月结算预估"
          - text: /^上月结算预估 [\\d.]+ 元$/
      - button "前往提现"
      - button "提现记录"
      - paragraph: 最低提现额度为1.00元
  `)

  await wallet.getByRole('button', { name: '前往提现' }).click()
  const form = screen(page, 'withdrawal/withdrawal')
  await expect(form).toMatchAriaSnapshot(`
    - banner:
      - heading "余额提现" [level=1]
    - main:
      - paragraph: 当前金额 268.50 元
      - textbox "提现金额（元）"
      - paragraph:
        - text: 本月可提现 3 次
        - button "全部提现"
      - heading "提现说明" [level=2]
      - paragraph: 2.每次提现金额不少于1元，上限20000元
      - button "提现"
  `)
  await form.getByRole('textbox', { name: '提现金额（元）' }).fill('12.34')
  // Without `exact`, '提现' would also match the button '全部提现', and a click on two matches is an
  // error.
  await form.getByRole('button', { name: '提现', exact: true }).click()
  // 268.50 less the 12.34 withdrawn leaves 256.16. The sentence only has to be in the page, not
  // visible, since it is meant for the screen reader.
  await expect(wallet.getByText('我的账户余额 256.16 元')).toBeAttached()

  await wallet.getByRole('button', { name: '提现记录' }).click()
  const record = screen(page, 'withdrawalRecord/withdrawalRecord')
  // The pattern is anchored at both ends, so nothing unexpected may be read with the entry. Only
  // the date and time are left open, as a run of digits, colons, spaces and hyphens between the
  // amount and the status.
  await expect(record).toMatchAriaSnapshot(`
    - main:
      - button "返回"
      - heading "提现记录" [level=1]
      - button "首页"
      - group:
        - list:
          - listitem: /^余额提现\\s*到微信零钱 金额 12\\.34 元 [\\d:\\s-]+审核中$/
  `)
})
