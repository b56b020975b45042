/*
 * Checks how the stored launch flag decides where the app opens, which tap sets that flag, and how
 * the policy route is built, all on a fake platform.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { guideFinished, launchAppIndex, policyRoute, startRoute } from './guide'

let fake: FakePlatform
beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
})

describe('first-run guide', () => {
  // An empty flag counts the same as a missing one, so both open the guide.
  it.each([
    [undefined, false],
    ['', false],
    ['true', true],
  ])('launchFlag %j means finished: %s', (flag, finished) => {
    if (flag !== undefined) fake.storage.set('launchFlag', flag)
    expect(guideFinished()).toBe(finished)
    expect(startRoute()).toBe(
      finished ? '/pages/index/index' : '/pages/advertisement/advertisement',
    )
  })

  // The index is zero-based: 2 + 1 equals 3 and finishes. With no pictures 0 + 1 is not 0, so a
  // tap cannot finish an empty guide.
  it.each([
    [0, 3, false],
    [1, 3, false],
    [2, 3, true],
    [0, 0, false],
  ])('a tap on picture %i of %i finishes: %s', (index, count, finishes) => {
    launchAppIndex(index, count)
    expect(fake.storageData.get('launchFlag')).toBe(finishes ? 'true' : undefined)
    expect(fake.callsOf('nav', 'switchTab')).toEqual(finishes ? [['/pages/index/index']] : [])
  })

  it('opens the policies at the backend base URL', () => {
    fake.app.originUrl = 'http://127.0.0.1:8080'
    expect(policyRoute('privacypolicy')).toBe(
      '/pages/myWebView/myWebView?url=http://127.0.0.1:8080/privacypolicy',
    )
  })
})
