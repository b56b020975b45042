// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call, testServer } from '../test/helpers'
import { compareVersions } from './version'

/**
 * Drives three operations through a server built by testServer, and calls compareVersions directly
 * once. The servers differ in their settings, so a test that needs one starts its own, puts it in
 * the shared app variable and leaves it to the afterEach hook to close. Operations are reached
 * through call, which gives back the reply's status with its info or list, while ordinary pages
 * and pictures are fetched with app.inject.
 */
const VERSION = '/apis/taoke/app/getversionsupdate'
const CONFIG = '/apis/taoke/app/getconfiginfo'

let app: FastifyInstance
// The numeric comparison test starts no server, so when it runs alone app is still undefined here.
afterEach(() => app?.close())

describe('getversionsupdate', () => {
  // The pair 1.0.10 and 1.0.9 tells a numeric comparison from a textual one, which would put 1.0.9
  // ahead. Missing parts count as zero, so 1.0 equals 1.0.0. An installed version newer than the
  // latest gives 0, the same as an equal one.
  it.each([
    ['1.0.1', '1.0.0', 1],
    ['1.0.1', '1.0.1', 0],
    ['1.0.1', '1.0.2', 0],
    ['1.0.10', '1.0.9', 1],
    ['1.0.9', '1.0.10', 0],
    ['2.0', '1.9.9', 1],
    ['1.0', '1.0.0', 0],
    ['1.0.1', '1.0.1.0', 0],
  ])('latest %s, installed %s: update %i', async (latest, version, update) => {
    app = await testServer({ settings: { latestVersion: latest } })
    const { status, info } = await call(app, VERSION, { version })
    expect(status).toBe(1)
    expect(info).toMatchObject({ update, newVersion: latest })
    if (!update) expect(info?.note).toBe('当前已是最新版本')
  })

  it('offers this server\u2019s download pages unless addresses are set', async () => {
    app = await testServer()
    expect((await call(app, VERSION, { version: '1.0.1' })).info).toEqual({
      update: 0,
      note: '当前已是最新版本',
      newVersion: '1.0.1',
      androidUrl: 'http://localhost:80/download/android',
      iosUrl: 'http://localhost:80/download/ios',
    })
    // afterEach closes just the server that app holds last, so the first of the two is closed by
    // hand.
    await app.close()
    const urls = {
      androidUrl: 'https://dl.example.com/a.apk',
      iosUrl: 'https://apps.example.com/id1',
    }
    app = await testServer({ settings: urls })
    expect((await call(app, VERSION, { version: '1.0.1' })).info).toMatchObject(urls)
  })

  // These texts fail the schema's pattern: an empty part, a suffix, a prefix letter and
  // surrounding white space are not tolerated.
  it.each(['', 'abc', '1..0', '1.0.1-beta', ' 1.0.1', '1.0.1\n', 'v1.0'])(
    'refuses the version text %j with -1',
    async (version) => {
      app = await testServer()
      expect((await call(app, VERSION, { version })).status).toBe(-1)
    },
  )

  it('refuses a call without a version', async () => {
    app = await testServer()
    expect((await call(app, VERSION, {})).status).toBe(-1)
  })

  it('compares numerically, part by part', () => {
    expect(compareVersions('1.10.0', '1.9.0')).toBe(1)
    expect(compareVersions('1.0.0', '1.0')).toBe(0)
    // The first part decides, 0 against 1, so the 9 after it has no weight.
    expect(compareVersions('0.9', '1')).toBe(-1)
  })
})

describe('getconfiginfo', () => {
  it('gives the app name, the development authorisation address and the seeded values', async () => {
    app = await testServer()
    const { status, info } = await call(app, CONFIG)
    expect(status).toBe(1)
    expect(info).toMatchObject({
      appName: '日日惠选狸',
      tbAauthUrl: 'http://localhost:80/dev/tbauth',
      kefuWx: expect.any(String),
    })
    const page = await app.inject({ method: 'GET', url: '/dev/tbauth' })
    expect(page.statusCode).toBe(200)
  })

  it('builds addresses on the public origin when one is set', async () => {
    app = await testServer({ settings: { publicUrl: 'https://api.example.com' } })
    expect((await call(app, CONFIG)).info?.tbAauthUrl).toBe('https://api.example.com/dev/tbauth')
  })

  it('does not put a malformed Host header into addresses', async () => {
    app = await testServer()
    const { info } = await call(app, CONFIG, {}, { host: 'evil.example.com/x?' })
    expect(info?.tbAauthUrl).toBe('http://127.0.0.1/dev/tbauth')
  })

  it('has no development authorisation page in production mode', async () => {
    // Without dev the page is not served, so the address has to come from the settings.
    app = await testServer({ dev: false, settings: { tbAuthUrl: 'https://auth.example.com/tb' } })
    expect((await call(app, CONFIG)).info?.tbAauthUrl).toBe('https://auth.example.com/tb')
    expect((await app.inject({ method: 'GET', url: '/dev/tbauth' })).statusCode).toBe(404)
  })
})

describe('getpoweronimg', () => {
  it('lists three guide pictures that this server draws', async () => {
    app = await testServer()
    const { status, list } = await call(app, '/apis/taoke/app/getpoweronimg')
    expect(status).toBe(1)
    const { guideimg } = list as { guideimg: string[] }
    expect(guideimg).toHaveLength(3)
    for (const url of guideimg) {
      // inject is given a path, so the absolute address is taken apart; the query is kept so that
      // the route sees the same request a client would send.
      const { pathname, search } = new URL(url)
      const picture = await app.inject({ method: 'GET', url: pathname + search })
      expect(picture.statusCode).toBe(200)
      expect(picture.headers['content-type']).toContain('image/svg+xml')
    }
  })
})
