// @vitest-environment node
import { crc32, gunzipSync, inflateSync } from 'node:zlib'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer } from '../test/helpers'
import { FONT_GLYPHS } from './demoFont'
import { categoryPictogram, productCaptions, productPictogram } from './demoImage'
import { PICTOGRAMS } from './pictograms'

// dist/ lives in a folder beside a file that must never be served.
const root = mkdtempSync(join(tmpdir(), 'hxl-static-'))
const dist = join(root, 'dist')
let app: FastifyInstance

// The folder must be filled before the server starts on it. Two files are bait: .env is a hidden
// file inside dist, and secret.txt lies one level above it. Their contents, "hidden" and
// "outside", are what the refusal tests search for in the replies.
beforeAll(async () => {
  mkdirSync(join(dist, 'assets'), { recursive: true })
  mkdirSync(join(dist, 'static'), { recursive: true })
  writeFileSync(join(dist, 'index.html'), '<!DOCTYPE html><title>app</title>')
  writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)')
  writeFileSync(join(dist, 'assets', 'index-abc123.css'), 'body{}')
  writeFileSync(join(dist, 'static', 'myiconfont.ttf'), 'font')
  writeFileSync(join(dist, '.env'), 'hidden')
  writeFileSync(join(root, 'secret.txt'), 'outside')
  app = await testServer({ staticDir: dist })
})
// The server is closed first, so nothing is still serving from the folder when it is removed.
afterAll(async () => {
  await app.close()
  rmSync(root, { recursive: true, force: true })
})

/**
 * inject hands the request straight to the app, so no port is opened.
 */
const get = (url: string) => app.inject({ method: 'GET', url })

describe('built app', () => {
  // Only the files under assets/ may be kept for a year, since their names change with their
  // content. The page and the font keep their names, so a browser has to ask again each time.
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
    [
      '/assets/index-abc123.js',
      'text/javascript; charset=utf-8',
      'public, max-age=31536000, immutable',
    ],
    ['/assets/index-abc123.css', 'text/css; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/static/myiconfont.ttf', 'font/ttf', 'no-cache'],
  ])('serves %s as %s', async (url, type, cache) => {
    const response = await get(url)
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toBe(type)
    expect(response.headers['cache-control']).toBe(cache)
  })

  it.each([
    ['gzip, deflate, br', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('sends text files gzipped only to a browser that takes it (%s)', async (accept, encoding) => {
    // An undefined case sends no Accept-Encoding header at all, which is a different request from
    // one asking for "identity".
    const response = await app.inject({
      method: 'GET',
      url: '/assets/index-abc123.js',
      headers: accept ? { 'accept-encoding': accept } : {},
    })
    expect(response.headers['content-encoding']).toBe(encoding)
    // Gzip data is binary, so it is unpacked from the raw bytes. The payload string would already
    // have been decoded as text and damaged.
    const body = encoding ? gunzipSync(response.rawPayload).toString() : response.payload
    expect(body).toBe('console.log(1)')
  })

  // Encoded forms matter because the path is decoded before it is checked: %2f becomes a slash and
  // yields ".." segments, %5c a backslash, %00 a NUL. The last two cases are plain misses, an
  // absent file and a folder without an index page.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/..%5csecret.txt',
    '/.env',
    '/assets/%00.js',
    '/nothing.js',
    '/assets',
  ])('refuses %s', async (url) => {
    const response = await get(url)
    expect(response.statusCode).toBe(404)
    // The body is checked apart from the status, so a reply that carried either bait file's
    // content would fail even as a 404.
    expect(response.body).not.toMatch(/outside|hidden/)
  })
})

