// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { DEV_TB_AUTH_CODE, DEV_TB_AUTH_CODE_REFUSED } from '../../src/platform/devValues'
import { createSessions } from '../api/sessions'
import { goodsRecord, jdRecord, pddRecord } from '../db/records'
import type { GoodsRow, JdRow, PddRow } from '../db/rows'
import { call, NOW_MS, testServer } from '../test/helpers'

const U = '/apis/taoke/user/'
const A = '/apis/taoke/app/'

let app: FastifyInstance
// Each test starts its own server and this closes it. The `?.` covers a first start that failed
// and left `app` unset.
afterEach(() => app?.close())

/**
 * `dev` is on by default because the Taobao test codes and the Pinduoduo authorisation page work
 * only on a development server; the tests that pass false check that they are refused.
 */
async function start(dev = true) {
  app = await testServer({ dev })
}

/** A new user and the bearer header of a session of theirs. */
function newUser(phone: string, istbauth = 0) {
  // The user is written straight to the table, so no sign-in is needed and `istbauth` can be
  // preset to 1 to skip the Taobao authorisation.
  const { lastInsertRowid } = app.db
    .prepare('INSERT INTO users (phone, istbauth, created_at) VALUES (?, ?, ?)')
    .run(phone, istbauth, NOW_MS)
  // The driver types the row id as number or bigint, so it is made a plain number before use.
  const id = Number(lastInsertRowid)
  // The session is made on the running server's database, which is how the server comes to accept
  // the token. The clock is fixed to the same instant as the user's creation time.
  const token = createSessions(app.db, () => NOW_MS).issueToken(id)
  return { id, bearer: { authorization: `Bearer ${token}` } }
}

/**
 * `where` is pasted into the SQL, so pass only literals written in the test. The ORDER BY makes
 * the choice repeatable. The cast hides an empty result: a condition that matches nothing gives
 * undefined.
 */
const goods = (where: string) =>
  app.db.prepare(`SELECT * FROM goods WHERE ${where} ORDER BY itemid LIMIT 1`).get() as GoodsRow

const jd = (where: string) =>
  app.db.prepare(`SELECT * FROM jd_goods WHERE ${where} ORDER BY goods_id LIMIT 1`).get() as JdRow
const pdd = (where: string) =>
  app.db.prepare(`SELECT * FROM pdd_goods WHERE ${where} ORDER BY goods_id LIMIT 1`).get() as PddRow

/**
 * Taobao proper is type 1 and every other shop type, such as 天猫, is type 2; both live in the
 * `goods` table.
 */
const goodsType = (row: GoodsRow) => (row.shoptype === '淘宝' ? 1 : 2)

describe('favourites', () => {
  it('toggle idempotently, per user, whichever Taobao type the caller guesses', async () => {
    await start()
    const alice = newUser('13700000001')
    const bob = newUser('13700000002')
    const row = goods("offshelf = 0 AND shoptype = '淘宝'")
    const ref = { goodsid: row.itemid, goodstype: 1, source: String(row.source) }
    // Asks whether the product is a favourite, by default for Alice with type 1; the arguments
    // vary one of the two at a time.
    const check = (who = alice, goodstype = 1) =>
      call(app, `${U}iscollectgoods`, { ...ref, goodstype }, who.bearer)

    // A `collectid` of 0 means "not a favourite"; the status is 1 either way.
    expect(await check()).toMatchObject({ status: 1, collectid: 0 })
    const first = await call(app, `${U}collectgoods`, ref, alice.bearer)
    const again = await call(app, `${U}collectgoods`, ref, alice.bearer)
    const collectid = (first as { collectid?: number }).collectid
    expect(collectid).toBeGreaterThan(0)
    // The second add succeeds and returns the first one's id, so a double tap makes no second
    // favourite.
    expect(again).toMatchObject({ status: 1, collectid })
    // An order hands the product over without a shop type: code 2.
    expect(await check(alice, 2)).toMatchObject({ collectid })
    expect(await check(bob)).toMatchObject({ collectid: 0 })

    // Bob cannot remove Alice's favourite.
    expect(await call(app, `${U}delcollectgoods`, { id: collectid }, bob.bearer)).toMatchObject({
      status: 1,
    })
    // Bob's delete was answered with status 1 although it removed nothing, so the reply proves
    // nothing; Alice's own lookup has to show the favourite is still there.
    expect(await check()).toMatchObject({ collectid })
    // The second round deletes an id that is already gone and must still answer 1.
    for (let i = 0; i < 2; i++)
      expect(await call(app, `${U}delcollectgoods`, { id: collectid }, alice.bearer)).toMatchObject(
        { status: 1 },
      )
    expect(await check()).toMatchObject({ collectid: 0 })
  })

  it('refuses an unknown Taobao product and asks a signed-out caller to sign in', async () => {
    await start()
    const alice = newUser('13700000001')
    const unknown = { goodsid: '123', goodstype: 1 }
    expect(await call(app, `${U}collectgoods`, unknown, alice.bearer)).toMatchObject({
      status: -2,
    })
    // No bearer is sent, so the sign-in check answers 401 before the unknown product can give -2.
    expect((await call(app, `${U}iscollectgoods`, unknown)).status).toBe(401)
  })
})

