// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createSessions } from '../api/sessions'
import { call, NOW_MS, testServer } from '../test/helpers'

const INVITE = '/apis/taoke/user/getinviteshare'

/**
 * Each test assigns its own server here. user() and get() read this variable, so they work only
 * after testServer() has resolved.
 */
let app: FastifyInstance
// The promise from close() is returned, so the next test waits for the shutdown. The optional call
// covers a first test that fails before a server exists.
afterEach(() => app?.close())

/**
 * The row is written straight to the database, which allows a null recode, and the result is the
 * header object call() needs to act as that user.
 */
function user(recode: string | null, nickname = '') {
  const { lastInsertRowid } = app.db
    .prepare('INSERT INTO users (phone, recode, nickname, created_at) VALUES (?, ?, ?, ?)')
    .run(`137${Math.floor(Math.random() * 1e8)}`, recode, nickname, NOW_MS)
  const token = createSessions(app.db, () => NOW_MS).issueToken(Number(lastInsertRowid))
  return { authorization: `Bearer ${token}` }
}

/**
 * inject() routes by path, so the origin is cut off; the base address serves only to parse a
 * relative url.
 */
const get = (url: string) => app.inject({ method: 'GET', url: new URL(url, 'http://x').pathname })

describe('getinviteshare', () => {
  // Run with development on and off, because the posters must not depend on development-only
  // routes; the /demo/img/ check below guards the same rule.
  it.each([true, false])(
    'hands out three posters of the invitation link (development %s)',
    async (dev) => {
      app = await testServer({ dev })
      // The nickname contains markup on purpose. The posters must show it escaped as &lt;b&gt;,
      // and the landing page must not contain a raw tag.
      const { status, info } = await call(app, INVITE, {}, user('ZX7K2QA', '<b>小狸</b>'))
      expect(status).toBe(1)
      const img = info?.img as string[]
      expect(img).toHaveLength(3)
      // A set drops duplicates, so a size of 3 proves the three addresses differ.
      expect(new Set(img).size).toBe(3)
      expect(info).toMatchObject({
        href: expect.stringMatching(/\/promo\/invite\/ZX7K2QA$/),
        logo: expect.stringMatching(/\/static\/image\/logo\.svg$/),
        title: expect.any(String),
        summary: expect.stringContaining('ZX7K2QA'),
      })

      for (const url of img) {
        const poster = await get(url)
        expect(poster.statusCode).toBe(200)
        expect(poster.headers['content-type']).toContain('image/svg+xml')
        expect(poster.headers['content-security-policy']).toContain("default-src 'none'")
        expect(poster.body).toContain('ZX7K2QA')
        expect(poster.body).toContain('&lt;b&gt;小狸')
        expect(poster.body).not.toContain('/demo/img/')
      }
      const landing = await get(String(info?.href))
      expect(landing.statusCode).toBe(200)
      expect(landing.body).toContain('邀请码：ZX7K2QA')
      expect(landing.body).not.toContain('<b>')
    },
  )

  // Two different failures: no token gives 401, while a valid token whose user has a null recode
  // gives -2.
  it('needs a signed-in user with an invitation code', async () => {
    app = await testServer()
    expect((await call(app, INVITE, {})).status).toBe(401)
    expect(await call(app, INVITE, {}, user(null))).toMatchObject({ status: -2 })
  })

  // Besides unknown codes, the cases try poster numbers just outside 1 to 3, another extension, a
  // code in lower case and encoded slashes.
  it.each([
    '/promo/invite/NOSUCH1',
    '/promo/invite/NOSUCH1/1.svg',
    '/promo/invite/DEMO001/4.svg',
    '/promo/invite/DEMO001/0.svg',
    '/promo/invite/DEMO001/1.png',
    '/promo/invite/demo001/1.svg',
    '/promo/invite/..%2F..%2Fetc/1.svg',
  ])('%s is not found', async (url) => {
    app = await testServer()
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404)
  })
})
