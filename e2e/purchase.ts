// Steps of the purchase path that several journeys take.
import type { Page } from '@playwright/test'
import type { TbGoods } from '../src/common/api'
import type { Backend } from './backend'
import { callBackend } from './session'

/** A goods record of the home feed that has a coupon. */
export async function couponGoods(backend: Backend): Promise<TbGoods> {
  const list = (await callBackend(backend, '/apis/taoke/app/getgoodslist', {
    page: 1,
    sort: 8,
  })) as { list?: TbGoods[] }
  const goods = list.list?.find((g) => Number(g.couponmoney) > 0)
  if (!goods) throw new Error('no goods with a coupon in the catalogue')
  return goods
}

/**
 * Holds the promotion link's reply, so the coupon popup stays up while it is
 * looked at; call the returned function to let it through.
 */
export async function holdPromotionLink(page: Page): Promise<() => void> {
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/apis/taoke/user/commratesurltb', async (route) => {
    await held
    await route.continue()
  })
  return release
}
