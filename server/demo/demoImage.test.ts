// @vitest-environment node
import { Worker } from 'node:worker_threads'
import type { FastifyInstance } from 'fastify'
import { PNG } from 'pngjs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signForm, testServer } from '../test/helpers'
import { categoryPictogram, PHOTO_SIZES, productPictogram } from './demoImage'
import { PICTOGRAMS } from './pictograms'

/**
 * Checks the picture route through one server that all tests share, started before the first and
 * closed after the last. Most requests are injected without a network connection; only the load
 * test listens on a real port, because its clients run in another thread. Expected names and ids
 * are read from the server's own database rather than written down, and pictures are judged by
 * their SVG text or, for photos, by decoded pixels.
 */
let app: FastifyInstance

beforeAll(async () => {
  app = await testServer()
})
afterAll(async () => {
  await app.close()
})

const get = (url: string) => app.inject({ method: 'GET', url })

describe('demo pictures', () => {
  it('draws the same tile for the same name, another for another', async () => {
    const first = await get('/demo/img/goods-1.svg?w=750&h=300')
    expect(first.statusCode).toBe(200)
    expect(first.headers['content-type']).toBe('image/svg+xml')
    expect(first.body).toMatch(/^<svg [^>]*width="750" height="300"/)
    expect((await get('/demo/img/goods-1.svg?w=750&h=300')).body).toBe(first.body)
    // Neither name matches a catalogue item, so the two tiles differ only in the hue taken from
    // the first byte of the name's MD5.
    expect((await get('/demo/img/goods-2.svg?w=750&h=300')).body).not.toBe(first.body)
  })

  it('escapes its caption', async () => {
    // This caption is exactly 20 characters, the most the route keeps; a longer one would be cut
    // before it is drawn.
    const { body } = await get(`/demo/img/a.svg?t=${encodeURIComponent('<script>"x"</script>')}`)
    expect(body).not.toContain('<script')
    expect(body).toContain('&lt;script&gt;&quot;x&quot;')
  })

  it("draws a goods picture as its category's pictogram with the short name", async () => {
    const row = app.db
      .prepare(
        `SELECT g.itemid, g.short_title, c.name FROM goods g JOIN categories c ON c.cid = g.cid
         WHERE c.name = '数码' LIMIT 1`,
      )
      .get() as { itemid: string; short_title: string }
    // All three names lead to the same product: the route drops a trailing "-1" or "-2" as a
    // picture number. The row must be one whose short name holds no device word, since "键盘" would
    // bring the keyboard instead of the category's pictogram.
    for (const name of [`goods-${row.itemid}`, `goods-${row.itemid}-2`, `detail-${row.itemid}-1`]) {
      const { body } = await get(`/demo/img/${name}.svg?w=400&h=400`)
      expect(body).toContain(PICTOGRAMS.digital)
      expect(body).toContain(`>${row.short_title}</text>`)
    }
  })

  it.each([
    ['jd_goods', 'short_name', '5G手机', PICTOGRAMS.phone],
    ['jd_goods', 'short_name', '蓝牙耳机', PICTOGRAMS.digital],
    ['goods', 'short_title', '机械键盘', PICTOGRAMS.keyboard],
    ['pdd_goods', 'goods_desc', '手机壳', PICTOGRAMS.phone],
    ['pdd_goods', 'goods_desc', '充电宝', PICTOGRAMS.powerbank],
  ])('draws a device (%s.%s holding "%s") as its own kind', async (table, column, word, path) => {
    // Table and column names cannot be bound as parameters, so they are put into the SQL text from
    // the cases above; the word is bound. instr() gives 0, which counts as false, where the word
    // is absent.
    const id = app.db
      .prepare(
        `SELECT ${table === 'goods' ? 'itemid' : 'goods_id'} FROM ${table} WHERE instr(${column}, ?) LIMIT 1`,
      )
      .pluck()
      .get(word) as string
    const prefix = { goods: 'goods', jd_goods: 'jd', pdd_goods: 'pdd' }[table]
    const { body } = await get(`/demo/img/${prefix}-${id}.svg?w=400&h=400`)
    expect(body).toContain(path)
  })

  it.each([
    ['banner-5', '实时热销榜', PICTOGRAMS.trophy],
    ['module-poster-top', '限时秒杀 整点开抢', PICTOGRAMS.flash],
    ['cat-7', '数码', PICTOGRAMS.digital],
    ['cat-701', '蓝牙耳机', PICTOGRAMS.digital],
    ['pdd-banner-1', '新人专享 拼单立减', PICTOGRAMS.newcomer],
    ['brand-banner-1', '大牌好货 品牌特卖', PICTOGRAMS.store],
    ['brand-1', '栖木', PICTOGRAMS.store],
  ])('draws %s with its headline and pictogram', async (name, caption, path) => {
    // 730 by 280 is wider than 1.8 times its height, so these are drawn in the banner layout,
    // which prints the caption from the address. Sub-category 701 gets the pictogram of its
    // parent, category 7.
    const { body } = await get(`/demo/img/${name}.svg?w=730&h=280&t=${encodeURIComponent(caption)}`)
    expect(body).toContain(path)
    expect(body).toContain(`>${caption}</text>`)
  })

  it("draws a product banner with its product's pictogram, an article with its section's", async () => {
    const jd = app.db
      .prepare(
        `SELECT g.goods_id, g.short_name FROM jd_goods g JOIN jd_categories c ON c.value = g.catid
         WHERE c.title = '手机/数码' AND g.banner IS NOT NULL LIMIT 1`,
      )
      .get() as { goods_id: string; short_name: string }
    const article = app.db
      .prepare('SELECT id FROM articles WHERE talentcat = 3 LIMIT 1')
      .pluck()
      .get() as number
    // The product's own name chooses the banner's pictogram, but the text printed is the headline
    // from the address. Article section 3 maps to food, with or without "top-" in the name.
    for (const [name, path] of [
      [`jd-banner-${jd.goods_id}`, PICTOGRAMS[productPictogram('手机/数码', jd.short_name)!]],
      [`article-${article}`, PICTOGRAMS.food],
      [`article-top-${article}`, PICTOGRAMS.food],
    ]) {
      const { body } = await get(
        `/demo/img/${name}.svg?w=750&h=300&t=${encodeURIComponent('今日好物')}`,
      )
      expect(body).toContain(path)
      expect(body).toContain('>今日好物</text>')
    }
  })

  // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // so width and height stand at bytes 16 and 20, big-endian.
  const pngSize = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)]

  // Shape weighs four times as much as width: 729 by 300 becomes 750 by 300, although 730 by 280
  // is closer in width. An unusable width counts as 400 and an unusable height as the width, so
  // "abc" and "-3" give 400 by 400.
  it.each([
    ['/demo/img/goods-1.png?w=400&h=400', 'image/png', [400, 400]],
    ['/demo/img/goods-1.png?w=750&h=1000', 'image/png', [750, 1000]],
    ['/demo/img/goods-1.png?w=120&h=80', 'image/png', [200, 200]],
    ['/demo/img/goods-1.png?w=2000&h=2000', 'image/png', [800, 800]],
    ['/demo/img/goods-1.png?w=790&h=1400', 'image/png', [750, 1000]],
    ['/demo/img/goods-1.png', 'image/png', [400, 400]],
    ['/demo/img/goods-1.png?w=abc&h=-3', 'image/png', [400, 400]],
    ['/demo/img/goods-1.svg?w=730&h=280', 'image/svg+xml', [730, 280]],
    ['/demo/img/goods-1.svg?w=729&h=300', 'image/svg+xml', [750, 300]],
    ['/demo/img/goods-1.svg?w=20000&h=90000', 'image/svg+xml', [750, 1334]],
    ['/demo/img/goods-1.svg?w=1&h=1', 'image/svg+xml', [68, 68]],
  ] as const)('answers %s in one of the sizes the app asks for', async (url, type, size) => {
    const picture = await get(url)
    expect(picture.headers['content-type']).toBe(type)
    if (type === 'image/png') {
      expect(pngSize(picture.rawPayload)).toEqual(size)
      // a file any PNG reader takes, of the size its header says
      const { width, height } = PNG.sync.read(picture.rawPayload)
      expect([width, height]).toEqual(size)
    } else
      expect(picture.body).toMatch(new RegExp(`^<svg [^>]*width="${size[0]}" height="${size[1]}"`))
  })

  it('keeps a cheap call quick while 8 clients ask for photos in ever new sizes', async () => {
    const itemid = app.db.prepare('SELECT itemid FROM goods LIMIT 1').pluck().get() as string
    // Port 0 lets the system choose a free port; the returned origin carries the number.
    const origin = await app.listen({ host: '127.0.0.1', port: 0 })
    const form = new URLSearchParams(signForm({})).toString()
    const cheapCall = async () => {
      const started = performance.now()
      const response = await fetch(`${origin}/apis/taoke/app/getconfiginfo`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: form,
      })
      // Reading the body to its end makes the measured time cover the whole response.
      await response.text()
      return performance.now() - started
    }
    // 100 calls, or as many as 5 s allow when the server is stalled.
    const percentiles = async () => {
      const times: number[] = []
      const until = performance.now() + 5000
      while (times.length < 100 && performance.now() < until) times.push(await cheapCall())
      // Without a comparator, sort() would order the numbers as text.
      times.sort((a, b) => a - b)
      // With 100 times, the share 0.95 picks index 95, the 96th fastest call.
      const at = (share: number) => times[Math.floor(times.length * share)]
      return { p50: at(0.5), p95: at(0.95) }
    }
    // These untimed calls take the start-up costs, which would otherwise inflate the quiet figures
    // and make the ratios below too easy to meet.
    for (let i = 0; i < 20; i++) await cheapCall()
    const quiet = await percentiles()
    // The clients' own work runs on another thread, so it does not slow the timed calls.
    const stream = new Worker(new URL('../test/pictureStream.mjs', import.meta.url), {
      workerData: { url: `${origin}/demo/img/goods-${itemid}.png`, clients: 8 },
    })
    try {
      // The listener is attached before "stop" is posted, so the worker's report cannot arrive
      // unheard.
      const report = new Promise<{ asked: number; served: string[] }>((resolve) =>
        stream.once('message', resolve),
      )
      // Gives the worker time to start its requests before the busy measurement begins.
      await new Promise((resolve) => setTimeout(resolve, 200))
      const busy = await percentiles()
      stream.postMessage('stop')
      const { asked, served } = await report
      // Makes sure there was real load; with few requests the ratios below would prove nothing.
      expect(asked).toBeGreaterThan(100)
      // A few sizes, each drawn once: the rest of the stream finds them drawn.
      expect(served.filter((size) => !PHOTO_SIZES.some(([w, h]) => `${w}x${h}` === size))).toEqual(
        [],
      )
      // Unbounded, each new size was drawn in front of the call: about 100 times
      // slower. The tail is noisier on a busy machine, so it gets more room.
      expect(busy.p50 / quiet.p50).toBeLessThan(5)
      expect(busy.p95 / quiet.p95).toBeLessThan(10)
    } finally {
      // Runs even when an expectation fails, so the worker does not outlive the test.
      await stream.terminate()
    }
  }, 30_000)

  // Pixels of a photo: RGB per pixel.
  async function photoPixels(name: string, side: number) {
    // The side must be one of the square photo sizes; another would be answered with the nearest
    // size and fail the next check.
    const png = PNG.sync.read((await get(`/demo/img/${name}.png?w=${side}&h=${side}`)).rawPayload)
    expect(png.width).toBe(side)
    // Pixels lie row by row, four bytes each, and the fourth (alpha) is dropped. At side 200,
    // pixel (2, 2) starts at byte 1608.
    const rgb = (x: number, y: number) => [
      ...png.data.subarray((y * side + x) * 4, (y * side + x) * 4 + 3),
    ]
    // Pixels of a band of rows that differ from the ground, or that are as dark as the name's ink.
    const count = (from: number, to: number, which: (pixel: number[]) => boolean) => {
      let n = 0
      for (let y = from; y < to; y++) for (let x = 0; x < side; x++) if (which(rgb(x, y))) n++
      return n
    }
    const ground = rgb(0, 0).join()
    const inked = (from: number, to: number) => count(from, to, (p) => p.join() !== ground)
    // The limit of 150 separates the two inks: the brightest channel of the name's colour is about
    // 104, that of the pictogram's about 204.
    const dark = (from: number, to: number) => count(from, to, (p) => Math.max(...p) < 150)
    return { rgb, inked, dark }
  }

  it.each([
    ['a Taobao product', 'goods', 'SELECT itemid AS id FROM goods LIMIT 1'],
    ['a JD product', 'jd', 'SELECT goods_id AS id FROM jd_goods LIMIT 1'],
    ['a Pinduoduo product', 'pdd', 'SELECT goods_id AS id FROM pdd_goods LIMIT 1'],
  ])('draws %s photo as the pictogram above its short name', async (_, prefix, sql) => {
    const { id } = app.db.prepare(sql).get() as { id: string }
    const { rgb, inked, dark } = await photoPixels(`${prefix}-${id}`, 200)
    // the ground at the corners, the pictogram in the upper band, the name in dark ink below it
    expect(rgb(2, 2)).toEqual(rgb(197, 197))
    // For a short name at side 200 the pictogram is 92 high and starts near row 35, ending near
    // 127; the text's baseline falls near row 159. The bands here follow from those figures, so a
    // change to the layout's proportions moves them.
    expect(inked(40, 125)).toBeGreaterThan(2000)
    expect(dark(0, 130)).toBe(0)
    expect(dark(130, 165)).toBeGreaterThan(150)
    expect(inked(170, 200)).toBe(0)
  })

  it('draws a picture it knows nothing of as its plain ground', async () => {
    // With no product and no theme there is no pictogram, and photos ignore the caption in the
    // address, so only the background is left.
    const { inked } = await photoPixels('unknown-1', 200)
    expect(inked(0, 200)).toBe(0)
  })

  it('holds a pictogram for every category', () => {
    const categories = app.db
      .prepare(
        `SELECT name FROM categories WHERE parent_cid IS NULL
         UNION SELECT title FROM jd_categories UNION SELECT cat_name FROM pdd_categories`,
      )
      .pluck()
      .all() as string[]
    // Comparing the list itself, not its length, makes a failure name the categories that lack a
    // pictogram.
    expect(categories.filter((title) => !categoryPictogram(title))).toEqual([])
  })

  it('draws many unknown names at the largest size without stalling', async () => {
    const started = performance.now()
    // Each request is served as a 600 by 600 SVG. Unknown names differ only by hue, of which there
    // are at most 256, so some of the 300 may reuse a drawn tile.
    for (let i = 0; i < 300; i++) await get(`/demo/img/any-${i}.svg?w=2000&h=2000`)
    // A raster tile of this size took 136–300 ms each.
    expect(performance.now() - started).toBeLessThan(3000)
  })

  // Each name breaks the route's pattern in its own way: an extension other than svg or png, an
  // encoded slash after dots, and an encoded space.
  it.each(['/demo/img/a.gif', '/demo/img/..%2fa.svg', '/demo/img/a%20b.svg'])(
    'refuses %s',
    async (url) => {
      expect((await get(url)).statusCode).toBe(404)
    },
  )
})
