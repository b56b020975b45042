// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { demoSettings, demoSignInNote, readSettings } from './config'

/**
 * Checks how settings are derived from an environment object and a `.env` file, which refusals
 * stop a start, and what the demo account and its sign-in note become. Environments are passed in
 * as plain objects and the file lives in a temporary directory, so neither the machine's variables
 * nor the repository's own `.env` affect the results. The file is written once and only read
 * afterwards, which lets the cases share it in any order.
 */
const dir = mkdtempSync(join(tmpdir(), 'hxl-env-'))
const envFile = join(dir, '.env')
// The secret is quoted because it contains `#`, which would start a comment in an unquoted value
// and cut the secret short.
writeFileSync(envFile, "# keys\nVITE_APP_ID=fileapp000000001\nVITE_APP_SECRET='a#b!c%d'\n")
afterAll(() => rmSync(dir, { recursive: true, force: true }))

describe('settings', () => {
  it('defaults to a development server on 127.0.0.1:8080 with the keys of .env', () => {
    // Compares the whole object, so a new setting has to be added here too.
    expect(readSettings({}, envFile)).toEqual({
      host: '127.0.0.1',
      port: 8080,
      trustProxy: [],
      dataDir: './data',
      appDir: '',
      dev: true,
      appId: 'fileapp000000001',
      appSecret: 'a#b!c%d',
      server: { latestVersion: '1.0.1', androidUrl: '', iosUrl: '', tbAuthUrl: '', publicUrl: '' },
      demo: { phone: '13800000000', password: 'hxl123456', defaultPassword: true },
    })
  })

  it('takes the environment over .env', () => {
    // With both keys in the environment the file's keys aren't used at all. Port "0" must survive
    // as 0 rather than fall back to 8080, and the trailing slash of `PUBLIC_URL` is dropped so
    // that paths can be appended.
    const settings = readSettings(
      {
        APP_ID: 'envapp0000000001',
        APP_SECRET: 'env-secret',
        PORT: '0',
        SERVER_MODE: 'production',
        APP_LATEST_VERSION: '1.2.0',
        PUBLIC_URL: 'https://api.example.com/',
      },
      envFile,
    )
    expect(settings).toMatchObject({
      appId: 'envapp0000000001',
      appSecret: 'env-secret',
      port: 0,
      dev: false,
    })
    expect(settings.server).toMatchObject({
      latestVersion: '1.2.0',
      publicUrl: 'https://api.example.com',
    })
  })

  // The first failed check throws, so a row must satisfy every check that comes before the one it
  // aims at. Keys are checked before the host, the host before `PUBLIC_URL`, and the demo account
  // last, which is why the production row for `DEMO_PASSWORD` also carries keys and an origin.
  // "80a" becomes NaN and 70000 exceeds 65535.
  it.each([
    [{ PORT: '80a' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ SERVER_MODE: 'staging' }, /SERVER_MODE/],
    [{ APP_LATEST_VERSION: 'latest' }, /APP_LATEST_VERSION/],
    [{ DEMO_PHONE: '12800000000' }, /DEMO_PHONE/],
    [{ DEMO_PASSWORD: '12345' }, /DEMO_PASSWORD/],
    // the committed development keys never serve production
    [{ SERVER_MODE: 'production' }, /APP_ID/],
    [{ SERVER_MODE: 'production', APP_ID: 'envapp0000000001' }, /APP_SECRET/],
    // ... not even when passed on purpose
    [
      {
        SERVER_MODE: 'production',
        PUBLIC_URL: 'https://x.example',
        APP_ID: 'fileapp000000001',
        APP_SECRET: 'own-secret',
      },
      /keys of its own/,
    ],
    [
      {
        SERVER_MODE: 'production',
        PUBLIC_URL: 'https://x.example',
        APP_ID: 'ownapp0000000001',
        APP_SECRET: 'a#b!c%d',
      },
      /keys of its own/,
    ],
    // nor does the known demo password
    [
      {
        SERVER_MODE: 'production',
        APP_ID: 'a',
        APP_SECRET: 's',
        PUBLIC_URL: 'https://x.example',
        DEMO_PASSWORD: 'hxl123456',
      },
      /DEMO_PASSWORD is the development default/,
    ],
    // replies would otherwise name whatever host a caller sends
    [{ SERVER_MODE: 'production', APP_ID: 'a', APP_SECRET: 's' }, /PUBLIC_URL/],
    [
      { SERVER_MODE: 'production', APP_ID: 'a', APP_SECRET: 's', PUBLIC_URL: 'api.example.com' },
      /PUBLIC_URL/,
    ],
    // development mode answers live SMS codes: not to the network by accident
    [{ HOST: '0.0.0.0' }, /loopback.*DEV_ON_NETWORK=1/],
    [{ HOST: '192.168.1.20' }, /loopback/],
  ])('refuses %o', (env, message) => {
    // The message is matched as well, since another check throwing first would otherwise pass for
    // the intended one.
    expect(() => readSettings(env, envFile)).toThrow(message)
  })

  it.each([
    [{ HOST: 'localhost' }, 'localhost'],
    [{ HOST: '::1' }, '::1'],
    [{ HOST: '0.0.0.0', DEV_ON_NETWORK: '1' }, '0.0.0.0'],
    [
      {
        HOST: '0.0.0.0',
        SERVER_MODE: 'production',
        APP_ID: 'a',
        APP_SECRET: 's',
        PUBLIC_URL: 'https://x.example',
      },
      '0.0.0.0',
    ],
  ])('listens on %o', (env, host) => {
    expect(readSettings(env, envFile).host).toBe(host)
  })

  it('reads the trusted proxies as a list', () => {
    // Entries are split at commas and trimmed, so the space before the second one doesn't end up
    // in the address.
    expect(readSettings({ TRUST_PROXY: '127.0.0.1, 10.0.0.0/8' }, envFile).trustProxy).toEqual([
      '127.0.0.1',
      '10.0.0.0/8',
    ])
  })

  it('refuses to start without keys', () => {
    // A missing file counts as an empty one, so the error names the unset key instead of a failed
    // read.
    expect(() => readSettings({}, join(dir, 'missing.env'))).toThrow(/APP_ID/)
  })
})

