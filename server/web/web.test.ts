// @vitest-environment node
import { gunzipSync } from 'node:zlib'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_RECODE } from '../demo/demoData'
import { testServer } from '../test/helpers'

// dist/ lives in a folder beside a file that must never be served.
const root = mkdtempSync(join(tmpdir(), 'hxl-static-'))
const dist = join(root, 'dist')
let app: FastifyInstance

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
afterAll(async () => {
  await app.close()
  rmSync(root, { recursive: true, force: true })
})

const get = (url: string) => app.inject({ method: 'GET', url })

describe('built app', () => {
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
    const response = await app.inject({
      method: 'GET',
      url: '/assets/index-abc123.js',
      headers: accept ? { 'accept-encoding': accept } : {},
    })
    expect(response.headers['content-encoding']).toBe(encoding)
    const body = encoding ? gunzipSync(response.rawPayload).toString() : response.payload
    expect(body).toBe('console.log(1)')
  })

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
    expect(response.body).not.toMatch(/outside|hidden/)
  })
})

describe('headers', () => {
  it("sends the app's page with its policy and refuses framing by other sites", async () => {
    for (const url of ['/', '/index.html']) {
      const { headers } = await get(url)
      const policy = String(headers['content-security-policy'])
      expect(policy).toContain("script-src 'self';")
      expect(policy).not.toMatch(/script-src[^;]*unsafe/)
      expect(policy).toContain("connect-src 'self'")
      expect(policy).toContain('frame-src http: https:')
      expect(policy).toContain("frame-ancestors 'none'")
      expect(headers['x-frame-options']).toBe('DENY')
    }
  })

  it.each([
    ['a demo picture', '/demo/img/goods-1.svg', true],
    ['the invitation page', `/promo/invite/${DEMO_RECODE}`, true],
    ['an invitation poster', `/promo/invite/${DEMO_RECODE}/1.svg`, true],
    // the in-app web page shows this one
    ['a landing page', '/promo/newcomer', false],
  ])('lets no other site frame %s unless the app shows it', async (_, url, unframed) => {
    const response = await get(url)
    expect(response.statusCode).toBe(200)
    const policy = String(response.headers['content-security-policy'])
    expect(policy).toContain("default-src 'none'")
    expect(policy.includes("frame-ancestors 'none'")).toBe(unframed)
  })

  it('names the public backend in the policy when PUBLIC_URL is set', async () => {
    const other = await testServer({
      staticDir: dist,
      settings: { publicUrl: 'https://api.example.com' },
    })
    const policy = String((await other.inject('/')).headers['content-security-policy'])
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