describe('tbauth', () => {
  // Reads the flag from the table, since the reply alone would not show whether the authorisation
  // was stored.
  const istbauth = (id: number) =>
    (app.db.prepare('SELECT istbauth FROM users WHERE id = ?').get(id) as { istbauth: number })
      .istbauth

  // The columns are dev mode, code, expected status and expected stored flag. The last row sends
  // the code that succeeds in the first, but to a production server, where it must leave the flag
  // at 0.
  it.each([
    [true, DEV_TB_AUTH_CODE, 1, 1],
    [true, DEV_TB_AUTH_CODE_REFUSED, -2, 0],
    [true, 'forged-code', -2, 0],
    [false, DEV_TB_AUTH_CODE, -2, 0],
  ])('dev %s, code %s: status %i, istbauth %i', async (dev, code, status, flag) => {
    await start(dev)
    const user = newUser('13700000003')
    const reply = await call(app, `${U}tbauth`, { code }, user.bearer)
    expect(reply.status).toBe(status)
    expect(reply.msg).toBeTruthy()
    if (code === DEV_TB_AUTH_CODE_REFUSED) expect(reply.msg).toBe('该淘宝账号已绑定其他用户')
    expect(istbauth(user.id)).toBe(flag)
  })
})

describe('commratesurltb', () => {
  it('needs the Taobao authorisation, then links to a landing page that escapes the title', async () => {
    await start()
    const row = goods('offshelf = 0 AND coupon > 0')
    // The title holds tags, an ampersand and quotes, which each need an entity, and a percent
    // sign, which must come through unchanged.
    const title = '<b>爆款</b> & "特惠" 100%'
    app.db.prepare('UPDATE goods SET title = ? WHERE itemid = ?').run(title, row.itemid)
    const params = { itemid: row.itemid, source: String(row.source), activityid: row.activityid }

    const unauthorised = newUser('13700000004')
    // `toEqual` compares the whole reply, so a refusal that also leaked an `info` with links would
    // fail.
    expect(await call(app, `${U}commratesurltb`, params, unauthorised.bearer)).toEqual({
      status: -2,
      msg: '请先完成淘宝授权',
    })

    const user = newUser('13700000005', 1)
    const { status, info } = await call(app, `${U}commratesurltb`, params, user.bearer)
    expect(status).toBe(1)
    const link = new URL(String(info?.coupon_click_url))
    expect(link.pathname).toBe(`/promo/${row.itemid}`)
    expect(info?.item_url).toBeTruthy()

    // The link is absolute, but `inject` calls the server directly, so path and query are enough.
    // The query has to be kept, as it is part of the link the user opens.
    const page = await app.inject({ method: 'GET', url: link.pathname + link.search })
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('已为您领取')
    expect(page.body).toContain('&lt;b&gt;爆款&lt;/b&gt; &amp; &quot;特惠&quot; 100%')
    // The page's own layout has no bold tag, so one found here could come only from an unescaped
    // title.
    expect(page.body).not.toContain('<b>')
  })

  it('gives only the item link for goods without a coupon', async () => {
    await start()
    const row = goods('offshelf = 0 AND coupon = 0')
    const user = newUser('13700000006', 1)
    const params = { itemid: row.itemid, source: String(row.source), activityid: '' }
    const { info } = await call(app, `${U}commratesurltb`, params, user.bearer)
    // The exact key list shows that `coupon_click_url` is left out, not sent empty. A missing
    // `info` becomes an empty list and fails as well.
    expect(Object.keys(info ?? {})).toEqual(['item_url'])
  })
})

