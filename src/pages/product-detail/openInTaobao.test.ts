/*
 * Checks how a link is handed to the Taobao app on each system and what happens when the app does
 * not take it. The fake platform's device info picks the system, its launcher and browser results
 * decide success, and its call log shows what was tried and in which order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { openInTaobao } from './openInTaobao'

const LINK = 'https://s.click.taobao.com/t?e=m%3D2&id=1'
let fake: FakePlatform

beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
})

const failed = { ok: false } as const
const on = (platform: 'android' | 'ios' | 'web') => {
  fake.device.info = { ok: true, value: { platform, osName: platform, osVersion: '1' } }
}
/**
 * Flattens each launcher or browser call to its name followed by its arguments, leaving out calls
 * to other services.
 */
const opened = () =>
  fake.calls
    .filter((c) => c.service === 'launcher' || c.service === 'browser')
    .map((c) => [`${c.service}.${c.method}`, ...c.args])

describe('openInTaobao', () => {
  const app = 'taobao://s.click.taobao.com/t?e=m%3D2&id=1'

  it.each([
    [
      'android, Taobao installed',
      'android',
      true,
      [['launcher.openPackage', 'com.taobao.taobao', app]],
    ],
    [
      'android, Taobao missing',
      'android',
      false,
      [
        ['launcher.openPackage', 'com.taobao.taobao', app],
        ['browser.openInApp', LINK],
      ],
    ],
    ['ios, Taobao installed', 'ios', true, [['launcher.openUrl', app]]],
    [
      'ios, Taobao missing',
      'ios',
      false,
      [
        ['launcher.openUrl', app],
        ['browser.openInApp', LINK],
      ],
    ],
    ['another system', 'web', false, []],
  ] as const)('%s', async (_, platform, installed, calls) => {
    on(platform)
    // A failing launcher stands for a missing app, on which the original https link goes to the
    // in-app window.
    if (!installed) fake.launcher.result = failed
    expect(await openInTaobao(LINK)).toBe(true)
    expect(opened()).toEqual(calls)
  })

  it('tells when not even the in-app window takes the link', async () => {
    on('android')
    // Both ways must fail for the result to be false; one success is enough for true.
    fake.launcher.result = failed
    fake.browser.result = failed
    expect(await openInTaobao('javascript:alert(1)')).toBe(false)
  })
})
