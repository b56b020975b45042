// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { DEV_TB_AUTH_CODE, DEV_TB_AUTH_CODE_REFUSED } from '../../src/platform/devValues'
import { createSessions } from '../api/sessions'
import type { GoodsRow } from '../db/rows'
import { call, NOW_MS, testServer } from '../test/helpers'

const U = '/apis/taoke/user/'
const A = '/apis/taoke/app/'

let app: FastifyInstance
afterEach(() => app?.close())

async function start(dev = true) {
  app = await testServer({ dev })
}

/** A new user and the bearer header of a session of theirs. */
function newUser(phone: string, istbauth = 0) {
  const { lastInsertRowid } = app.db
    .prepare('INSERT INTO users (phone, istbauth, created_at) VALUES (?, ?, ?)')
    .run(phone, istbauth, NOW_MS)
  const id = Number(lastInsertRowid)
  const token = createSessions(app.db, () => NOW_MS).issueToken(id)
  return { id, bearer: { authorization: `Bearer ${token}` } }
}

const goods = (where: string) =>
  app.db.prepare(`SELECT * FROM goods WHERE ${where} ORDER BY itemid LIMIT 1`).get() as GoodsRow

const goodsType = (row: GoodsRow) => (row.shoptype === '淘宝' ? 1 : 2)

describe('favourites', () => {
  it('toggle idempotently, per user, whichever Taobao type the caller guesses', async () => {
    await start()
    const alice = newUser('13700000001')
    const bob = newUser('13700000002')
    const row = goods("offshelf = 0 AND shoptype = '淘宝'")
    const ref = { goodsid: row.itemid, goodstype: 1, source: String(row.source) }
    const check = (who = alice, goodstype = 1) =>
      call(app, `${U}iscollectgoods`, { ...ref, goodstype }, who.bearer)

    expect(await check()).toMatchObject({ status: 1, collectid: 0 })
    const first = await call(app, `${U}collectgoods`, ref, alice.bearer)
    const again = await call(app, `${U}collectgoods`, ref, alice.bearer)
    const collectid = (first as { collectid?: number }).collectid
    expect(collectid).toBeGreaterThan(0)
    expect(again).toMatchObject({ status: 1, collectid })
    // An order hands the product over without a shop type: code 2.
    expect(await check(alice, 2)).toMatchObject({ collectid })
    expect(await check(bob)).toMatchObject({ collectid: 0 })

    // Bob cannot remove Alice's favourite.
    expect(await call(app, `${U}delcollectgoods`, { id: collectid }, bob.bearer)).toMatchObject({
      status: 1,
    })
    expect(await check()).toMatchObject({ collectid })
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
    expect((await call(app, `${U}iscollectgoods`, unknown)).status).toBe(401)
  })
})

describe('tbauth', () => {
  const istbauth = (id: number) =>
    (app.db.prepare('SELECT istbauth FROM users WHERE id = ?').get(id) as { istbauth: number })
      .istbauth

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
    const title = '<b>爆款</b> & "特惠" 100%'
    app.db.prepare('UPDATE goods SET title = ? WHERE itemid = ?').run(title, row.itemid)
    const params = { itemid: row.itemid, source: String(row.source), activityid: row.activityid }

    const unauthorised = newUser('13700000004')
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

    const page = await app.inject({ method: 'GET', url: link.pathname + link.search })
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('已为您领取')
    expect(page.body).toContain('&lt;b&gt;爆款&lt;/b&gt; &amp; &quot;特惠&quot; 100%')
    expect(page.body).not.toContain('<b>')
  })

  it('gives only the item link for goods without a coupon', async () => {
    await start()
    const row = goods('offshelf = 0 AND coupon = 0')
    const user = newUser('13700000006', 1)
    const params = { itemid: row.itemid, source: String(row.source), activityid: '' }
    const { info } = await call(app, `${U}commratesurltb`, params, user.bearer)
    expect(Object.keys(info ?? {})).toEqual(['item_url'])
  })
})

describe('sharecommrateschain', () => {
  it('makes a poster with a QR code and a share code that the clipboard parse recognises', async () => {
    await start()
    const row = goods('offshelf = 0 AND coupon > 0')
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
    expect((await call(app, `${U}sharecommrateschain`, share, alice.bearer)).info?.tbwd).toBe(tbwd)
    expect((await call(app, `${U}sharecommrateschain`, share, bob.bearer)).info?.tbwd).not.toBe(
      tbwd,
    )

    const poster = await app.inject({ method: 'GET', url: new URL(String(info?.codeurl)).pathname })
    expect(poster.statusCode).toBe(200)
    expect(poster.headers['content-type']).toContain('image/svg+xml')
    // The catalogue's own title and prices, and the QR code's modules.
    expect(poster.body).toContain(row.title.slice(0, 10))
    expect(poster.body).toContain(`￥${(row.endprice / 100).toFixed(2)}`)
    expect(poster.body).toMatch(/<path transform="translate\(4 4\)" d="(M\d+ \d+h1v1h-1z){50,}"/)

    const parsed = await call(app, `${A}alltbparse`, { content: `復製这条 ${tbwd} 打开手机淘宝` })
    expect(parsed).toMatchObject({ status: 1, info: { itemid: row.itemid } })
  })

  it('draws a JD product from what was sent, escaped', async () => {
    await start()
    const alice = newUser('13700000009')
    const share = {
      type: 4,
      itemid: '100012345678',
      itempic: '',
      itemtitle: '京东<script>好物</script>',
      itemdesc: '',
      itemprice: '99.00',
      itemendprice: '79.00',
      couponmoney: '20',
      materiaurl: '',
    }
    const { info } = await call(app, `${U}sharecommrateschain`, share, alice.bearer)
    const poster = await app.inject({ method: 'GET', url: new URL(String(info?.codeurl)).pathname })
    expect(poster.body).toContain('京东&lt;script&gt;好物')
    expect(poster.body).not.toContain('<script>')
    const landing = new URL(String(info?.url))
    expect(
      (await app.inject({ method: 'GET', url: landing.pathname + landing.search })).body,
    ).toContain('京东&lt;script&gt;好物')
  })

  it('drops control characters that would make the poster invalid', async () => {
    await start()
    const alice = newUser('13700000009')
    const share = {
      type: 3,
      itemid: '88776655',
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
    expect(poster.body).toContain('拼多多好物特价')
    const codes = [...poster.body].map((c) => c.codePointAt(0)!)
    expect(codes.filter((c) => (c < 0x20 && c !== 0x0a) || (c >= 0xd800 && c <= 0xdfff))).toEqual(
      [],
    )
  })
})
