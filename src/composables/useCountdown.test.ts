/*
 * Runs the countdown and the SMS code request on fake timers, so a whole minute passes at once.
 * The countdown tests also count pending timers, since an interval left running at 0 would not
 * show in the value. The SMS tests set the fake backend's answers first, then compare the calls
 * sent, the toasts and the countdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { installPlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { accountFake, answering, sentCalls, toastTitles } from './testing'
import { useCountdown } from './useCountdown'
import { useSmsCode } from './useSmsCode'

beforeEach(() => {
  vi.useFakeTimers()
})
// Puts the real clock back, so the faked one does not outlast a test.
afterEach(() => {
  vi.useRealTimers()
})

describe('useCountdown', () => {
  it('counts 60 steps of a second down to 0 and stops there', () => {
    const { codetime, start } = useCountdown()
    start()
    expect(codetime.value).toBe(60)
    vi.advanceTimersByTime(999)
    expect(codetime.value).toBe(60)
    vi.advanceTimersByTime(1)
    expect(codetime.value).toBe(59)
    // The first step came at 1000 ms and left 59; 58 more leave 1, and the last one reaches 0 and
    // clears the interval.
    vi.advanceTimersByTime(58_000)
    expect(codetime.value).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(codetime.value).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops when its page goes away', () => {
    const scope = effectScope()
    // The countdown ties its stop to the scope that is current when it is created, so it has to be
    // created inside run.
    const { codetime, start } = scope.run(() => useCountdown())!
    start()
    vi.advanceTimersByTime(3000)
    scope.stop()
    vi.advanceTimersByTime(10_000)
    // Three steps took 60 to 57; the ten seconds after the scope ended changed nothing.
    expect(codetime.value).toBe(57)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a restart runs one timer, not two', () => {
    const { codetime, start } = useCountdown()
    start()
    vi.advanceTimersByTime(5000)
    // Restarts at 55, which sets 60 again. One step then gives 59, where two running intervals
    // would give 58.
    start()
    vi.advanceTimersByTime(1000)
    expect(codetime.value).toBe(59)
    expect(vi.getTimerCount()).toBe(1)
  })
})

describe('useSmsCode', () => {
  let fake: FakePlatform
  beforeEach(() => {
    fake = accountFake()
    installPlatform(fake)
  })

  it('sends the typed number with its purpose and starts the countdown', async () => {
    answering(fake, { '/apis/taoke/user/smssend': { status: 1, msg: '' } })
    const { codetime, getCode } = useSmsCode()
    await getCode(2, '13812345678')
    expect(sentCalls(fake)).toEqual([
      { path: '/apis/taoke/user/smssend', params: { type: 2, mobile: '13812345678' } },
    ])
    expect(toastTitles(fake)).toEqual(['发送成功！'])
    expect(codetime.value).toBe(60)
    // a second tap during the countdown sends nothing
    await getCode(2, '13812345678')
    expect(sentCalls(fake)).toHaveLength(1)
    // Sixty steps bring the count to 0, and the next request goes out again.
    vi.advanceTimersByTime(60_000)
    await getCode(2, '13812345678')
    expect(sentCalls(fake)).toHaveLength(2)
  })

  // The backend's own message is shown; when it is empty, the text given to useSmsCode takes its
  // place.
  it.each([
    [{ status: -2, msg: '今日发送次数已达上限' }, '今日发送次数已达上限'],
    [{ status: -2, msg: '' }, '系统繁忙，稍后再试'],
  ])('a refusal %j shows %j and starts no countdown', async (envelope, message) => {
    answering(fake, { '/apis/taoke/user/smssend': envelope })
    const { codetime, getCode } = useSmsCode('系统繁忙，稍后再试')
    await getCode(1, '13812345678')
    expect(toastTitles(fake)).toEqual([message])
    expect(codetime.value).toBe(0)
  })

  it('a validation message stops the request; a failed call starts no countdown', async () => {
    // With no answers in the table, any request that gets through fails in transport.
    answering(fake, {})
    const { codetime, getCode } = useSmsCode()
    await getCode(1, '1381234567', '请输入正确的手机号码')
    expect(sentCalls(fake)).toEqual([])
    expect(toastTitles(fake)).toEqual(['请输入正确的手机号码'])
    // Without a validation message the same call does reach the backend, and its failure leaves
    // the count at 0.
    await getCode(1, '13812345678')
    expect(sentCalls(fake)).toHaveLength(1)
    expect(codetime.value).toBe(0)
  })
})