describe('demo account', () => {
  // `demoSettings` checks only the demo variables, so production can be tried here without keys or
  // `PUBLIC_URL`. The scale arrives as text and comes out as the number 12; when unset, the
  // property is left out.
  it.each([
    [{}, { phone: '13800000000', password: 'hxl123456', defaultPassword: true }],
    [
      { DEMO_PHONE: '13912345678', DEMO_PASSWORD: 'secret99' },
      { phone: '13912345678', password: 'secret99', defaultPassword: false },
    ],
    // no known password in production unless one is set
    [{ SERVER_MODE: 'production' }, { phone: '13800000000', password: '', defaultPassword: false }],
    [
      { CATALOGUE_SCALE: '12' },
      { phone: '13800000000', password: 'hxl123456', defaultPassword: true, catalogueScale: 12 },
    ],
  ])('from %o', (env, expected) => {
    expect(demoSettings(env)).toEqual(expected)
  })
})

describe('demo sign-in note', () => {
  it.each([
    [{}, true, ['13800000000', '"hxl123456"', '[sms]', '/dev/sms']],
    [{ DEMO_PASSWORD: 'secret99' }, true, ['the DEMO_PASSWORD setting', '[sms]']],
    [{ SERVER_MODE: 'production' }, false, ['password none', 'not sent']],
  ])('for %o', (env, dev, parts) => {
    // The mode goes in twice: through the environment it decides the password, and through `dev`
    // it decides the SMS sentence, so each row has to keep the two in agreement.
    const note = demoSignInNote(demoSettings(env), dev)
    // Only fragments are compared, which leaves the wording around them free to change.
    for (const part of parts) expect(note).toContain(part)
    // a set password is never printed
    expect(note).not.toContain('secret99')
  })
})