describe('headers', () => {
  it("sends the app's page with its policy and refuses framing by other sites", async () => {
    for (const url of ['/', '/index.html']) {
      const { headers } = await get(url)
      const policy = String(headers['content-security-policy'])
      // The semicolon is part of the match: 'self' must be the whole source list, with nothing
      // allowed after it.
      expect(policy).toContain("script-src 'self';")
      // [^;]* cannot cross into the next directive, so an unsafe source elsewhere in the policy
      // does not fail this test.
      expect(policy).not.toMatch(/script-src[^;]*unsafe/)
      expect(policy).toContain("connect-src 'self'")
      expect(policy).toContain('frame-src http: https:')
      expect(policy).toContain("frame-ancestors 'none'")
      expect(headers['x-frame-options']).toBe('DENY')
    }
  })

  it('names the public backend in the policy when PUBLIC_URL is set', async () => {
    // The policy is built once, when the static routes are registered, so another publicUrl needs
    // a second server.
    const other = await testServer({
      staticDir: dist,
      settings: { publicUrl: 'https://api.example.com' },
    })
    const policy = String((await other.inject('/')).headers['content-security-policy'])
    // Closed before the assertion, so a failing expect does not leave this server open.
    await other.close()
    expect(policy).toContain("connect-src 'self' blob: https://api.example.com")
  })

  it.each([
    ['GET', '/'],
    ['GET', '/assets/index-abc123.js'],
    ['GET', '/privacypolicy'],
    ['GET', '/demo/img/goods-1.svg'],
    ['GET', '/nothing'],
    ['GET', '/apis/taoke/user/login'],
    ['POST', '/apis/taoke/app/getconfiginfo'],
  ] as const)('marks %s %s nosniff', async (method, url) => {
    const response = await app.inject({ method, url })
    expect(response.headers['x-content-type-options']).toBe('nosniff')
  })

  it.each(['GET', 'PUT', 'DELETE'] as const)(
    'answers %s under /apis/ with the envelope the app shows',
    async (method) => {
      const response = await app.inject({ method, url: '/apis/taoke/user/login' })
      // The HTTP status stays 200 for an unknown endpoint. The 404 travels inside the envelope as
      // data.status, so a client must read the body to see it.
      expect(response.statusCode).toBe(200)
      expect(response.json()).toEqual({ data: { status: 404, msg: '接口不存在' } })
    },
  )
})

