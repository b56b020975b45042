/*
 * Covers building the JD and Pinduoduo app addresses and choosing how to open them. The first part
 * checks the encoded JD address as text; the second runs the openers against a fake platform and
 * compares the launcher and browser calls in order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { jdAppUrl, openInJd, openInPdd, openPddAuth, pddAppUrl } from './openInJdPdd'

const JD = 'openApp.jdMobile://virtual?params='

describe('JD deep link', () => {
  // Each row gives a link and the JSON that must come out after decoding. The scheme is dropped,
  // while a port such as 8080 and further equals signs or commas stay; a text without "//" gives
  // an empty url.
  it.each([
    [
      'https://u.jd.com/AbC12?s=1&t=a=b,c',
      '{"category":"jump","des":"getCoupon","url":"u.jd.com/AbC12?s=1&t=a=b,c"}',
    ],
    [
      'http://127.0.0.1:8080/promo/jd/1001?u=Xy9&coupon=1',
      '{"category":"jump","des":"getCoupon","url":"127.0.0.1:8080/promo/jd/1001?u=Xy9&coupon=1"}',
    ],
    // Only the text up to a second "//" travels.
    [
      'https://a.jd.com/r?to=https://b.jd.com/x',
      '{"category":"jump","des":"getCoupon","url":"a.jd.com/r?to=https:"}',
    ],
    ['no link', '{"category":"jump","des":"getCoupon","url":""}'],
  ])('%s', (link, json) => {
    const url = jdAppUrl(link)
    expect(url.startsWith(JD)).toBe(true)
    const encoded = url.slice(JD.length)
    expect(decodeURI(encoded)).toBe(json)
    // Braces and quotes are encoded; the link's own separators are not.
    expect(encoded).toMatch(/^%7B%22category%22:%22jump%22,/)
    expect(encoded).not.toMatch(/[{}"]/)
    // These paths hold nothing that encodeURI changes, so they must appear in the encoded text
    // character for character.
    const path = JSON.parse(json).url as string
    expect(encoded).toContain(path)
  })

  // The percent sign of %3D is itself encoded, giving %253D, so decoding once returns the link as
  // it was given.
  it('encodes a space and a percent sign of the link', () => {
    expect(jdAppUrl('https://u.jd.com/a b%3D')).toContain('u.jd.com/a%20b%253D')
  })
})

describe('opening in the JD and Pinduoduo apps', () => {
  let fake: FakePlatform
  const LINK = 'https://mobile.yangkeduo.com/goods.html?id=3&pid=9'

  beforeEach(() => {
    fake = createFakePlatform()
    installPlatform(fake)
  })
  // The launcher's result stands for the app being there: a failed result is what makes the
  // openers fall back to the in-app browser.
  const on = (platform: 'android' | 'ios' | 'web', installed: boolean) => {
    fake.device.info = { ok: true, value: { platform, osName: platform, osVersion: '1' } }
    fake.launcher.result = installed ? { ok: true, value: undefined } : { ok: false }
  }
  // Launcher and browser calls are kept in one list, so the order of attempt and fallback is
  // checked too.
  const opened = () =>
    fake.calls
      .filter((c) => c.service === 'launcher' || c.service === 'browser')
      .map((c) => [`${c.service}.${c.method}`, ...c.args])

  // Android opens by package name and iOS by address. A missing app adds the in-app browser with
  // the untouched link as a second call. The authorisation has no package, so on Android it goes
  // straight to the browser, and on the web nothing is called.
  it.each([
    [
      'JD on Android',
      () => openInJd(LINK),
      'android',
      true,
      [['launcher.openPackage', 'com.jingdong.app.mall', jdAppUrl(LINK)]],
    ],
    [
      'JD missing on iOS',
      () => openInJd(LINK),
      'ios',
      false,
      [
        ['launcher.openUrl', jdAppUrl(LINK)],
        ['browser.openInApp', LINK],
      ],
    ],
    [
      'Pinduoduo missing on Android',
      () => openInPdd(LINK),
      'android',
      false,
      [
        ['launcher.openPackage', 'com.xunmeng.pinduoduo', pddAppUrl(LINK)],
        ['browser.openInApp', LINK],
      ],
    ],
    [
      'Pinduoduo on iOS',
      () => openInPdd(LINK),
      'ios',
      true,
      [['launcher.openUrl', 'pinduoduo://mobile.yangkeduo.com/goods.html?id=3&pid=9']],
    ],
    [
      'the authorisation on Android',
      () => openPddAuth(LINK),
      'android',
      true,
      [['browser.openInApp', LINK]],
    ],
    [
      'the authorisation on iOS without Pinduoduo',
      () => openPddAuth(LINK),
      'ios',
      false,
      [
        ['launcher.openUrl', pddAppUrl(LINK)],
        ['browser.openInApp', LINK],
      ],
    ],
    ['anything elsewhere', () => openInPdd(LINK), 'web', true, []],
  ] as const)('%s', async (_, open, platform, installed, calls) => {
    on(platform, installed)
    await open()
    expect(opened()).toEqual(calls)
  })
})
