// Pages behind the addresses the catalogue hands out: the promotion landing
// page (stands in for Taobao's coupon page), shops, the newcomer event and the
// share posters.
import { createHash } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { requestOrigin } from '../api/route'
import type { ServerSettings } from '../config'
import type { Database } from '../db/database'
import type { GoodsTypeCode } from '../../src/common/api'
import { pictureNameOf, yuan } from '../db/records'
import type { GoodsRow, JdRow, PddRow, ShareRow } from '../db/rows'
import { pictureCatalogue } from './demoImage'
import { htmlPage, notFound, sendHtml, sendSvg } from '../web/html'
import { posterSvg } from '../web/poster'

const NOTE = '这是测试服务器的推广页，正式环境将打开淘宝。'
const CHANNEL_NOTE = {
  jd: '这是测试服务器的推广页，正式环境将打开京东。',
  pdd: '这是测试服务器的推广页，正式环境将打开拼多多。',
}
const ITEMID = /^[0-9A-Za-z_-]{1,40}$/
const POSTER = /^([0-9A-Za-z]{11})\.svg$/

const BASE62 = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'

/** The share code of one user's promotion of one product: the same every time. */
export function shareCode(userId: number, goodstype: number, itemid: string): string {
  const digest = createHash('sha256').update(`share:${userId}:${goodstype}:${itemid}`).digest()
  return Array.from(digest.subarray(0, 11), (byte) => BASE62[byte % 62]).join('')
}

export const shareCodeText = (code: string) => `￥${code}￥`

/** The promotion link: the landing page below, with the coupon when there is one. */
export function promoLink(origin: string, itemid: string, code: string, coupon = false): string {
  return `${origin}/promo/${encodeURIComponent(itemid)}?u=${code}${coupon ? '&coupon=1' : ''}`
}

/** A JD (4) or Pinduoduo (3) product's landing page, by the user's share code. */
export function channelPromoLink(
  origin: string,
  goodstype: GoodsTypeCode,
  goodsId: string,
  code: string,
  coupon = false,
): string {
  const channel = goodstype === 4 ? 'jd' : 'pdd'
  return `${origin}/promo/${channel}/${encodeURIComponent(goodsId)}?u=${code}${coupon ? '&coupon=1' : ''}`
}

/** What a landing page says of the price: the coupon claimed, else the price to pay. */
function priceLines(coupon: number, claimed: boolean, after: number, price: number): string {
  return claimed && coupon > 0
    ? `已为您领取${coupon / 100}元优惠券，券后价￥${yuan(after)}。`
    : `到手价￥${yuan(after)}，原价￥${yuan(price)}。`
}

export async function promoRoutes(
  app: FastifyInstance,
  options: { db: Database; settings: ServerSettings },
) {
  const { db } = options
  const contentOf = pictureCatalogue(db)
  const goods = db.prepare<[string], GoodsRow>('SELECT * FROM goods WHERE itemid = ?')
  const share = db.prepare<[string], ShareRow>('SELECT * FROM share_codes WHERE code = ?')
  const shop = db.prepare<[number], { shopname: string }>(
    'SELECT shopname FROM goods WHERE shop_id = ? ORDER BY itemid LIMIT 1',
  )

  app.get<{ Params: { itemid: string }; Querystring: { u?: string; coupon?: string } }>(
    '/promo/:itemid',
    (request, reply) => {
      const { itemid } = request.params
      if (!ITEMID.test(itemid)) return notFound(reply)
      const row = goods.get(itemid)
      if (row) {
        const claimed = request.query.coupon === '1'
        return sendHtml(
          reply,
          htmlPage(row.title, [
            priceLines(row.coupon, claimed, row.endprice, row.price),
            `店铺：${row.shopname}`,
            NOTE,
          ]),
        )
      }
      // JD and Pinduoduo goods are known only by the share that named them.
      const shared = typeof request.query.u === 'string' ? share.get(request.query.u) : undefined
      if (!shared || shared.itemid !== itemid) return notFound(reply)
      return sendHtml(reply, htmlPage(shared.title, [`到手价￥${shared.itemendprice}。`, NOTE]))
    },
  )

  const jdGoods = db.prepare<[string], JdRow>('SELECT * FROM jd_goods WHERE goods_id = ?')
  const pddGoods = db.prepare<[string], PddRow>('SELECT * FROM pdd_goods WHERE goods_id = ?')
  /** A channel product's title, shop and prices (cents) by its id. */
  const channels = {
    jd(id: string) {
      const row = jdGoods.get(id)
      return (
        row && { ...row, coupon: row.discount_price, after: row.price_after, shop: row.shop_name }
      )
    },
    pdd(id: string) {
      const row = pddGoods.get(id)
      return (
        row && {
          ...row,
          coupon: row.coupon_discount,
          after: row.group_coupon_price,
          price: row.min_group_price,
          shop: row.mall_name,
        }
      )
    },
  }

  for (const [channel, find] of Object.entries(channels)) {
    app.get<{ Params: { id: string }; Querystring: { coupon?: string } }>(
      `/promo/${channel}/:id`,
      (request, reply) => {
        const row = ITEMID.test(request.params.id) ? find(request.params.id) : undefined
        if (!row) return notFound(reply)
        const claimed = request.query.coupon === '1'
        return sendHtml(
          reply,
          htmlPage(row.goods_name, [
            priceLines(row.coupon, claimed, row.after, row.price),
            `店铺：${row.shop}`,
            CHANNEL_NOTE[channel as keyof typeof CHANNEL_NOTE],
          ]),
        )
      },
    )
  }

  app.get<{ Params: { id: string } }>('/promo/shop/:id', (request, reply) => {
    const row = /^\d{1,9}$/.test(request.params.id)
      ? shop.get(Number(request.params.id))
      : undefined
    if (!row) return notFound(reply)
    return sendHtml(reply, htmlPage(row.shopname, ['欢迎光临本店，店内商品均可领券购买。', NOTE]))
  })

  app.get('/promo/newcomer', (_request, reply) =>
    sendHtml(
      reply,
      htmlPage('新人专享', [
        '新用户注册并完成淘宝授权后，首单领券购买可再享额外收益。',
        '活动商品以首页“每日推荐”为准。',
      ]),
    ),
  )

  app.get<{ Params: { file: string } }>('/promo/poster/:file', (request, reply) => {
    const match = POSTER.exec(request.params.file)
    const row = match ? share.get(match[1]) : undefined
    if (!row) return notFound(reply)
    const origin = requestOrigin(request, options.settings)
    // The product's own picture, by the catalogue's name for it: nothing the page sent.
    const picture = pictureNameOf(row.goodstype as GoodsTypeCode, row.itemid)
    const svg = posterSvg({
      picture: { name: picture, content: contentOf(picture) },
      title: row.title,
      itemprice: row.itemprice,
      itemendprice: row.itemendprice,
      couponmoney: row.couponmoney,
      link:
        row.goodstype <= 2
          ? promoLink(origin, row.itemid, row.code)
          : channelPromoLink(origin, row.goodstype as GoodsTypeCode, row.itemid, row.code),
    })
    return sendSvg(reply, svg)
  })
}