describe('web pages', () => {
  it.each([
    ['/privacypolicy', '日日惠选狸隐私政策'],
    ['/register', '日日惠选狸用户服务协议'],
    ['/download/android', '日日惠选狸 安卓版'],
    ['/download/ios', '日日惠选狸 iOS 版'],
  ])('%s is a self-contained phone page', async (url, title) => {
    const response = await get(url)
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(response.body).toContain(`<title>${title}</title>`)
    expect(response.body).toContain('name="viewport"')
    expect(response.body).not.toMatch(/\b(src|href)=|url\(|@import/)
  })
})

describe('demo pictures', () => {
  it('draws the same tile for the same name, another for another', async () => {
    const first = await get('/demo/img/goods-1.svg?w=300&h=200')
    expect(first.statusCode).toBe(200)
    expect(first.headers['content-type']).toBe('image/svg+xml')
    expect(first.body).toMatch(/^<svg [^>]*width="300" height="200"/)
    // The same address must give the same bytes on a repeated request, so the drawing may depend
    // on its name and size but not on time or chance.
    expect((await get('/demo/img/goods-1.svg?w=300&h=200')).body).toBe(first.body)
    expect((await get('/demo/img/goods-2.svg?w=300&h=200')).body).not.toBe(first.body)
  })

  it('escapes its caption', async () => {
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
    // The three name forms carry one item id. The trailing -2 and -1 must not become part of the
    // id, or the product would not be found.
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
    // Table and column names cannot be bound as SQL parameters, so they are put into the text from
    // the constant cases above. The searched word is bound. The goods table calls its key itemid,
    // the other two goods_id.
    const id = app.db
      .prepare(
        `SELECT ${table === 'goods' ? 'itemid' : 'goods_id'} FROM ${table} WHERE instr(${column}, ?) LIMIT 1`,
      )
      .pluck()
      .get(word) as string
    // Picture names use a short prefix per table: a jd_goods row with id 5 is asked for as jd-5.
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
    // The expected banner path comes from productPictogram, given the category and the short name
    // together. Its result may be empty by type, hence the assertion. Both article pictures take
    // theirs from the section, here talentcat 3.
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

  it('draws goods photos as real PNG files of the asked size, bounded to 800 by 1000', async () => {
    // Each side is bounded by itself, without keeping the proportions: a 2000 by 2000 square comes
    // back as 800 by 1000.
    for (const [url, size] of [
      ['/demo/img/goods-1.png?w=120&h=80', [120, 80]],
      ['/demo/img/goods-1.png?w=2000&h=2000', [800, 1000]],
    ] as const) {
      const photo = await get(url)
      expect(photo.headers['content-type']).toBe('image/png')
      const png = photo.rawPayload
      expect(png.subarray(1, 4).toString()).toBe('PNG')
      // The header chunk comes first: 8 bytes of signature, 4 of length and 4 of type put the
      // width at offset 16 and the height at 20.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual(size)
      // every chunk carries a valid checksum, or a browser shows nothing
      for (let at = 8; at < png.length;) {
        const length = png.readUInt32BE(at)
        // The checksum covers the chunk's type and data but not its length, so the slice starts 4
        // bytes in and is 4 bytes longer than the data.
        const body = png.subarray(at + 4, at + 8 + length)
        expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(body))
        // Length, type and checksum add 12 bytes to the data. The 13-byte header chunk at 8 is
        // thus followed by the next chunk at 8 + 12 + 13 = 33.
        at += 12 + length
      }
    }
  })

  // Pixels of a photo: RGB per pixel after inflating the one data chunk.
  async function photoPixels(name: string, side: number) {
    const png = (await get(`/demo/img/${name}.png?w=${side}&h=${side}`)).rawPayload
    // The data chunk must directly follow the header chunk: its length stands at 33, its type at
    // 37 and its data from 41. A chunk put between them, or data split over several chunks, would
    // break this reading.
    const pixels = inflateSync(png.subarray(41, 41 + png.readUInt32BE(33)))
    // Each row begins with one filter byte, so a 200-pixel row takes 601 bytes. Reading colours
    // straight from the row works only while rows are stored unfiltered.
    const row = 1 + side * 3
    const rgb = (x: number, y: number) => [
      ...pixels.subarray(y * row + 1 + x * 3, y * row + 4 + x * 3),
    ]
    // Pixels of a band of rows that differ from the ground, or that are as dark as the name's ink.
    const count = (from: number, to: number, which: (pixel: number[]) => boolean) => {
      let n = 0
      for (let y = from; y < to; y++) for (let x = 0; x < side; x++) if (which(rgb(x, y))) n++
      return n
    }
    // The top-left pixel stands for the ground, so nothing may be drawn there. Joining to a string
    // lets pixels be compared by value, since two arrays are never equal by ===.
    const ground = rgb(0, 0).join()
    const inked = (from: number, to: number) => count(from, to, (p) => p.join() !== ground)
    // Dark means all three channels are below 150: 40,40,140 counts, while a strong blue of
    // 40,40,200 does not.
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
    // The bands and thresholds below belong to a side of 200. This one spans 85 rows, or 17000
    // pixels, of which more than 2000 must be drawn.
    expect(inked(40, 125)).toBeGreaterThan(2000)
    // The pictogram must hold no pixel as dark as the ink, so dark pixels in the next band can be
    // taken for the name.
    expect(dark(0, 130)).toBe(0)
    expect(dark(130, 165)).toBeGreaterThan(150)
    expect(inked(170, 200)).toBe(0)
  })

  it('draws a picture it knows nothing of as its plain ground', async () => {
    const { inked } = await photoPixels('unknown-1', 100)
    // Zero over all 100 rows means every pixel equals the corner.
    expect(inked(0, 100)).toBe(0)
  })

  it('holds a pictogram for every category and a glyph for every character of the names', () => {
    const categories = app.db
      .prepare(
        `SELECT name FROM categories WHERE parent_cid IS NULL
         UNION SELECT title FROM jd_categories UNION SELECT cat_name FROM pdd_categories`,
      )
      .pluck()
      .all() as string[]
    // Comparing the leftover names with an empty list, not their count with zero, makes a failure
    // print which categories lack a pictogram.
    expect(categories.filter((title) => !categoryPictogram(title))).toEqual([])
    // A new name in the catalogue needs npm run build:demo-font.
    const undrawable = new Set(
      productCaptions(app.db).flatMap((caption) => [...caption].filter((c) => !FONT_GLYPHS[c])),
    )
    expect([...undrawable]).toEqual([])
  })

  it('bounds the size to what the app asks for', async () => {
    // SVG pictures may be up to 1400 high, where the PNG photos stop at 1000. Below, 1 and 2 are
    // both raised to the minimum of 16.
    const { body } = await get('/demo/img/goods-1.svg?w=20000&h=90000')
    expect(body).toMatch(/^<svg [^>]*width="800" height="1400"/)
    expect((await get('/demo/img/goods-1.svg?w=1&h=2')).body).toMatch(/width="16" height="16"/)
  })

  it('draws many unknown names at the largest size without stalling', async () => {
    const started = performance.now()
    // Each name is new, so no earlier drawing of the same name can be reused. Requests run one
    // after another, which leaves an average of 10 ms for each of the 300.
    for (let i = 0; i < 300; i++) await get(`/demo/img/any-${i}.svg?w=2000&h=2000`)
    // A raster tile of this size took 136–300 ms each.
    expect(performance.now() - started).toBeLessThan(3000)
  })

  // Three separate reasons for refusal: an extension other than svg or png, an encoded slash that
  // would form a path, and a space in the name.
  it.each(['/demo/img/a.gif', '/demo/img/..%2fa.svg', '/demo/img/a%20b.svg'])(
    'refuses %s',
    async (url) => {
      expect((await get(url)).statusCode).toBe(404)
    },
  )
})
