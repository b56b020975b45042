// The flash sale: the day's time slots, by China time, and each slot's
// offers, drawn from the catalogue the same way for the same slot.
import type { FlashSaleOperations, MaterialInfo, SaleGoods, SaleSlot } from '../../src/common/api'
import { OPEN_GRAB, PAGE_SIZE } from '../../src/common/api'
import { defineOperation, refuse, type OperationTable } from '../api/operation'
import { NO_PARAMS, ok, PAGE, params, value } from '../api/schema'
import { offset } from '../db/query'
import { mulberry32 } from '../demo/demoGoods'
import { goodsPictureName, goodsRecord, photo } from '../db/records'
import type { GoodsRow } from '../db/rows'
import { escapeHtml } from '../web/html'

/** Hours of the day's slots. */
const HOURS = [8, 10, 12, 15, 20, 22]
/** Offers in each slot: a full page and part of a second. */
const OFFERS = 14
/** The state of an offer whose slot has not started. */
export const NOT_OPEN = '即将开抢'
/** The committed demo clip (a couple of kB). */
const CLIP = '/static/video/sale.mp4'

const HOUR_MS = 3600000
const CHINA_MS = 8 * HOUR_MS

interface Slot {
  /** Start, UTC milliseconds. */
  start: number
  /** Days from today, China time. */
  day: number
  hour: number
}

const pad = (n: number) => String(n).padStart(2, '0')
const chinaDate = (ms: number) => new Date(ms + CHINA_MS)

/** Yesterday's last slot, today's, and tomorrow's first two. */
function slotsAround(now: number): Slot[] {
  const today = chinaDate(now)
  const midnight =
    Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate()) - CHINA_MS
  const at = (day: number, hour: number): Slot => ({
    start: midnight + day * 24 * HOUR_MS + hour * HOUR_MS,
    day,
    hour,
  })
  return [
    at(-1, HOURS[HOURS.length - 1]),
    ...HOURS.map((hour) => at(0, hour)),
    at(1, HOURS[0]),
    at(1, HOURS[1]),
  ]
}

/** The slot's `value`: its start as "YYYYMMDDHH", China time. */
function valueOf(slot: Slot): string {
  const d = chinaDate(slot.start)
  return `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}${pad(slot.hour)}`
}

function slotRecords(now: number): SaleSlot[] {
  const slots = slotsAround(now)
  // The last slot that has started.
  const current = slots.filter((slot) => slot.start <= now).length - 1
  return slots.map((slot, i) => ({
    time: `${slot.day < 0 ? '昨日' : slot.day > 0 ? '明日' : ''}${pad(slot.hour)}:00`,
    title: i < current ? '已开抢' : i === current ? '抢购中' : '即将开始',
    value: valueOf(slot),
    now: i === current,
  }))
}

const seedOf = (value: string) => Number(value.slice(2)) % 2147483647

function material(row: GoodsRow, origin: string, n: number): MaterialInfo {
  const main = goodsPictureName(row.itemid)
  const pictures = Array.from({ length: n % 4 }, (_, i) =>
    photo(origin, i ? `${main}-${i + 1}` : main, 750),
  )
  const clip = n % 3 === 0 ? `${origin}${CLIP}` : ''
  return {
    main_video_url: clip,
    detail_video_url: n % 6 === 0 ? clip : '',
    image: pictures,
    seckill_content: [
      {
        // The title is catalogue text, not markup.
        text: `<p>实拍<b>${escapeHtml(row.short_title)}</b>：做工细致，包装完好。</p>`,
        // As the backend's editors leave it: spaces around the address.
        img: ` ${photo(origin, `report-${row.itemid}-1`, 750, 560)}\u00a0`,
      },
      {
        text: '<p>细节清晰，和描述一致，<span style="color:#F23458">放心抢</span>。</p>',
        img: photo(origin, `report-${row.itemid}-2`, 750, 560),
      },
    ],
  }
}

export const getLimitedSeckillTime = defineOperation('/apis/taoke/app/getlimitedseckilltime', {
  token: false,
  schema: NO_PARAMS,
  handler(_params, ctx) {
    return ok({ list: slotRecords(ctx.now()) })
  },
})

export const getLimitedSeckillList = defineOperation('/apis/taoke/app/getlimitedseckilllist', {
  token: 'optional',
  schema: params({ time: value(10), page: PAGE }),
  handler({ time, page }, ctx) {
    const now = ctx.now()
    const slot = slotsAround(now).find((s) => valueOf(s) === String(time))
    if (!slot) return refuse('场次已结束')
    const value = valueOf(slot)
    const open = slot.start <= now
    // Only the ids of the whole catalogue: the rows are read for the offers alone.
    const ids = ctx
      .sql('SELECT itemid FROM goods WHERE offshelf = 0 AND coupon > 0 ORDER BY itemid')
      .pluck()
      .all() as string[]
    // The same slot always offers the same goods, in the same order.
    const rand = mulberry32(seedOf(value))
    const picked = new Set<number>()
    while (picked.size < Math.min(OFFERS, ids.length)) picked.add(Math.floor(rand() * ids.length))
    const chosen = [...picked].map((index) => ids[index])
    const rows = ctx
      .sql('SELECT * FROM goods WHERE itemid IN (SELECT value FROM json_each(?))')
      .all(JSON.stringify(chosen)) as GoodsRow[]
    const byId = new Map(rows.map((row) => [row.itemid, row]))
    const start = `${value.slice(4, 6)}-${value.slice(6, 8)} ${pad(slot.hour)}:00`
    const offers = chosen.map((itemid, n): SaleGoods => {
      const row = byId.get(itemid) as GoodsRow
      return {
        ...goodsRecord(row, ctx),
        todaysale: open ? 50 + Math.floor(rand() * 5000) : 0,
        grab_type: open ? OPEN_GRAB : NOT_OPEN,
        start_time: start,
        material_info: material(row, ctx.origin, n),
      }
    })
    const from = offset(page)
    return ok({ list: offers.slice(from, from + PAGE_SIZE) })
  },
})

export const flashSaleOperations: OperationTable<keyof FlashSaleOperations> = {
  '/apis/taoke/app/getlimitedseckilltime': getLimitedSeckillTime,
  '/apis/taoke/app/getlimitedseckilllist': getLimitedSeckillList,
}