describe('sharecommrateschain', () => {
  it('makes a poster with a QR code and a share code that the clipboard parse recognises', async () => {
    await start()
    const row = goods('offshelf = 0 AND coupon > 0')
    // Picture, title and prices are deliberately not those of the catalogue, so the checks on the
    // poster below show which source it was drawn from.
    const share = {
      type: goodsType(row),
      itemid: row.itemid,
      itempic: 'https://elsewhere.example/pic.jpg',
      itemtitle: 'not the catalogue title',
      itemdesc: '',
      itemprice: '1.00',
      itemendprice: '1.00',
      couponmoney: '0',
      activityid: row.activityid,
      source: String(row.source),
    }
    const alice = newUser('13700000007')
    const bob = newUser('13700000008')
    const { status, info } = await call(app, `${U}sharecommrateschain`, share, alice.bearer)
    expect(status).toBe(1)
    const tbwd = String(info?.tbwd)
    expect(tbwd).toMatch(/^￥[0-9A-Za-z]{11}￥$/)
    // The code belongs to a user and product together: Alice gets the same one when she shares
    // again, and Bob gets another for the same product.
    expect((await call(app, `${U}sharecommrateschain`, share, alice.bearer)).info?.tbwd).toBe(tbwd)
    expect((await call(app, `${U}sharecommrateschain`, share, bob.bearer)).info?.tbwd).not.toBe(
      tbwd,
    )

    // The poster is fetched without a bearer header, as an image element would fetch it.
    const poster = await app.inject({ method: 'GET', url: new URL(String(info?.codeurl)).pathname })
    expect(poster.statusCode).toBe(200)
    expect(poster.headers['content-type']).toContain('image/svg+xml')
    // The catalogue's own title and prices, and the QR code's modules.
    expect(poster.body).toContain(row.title.slice(0, 10))
    // Prices are stored in hundredths: an `endprice` of 1990 is drawn as ￥19.90.
    expect(poster.body).toContain(`￥${(row.endprice / 100).toFixed(2)}`)
    // Each dark module is a one-unit square in a single path. At least 50 of them rule out an
    // empty or token drawing, and the shift by 4 leaves the quiet zone of four modules that a QR
    // code needs.
    expect(poster.body).toMatch(/<path transform="translate\(4 4\)" d="(M\d+ \d+h1v1h-1z){50,}"/)

    // The code sits inside other text, as in a copied message, so the parser has to find it there.
    // No bearer is sent: recognising a code needs no sign-in.
    const parsed = await call(app, `${A}alltbparse`, { content: `復製这条 ${tbwd} 打开手机淘宝` })
    expect(parsed).toMatchObject({ status: 1, info: { itemid: row.itemid } })
  })

  it('draws a JD product from its catalogue, escaped, whatever the page sent', async () => {
    await start()
    const alice = newUser('13700000009')
    const row = jd('offshelf = 0')
    // The markup goes into the catalogue row, because the poster ignores the title in the request;
    // markup sent there would test nothing.
    app.db
      .prepare('UPDATE jd_goods SET short_name = ? WHERE goods_id = ?')
      .run('京东<script>好物</script>', row.goods_id)
    const share = {
      type: 4,
      itemid: row.goods_id,
      itempic: '',
      itemtitle: 'not the catalogue title',
      itemdesc: '',
      itemprice: '1.00',
      itemendprice: '1.00',
      couponmoney: '0',
      materiaurl: row.materiaurl,
    }
    const { info } = await call(app, `${U}sharecommrateschain`, share, alice.bearer)
    const poster = await app.inject({ method: 'GET', url: new URL(String(info?.codeurl)).pathname })
    expect(poster.body).toContain('京东&lt;script&gt;好物')
    expect(poster.body).toContain(`￥${(row.price_after / 100).toFixed(2)}`)
    expect(poster.body).not.toContain('<script>')
    const landing = new URL(String(info?.url))
    // JD products have their own landing path, separate from the Taobao one at /promo/ followed by
    // the id.
    expect(landing.pathname).toBe(`/promo/jd/${row.goods_id}`)
    const page = await app.inject({ method: 'GET', url: landing.pathname + landing.search })
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('正式环境将打开京东')
  })

  // Each platform's first product as its list shows it: id and main picture.
  const caller = { origin: 'http://hxl.test', userId: null }
  type Listed = { itemid: string; itempic: string }
  // The last column holds functions, not records, because this table is built while the tests are
  // being collected, before any server has started. Each is called inside its test, after `start`.
  const LISTED: [string, 1 | 3 | 4, () => Listed][] = [
    [
      'Taobao',
      1,
      () => {
        const record = goodsRecord(goods("offshelf = 0 AND shoptype = '淘宝'"), caller)
        return { itemid: String(record.itemid), itempic: String(record.itempic) }
      },
    ],
    [
      'JD',
      4,
      () => {
        const record = jdRecord(jd('offshelf = 0'), caller)
        return { itemid: String(record.goods_id), itempic: String(record.picurl) }
      },
    ],
    [
      'Pinduoduo',
      3,
      () => {
        const record = pddRecord(pdd('offshelf = 0'), caller)
        return { itemid: String(record.goods_id), itempic: String(record.goods_image_url) }
      },
    ],
  ]

  it.each(LISTED)(
    'a %s poster draws the picture the product is listed with',
    async (_, type, listed) => {
      await start()
      // The type completes the phone number, for example 13700000024 for JD, so it has the usual
      // eleven digits.
      const alice = newUser(`1370000002${type}`)
      const { itemid, itempic } = listed()
      // The picture is sent empty, so the one on the poster must have been looked up by type and
      // id.
      const base = { itempic: '', itemtitle: 't', itemdesc: '', itemprice: '1', itemendprice: '1' }
      const { info } = await call(
        app,
        `${U}sharecommrateschain`,
        { ...base, type, itemid },
        alice.bearer,
      )
      const poster = await app.inject({
        method: 'GET',
        url: new URL(String(info?.codeurl)).pathname,
      })
      // The listed photo drawn as a vector: its colour, pictogram and caption,
      // whatever size the poster draws it at.
      const own = await app.inject({
        method: 'GET',
        url: `${new URL(itempic).pathname.replace(/\.png$/, '.svg')}?w=600&h=600`,
      })
      // Takes the first colour, first path and first caption of the listed picture. None of these
      // patterns includes a width or height.
      const parts = [/hsl\([^)]*\)/, /d="[^"]+"/, />[^<]+<\/text>/].map((part) => {
        const found = part.exec(own.body)?.[0]
        // Checked here so that a pattern that finds nothing fails by itself, instead of passing
        // undefined on to the comparison below.
        expect(found).toBeTruthy()
        return found
      })
      for (const part of parts) expect(poster.body).toContain(part)
    },
  )

  it('refuses a gone or unknown JD or Pinduoduo product', async () => {
    await start()
    const alice = newUser('13700000010')
    const base = { itempic: '', itemtitle: 't', itemdesc: '', itemprice: '1', itemendprice: '1' }
    // Two products are off the shelf and one id is unknown; all three get the same answer, so the
    // caller cannot tell the cases apart.
    for (const [type, itemid] of [
      [4, jd('offshelf = 1').goods_id],
      [3, pdd('offshelf = 1').goods_id],
      [3, '999'],
    ] as const) {
      const reply = await call(
        app,
        `${U}sharecommrateschain`,
        { ...base, type, itemid },
        alice.bearer,
      )
      expect(reply).toMatchObject({ status: -2, msg: '该商品已下架' })
    }
  })
})

