/*
 * Drives the simulated phone services through localStorage and compares their answers. The tests
 * write SIM_KEY directly while the simulation reads it through the web platform's storage, so both
 * must use the same key and JSON text. Each test builds its own platform, leaving localStorage as
 * the state they share.
 */
import { beforeEach, expect, it } from 'vitest'
import { createFakePlatform } from './fake'
import { DEV_SCAN, DEV_TB_AUTH_CODE, DEV_WECHAT } from './devValues'
import { SIM_KEY, SIM_SHARED_KEY, withSimulation } from './simulation'
import { createWebPlatform } from './web'

const simulated = () => withSimulation(createWebPlatform({ nav: createFakePlatform().nav }))

// A script or share list left over from one test would change the next one's answers.
beforeEach(() => localStorage.clear())

it('answers with the development values by default', async () => {
  const sim = simulated()
  expect(await sim.oauth.wechatLogin()).toEqual({ ok: true, value: DEV_WECHAT })
  expect(await sim.scanner.scan()).toEqual({ ok: true, value: DEV_SCAN })
  expect(await sim.alibc.getAuthCode({ url: 'https://oauth.test' })).toEqual({
    status: true,
    data: { code: DEV_TB_AUTH_CODE },
  })
  expect(await sim.share.getProviders()).toEqual({ ok: true, value: ['weixin', 'qq'] })
})

it('follows the script stored under hxl.sim, read at each call', async () => {
  const sim = simulated()
  localStorage.setItem(
    SIM_KEY,
    JSON.stringify({
      wechat: 'fail',
      apple: '用户取消',
      scan: { scanType: 'EAN_13', result: '6901234567892' },
      alibcLogin: { status: false, msg: '淘宝登录失败' },
      alibcCode: 'fail',
      shareProviders: ['qq'],
    }),
  )
  expect(await sim.oauth.wechatLogin()).toEqual({ ok: false })
  expect(await sim.oauth.appleLogin('email')).toEqual({ ok: false, errMsg: '用户取消' })
  expect(await sim.scanner.scan()).toEqual({
    ok: true,
    value: { scanType: 'EAN_13', result: '6901234567892' },
  })
  // An object override comes back as it stands, even a failing record, whereas scan above wraps
  // its object in a Result.
  expect(await sim.alibc.login()).toEqual({ status: false, msg: '淘宝登录失败' })
  expect(await sim.alibc.getAuthCode({ url: '' })).toEqual({ status: false })
  // The script has no alibcInit member, so this call alone keeps its default.
  expect(await sim.alibc.init()).toEqual({ status: true })
  expect(await sim.share.getProviders()).toEqual({ ok: true, value: ['qq'] })
})

it('keeps every share request for the test to read', async () => {
  const sim = simulated()
  const request = {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 2,
    imageUrl: 'p.svg',
  } as const
  expect(await sim.share.share(request)).toEqual({ ok: true, value: undefined })
  localStorage.setItem(SIM_KEY, JSON.stringify({ share: '用户取消' }))
  expect(await sim.share.share({ provider: 'qq', type: 0 })).toEqual({
    ok: false,
    errMsg: '用户取消',
  })
  // The refused QQ share is listed too, because the request is stored before the answer is worked
  // out.
  expect(JSON.parse(localStorage.getItem(SIM_SHARED_KEY)!)).toEqual([
    request,
    { provider: 'qq', type: 0 },
  ])
})
