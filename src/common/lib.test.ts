import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { SystemInfo } from '@/platform'
import { NetWork, Update } from './lib'

let fake: FakePlatform
/**
 * The watch starts its dialog with void, so awaiting NetWork.On does not wait for the answer or
 * what follows it. A zero timeout lets the pending promise callbacks run first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * Both names are needed: leaveApp branches on platform, while Update picks the download address by
 * osName.
 */
const system = (platform: SystemInfo['platform'], osName: string) => {
  fake.device.info = { ok: true, value: { platform, osName, osVersion: '14' } }
}
const modals = () => fake.callsOf('ui', 'showModal').map(([o]) => o as { title: string })

beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
})

describe('network watch', () => {
  it('warns at launch without network and again for every later loss', async () => {
    fake.network.type = 'none'
    await NetWork.On()
    await flush()
    expect(modals()).toEqual([
      expect.objectContaining({
        title: '网络连接超时',
        content: '请检查您的手机是否联网',
        confirmText: '刷新',
      }),
    ])
    fake.network.emit({ isConnected: true, networkType: 'wifi' })
    fake.network.emit({ isConnected: false, networkType: 'none' })
    fake.network.emit({ isConnected: false, networkType: 'none' })
    await flush()
    // One dialog comes from the launch check and one from each disconnected event. The two losses
    // arrive back to back and are not merged; the wifi event adds none.
    expect(modals()).toHaveLength(3)
  })

  it('stays quiet at launch with network', async () => {
    fake.network.type = 'wifi'
    await NetWork.On()
    await flush()
    expect(modals()).toHaveLength(0)
  })

  it.each([
    ['android', 'Android', 'quit'],
    ['ios', 'iOS', 'exitIOS'],
    ['web', 'Linux', undefined],
  ] as const)('cancel on %s leaves the app by %s', async (platform, osName, method) => {
    system(platform, osName)
    fake.network.type = 'none'
    // A queued false stands for the cancel button. With nothing queued the dialog counts as
    // confirmed, which the "刷新" test relies on.
    fake.ui.modalAnswers.push(false)
    await NetWork.On()
    await flush()
    const leaving = [...fake.callsOf('app', 'quit'), ...fake.callsOf('app', 'exitIOS')]
    expect(leaving).toHaveLength(method ? 1 : 0)
    if (method) expect(fake.callsOf('app', method)).toHaveLength(1)
    expect(fake.callsOf('app', 'restart')).toHaveLength(0)
  })

  it('"刷新" restarts the app', async () => {
    fake.network.type = 'none'
    await NetWork.On()
    await flush()
    expect(fake.callsOf('app', 'restart')).toHaveLength(1)
  })
})

describe('version check', () => {
  const reply = (info: Record<string, unknown>, status: number | string = 1) => {
    // The outer data is the HTTP body, the inner one the envelope whose status and info Update
    // reads.
    fake.http.handler = () => ({ ok: true, statusCode: 200, data: { data: { status, info } } })
  }
  const newer = {
    update: 1,
    note: '',
    newVersion: '1.0.2',
    androidUrl: 'https://dl.example.cn/a.apk',
    iosUrl: 'https://apps.example.cn/i',
  }

  it('posts the installed version without the loading indicator or the token', async () => {
    fake.app.version = '1.0.1'
    reply({ update: 0, note: '当前已是最新版本' })
    await Update()
    const [req] = fake.callsOf('http', 'request')[0] as [
      { data: { jsonData: string }; header: object },
    ]
    expect(JSON.parse(atob(req.data.jsonData))).toEqual({ version: '1.0.1' })
    expect(req.header).not.toHaveProperty('authorization')
    expect(fake.callsOf('ui', 'showLoading')).toHaveLength(0)
  })

  it('shows the note only on a manual check when nothing is newer', async () => {
    reply({ update: 0, note: '当前已是最新版本' })
    await Update()
    expect(fake.callsOf('ui', 'showToast')).toHaveLength(0)
    await Update(true)
    expect(fake.callsOf('ui', 'showToast')).toEqual([
      [expect.objectContaining({ title: '当前已是最新版本', icon: 'none' })],
    ])
  })

  it.each([
    ['Android', newer.androidUrl],
    ['iOS', newer.iosUrl],
  ])('"立即更新" on %s opens its download address', async (osName, url) => {
    system(osName === 'iOS' ? 'ios' : 'android', osName)
    reply(newer)
    await Update()
    expect(modals()).toEqual([
      expect.objectContaining({
        title: '发现新的版本',
        content: '最新版本：1.0.2',
        cancelText: '放弃更新',
        confirmText: '立即更新',
      }),
    ])
    // No flush is needed here, since Update awaits both the dialog and the opening. Any osName
    // other than 'Android' leads to iosUrl.
    expect(fake.callsOf('browser', 'openSystem')).toEqual([[url]])
  })

  it('"放弃更新" opens nothing', async () => {
    reply(newer)
    fake.ui.modalAnswers.push(false)
    await Update()
    expect(fake.callsOf('browser', 'openSystem')).toHaveLength(0)
  })

  it.each([
    ['a refusal', () => reply(newer, -2)],
    ['a transport failure', () => (fake.http.handler = () => ({ ok: false }))],
  ])('stays silent after %s apart from the client toast', async (_name, arrange) => {
    arrange()
    await Update(true)
    // The refusal still carries a full info record with update 1, so it is the status check that
    // stops the dialog; the transport failure has no envelope at all.
    expect(modals()).toHaveLength(0)
  })
})