describe('favourites list', () => {
  it('lists the three platforms newest first in Taobao field names, ten a page', async () => {
    await start()
    const alice = newUser('13700000011')
    const tb = goods("offshelf = 0 AND shoptype = '天猫'")
    const jdRow = jd('offshelf = 0 AND discount_price > 0')
    const pddRow = pdd('offshelf = 0')
    const gone = jd('offshelf = 1')
    // Writes the row directly, because adding through the operation would not let the test choose
    // `created_at`. Small numbers are enough, as only their order matters.
    const add = (goodsid: string, goodstype: number, at: number) => {
      app.db
        .prepare(
          'INSERT INTO favourites (user_id, itemid, goodstype, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(alice.id, goodsid, goodstype, at)
    }
    // Times 1 to 4 run against the expected order: the JD product that is gone was added last and
    // must be listed first.
    add(tb.itemid, 2, 1)
    add(jdRow.goods_id, 4, 2)
    add(pddRow.goods_id, 3, 3)
    add(gone.goods_id, 4, 4)
    // A favourite whose product left the catalogue altogether is not listed.
    add('404', 4, 5)
    // Eight more JD products at time 0 sort behind the four above and fill the list past one page.
    const older = app.db
      .prepare('SELECT goods_id FROM jd_goods WHERE goods_id <> ? LIMIT 8')
      .all(jdRow.goods_id) as { goods_id: string }[]
    for (const { goods_id } of older) add(goods_id, 4, 0)

    const page = async (n: number) =>
      (await call(app, `${U}getcollectgoodslist`, { page: n }, alice.bearer)).list as Record<
        string,
        unknown
      >[]
    const list = await page(1)
    // Four favourites and eight older ones make 12, so the pages hold ten and two. The dropped
    // '404' has the newest time and would come first if it were counted.
    expect(list.length).toBe(10)
    expect((await page(2)).length).toBe(2)
    // The product that is off the shelf stays in the list, because its row still exists. The 天猫
    // product keeps the type 2 it was saved with.
    expect(list.slice(0, 4).map((f) => [f.itemid, f.goodstype])).toEqual([
      [gone.goods_id, 4],
      [pddRow.goods_id, 3],
      [jdRow.goods_id, 4],
      [tb.itemid, 2],
    ])
    // The JD fields arrive under Taobao names. The price always has two decimals, while the coupon
    // has no padding: 500 hundredths give '5', not '5.00'.
    expect(list[2]).toMatchObject({
      itemtitle: jdRow.goods_name,
      itemendprice: (jdRow.price_after / 100).toFixed(2),
      couponmoney: String(jdRow.discount_price / 100),
      shopname: jdRow.shop_name,
    })
    expect(list[3]).toMatchObject({ source: tb.source, product_id: tb.product_id })
    expect(typeof list[0].id).toBe('number')
    expect((await call(app, `${U}getcollectgoodslist`, { page: 1 })).status).toBe(401)
  })

  it('adds JD and Pinduoduo favourites only for products of their catalogues', async () => {
    await start()
    const alice = newUser('13700000012')
    const jdRow = jd('offshelf = 0')
    const ok = await call(
      app,
      `${U}collectgoods`,
      { goodsid: jdRow.goods_id, goodstype: 4 },
      alice.bearer,
    )
    expect(ok).toMatchObject({ status: 1 })
    // The same id under the other platform is another product: none there.
    const other = await call(
      app,
      `${U}collectgoods`,
      { goodsid: jdRow.goods_id, goodstype: 3 },
      alice.bearer,
    )
    // The lookup must go by platform and id together; by id alone this call would wrongly succeed.
    expect(other).toMatchObject({ status: -2 })
  })
})

describe('Pinduoduo authorisation and promotion link', () => {
  // Asks for the promotion link with a fixed search id; bearer and product are what the test
  // varies.
  const pddLink = (bearer: Record<string, string>, goodsid: string) =>
    call(app, `${U}commratesurlpdd`, { goodsid, searchid: 'abc' }, bearer)

  it('hands out a page that authorises only its own user, then the link is made', async () => {
    await start()
    const alice = newUser('13700000013')
    const row = pdd('offshelf = 0 AND coupon_discount > 0')
    // Asked before authorising, so that the same call succeeding at the end can be put down to the
    // authorisation.
    expect(await pddLink(alice.bearer, row.goods_id)).toMatchObject({ status: -2 })

    const record = await call(app, `${U}getpddpidrecord`, {}, alice.bearer)
    expect(record).toMatchObject({ status: 1, bind: 0 })
    const url = new URL(String((record as { url?: string }).url))
    const page = await app.inject({ method: 'GET', url: url.pathname + url.search })
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('同意授权')

    // The post carries no bearer header, so the ticket alone says which user is authorising. One
    // that was never issued must give 404 and, as the next check shows, leave Alice unbound.
    const forged = await app.inject({
      method: 'POST',
      url: '/dev/pddauth',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 't=' + '0'.repeat(32),
    })
    expect(forged.statusCode).toBe(404)
    expect(await call(app, `${U}getpddpidrecord`, {}, alice.bearer)).toMatchObject({ bind: 0 })

    const ticket = url.searchParams.get('t')!
    // Asking again replaces the address: the old one no longer authorises.
    const again = new URL(
      String(((await call(app, `${U}getpddpidrecord`, {}, alice.bearer)) as { url?: string }).url),
    )
    const submit = (t: string) =>
      app.inject({
        method: 'POST',
        url: '/dev/pddauth',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: `t=${t}`,
      })
    // The old ticket is tried first, while Alice is still unbound, so its 404 comes from being
    // replaced and not from the authorisation being complete.
    expect((await submit(ticket)).statusCode).toBe(404)
    const done = await submit(again.searchParams.get('t')!)
    expect(done.statusCode).toBe(200)
    expect(done.body).toContain('授权成功')
    // The binding is read back through the operation that reported 0 before, now that the form has
    // been accepted.
    expect(await call(app, `${U}getpddpidrecord`, {}, alice.bearer)).toMatchObject({ bind: 1 })

    const { status, info } = await pddLink(alice.bearer, row.goods_id)
    expect(status).toBe(1)
    const link = new URL(String(info?.wx_url))
    expect(link.pathname).toBe(`/promo/pdd/${row.goods_id}`)
    // The row was chosen with a coupon, so the landing page has to say it was claimed.
    const landing = await app.inject({ method: 'GET', url: link.pathname + link.search })
    expect(landing.body).toContain('已为您领取')
  })

  it('is not offered by a production server', async () => {
    await start(false)
    const alice = newUser('13700000014')
    // Both halves are closed in production: the operation refuses to give out an address, and the
    // page itself does not exist.
    expect(await call(app, `${U}getpddpidrecord`, {}, alice.bearer)).toMatchObject({ status: -2 })
    const page = await app.inject({ method: 'GET', url: `/dev/pddauth?t=${'0'.repeat(32)}` })
    expect(page.statusCode).toBe(404)
  })
})

describe('commratesurljd', () => {
  it("claims the coupon only with the product's own coupon link; a gone product is refused", async () => {
    await start()
    const alice = newUser('13700000015')
    const row = jd('offshelf = 0 AND discount_price > 0')
    // Varies only the coupon link for one product and returns the parsed address, so the two
    // checks below can compare its query.
    const link = async (couponurl: string) => {
      const reply = await call(
        app,
        `${U}commratesurljd`,
        { goodsid: row.goods_id, couponurl, materiaurl: row.materiaurl },
        alice.bearer,
      )
      return new URL(String((reply as { url?: string }).url))
    }
    expect((await link(row.discount_link)).searchParams.get('coupon')).toBe('1')
    // A foreign coupon link is no error: the promotion link is still made, but without the
    // `coupon` mark.
    expect((await link('https://elsewhere.example/')).searchParams.get('coupon')).toBeNull()
    const gone = jd('offshelf = 1')
    const refused = await call(
      app,
      `${U}commratesurljd`,
      { goodsid: gone.goods_id, couponurl: '', materiaurl: '' },
      alice.bearer,
    )
    expect(refused).toMatchObject({ status: -2, msg: '该商品已下架' })
  })

  it('drops control characters that would make the poster invalid', async () => {
    await start()
    const alice = newUser('13700000009')
    // Posters are drawn from the catalogue: a catalogue title with control characters.
    const { goods_id } = app.db
      .prepare('SELECT goods_id FROM pdd_goods WHERE offshelf = 0 LIMIT 1')
      .get() as {
      goods_id: string
    }
    // The title holds NUL, BEL, ESC and half of a surrogate pair. XML 1.0 allows none of them, so
    // any one left in would make the SVG unreadable.
    app.db
      .prepare('UPDATE pdd_goods SET goods_name = ? WHERE goods_id = ?')
      .run('拼多多\u0000好物\u0007\u001b特价\ud800', goods_id)
    // The request carries the same title, so the characters would reach the poster whichever of
    // the two it used.
    const share = {
      type: 3,
      itemid: goods_id,
      itempic: '',
      itemtitle: '拼多多\u0000好物\u0007\u001b特价\ud800',
      itemdesc: '',
      itemprice: '19.90',
      itemendprice: '9.90',
      couponmoney: '10',
      materiaurl: '',
    }
    const { info } = await call(app, `${U}sharecommrateschain`, share, alice.bearer)
    const poster = await app.inject({ method: 'GET', url: new URL(String(info?.codeurl)).pathname })
    // The characters are removed, not replaced, so the text on either side joins up.
    expect(poster.body).toContain('拼多多好物特价')
    // Spreading a string goes by code point: a complete pair gives one value above 0xffff, so only
    // a lone half can fall in the range d800 to dfff.
    const codes = [...poster.body].map((c) => c.codePointAt(0)!)
    // A line feed is the one control character let through; a tab or carriage return would fail
    // here, although XML permits them.
    expect(codes.filter((c) => (c < 0x20 && c !== 0x0a) || (c >= 0xd800 && c <= 0xdfff))).toEqual(
      [],
    )
  })
})
