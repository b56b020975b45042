/*
 * Tests the phone page's rules as plain functions, without mounting it: the query gives a mode,
 * and the mode's type then decides whether the number is compared with the bound one. The tables
 * also fix the order in which faults are reported, with the phone before the code.
 */
import { describe, expect, it } from 'vitest'
import { checkBind, checkPhone, geTel, phoneMode } from './checks'

describe('phone page', () => {
  it.each([
    [{ openid: 'wx-1' }, { type: 5, title: '绑定手机号', openid: 'wx-1', clientuser: '' }],
    [{ clientuser: '001.ab' }, { type: 7, title: '绑定手机号', openid: '', clientuser: '001.ab' }],
    [{}, { type: 6, title: '修改已绑定手机号', openid: '', clientuser: '' }],
    // the hub encodes ids; a stray "%" that is not an escape stays as it is
    [{ openid: 'a%26b%3Dc' }, { type: 5, title: '绑定手机号', openid: 'a&b=c', clientuser: '' }],
    [{ openid: '100%' }, { type: 5, title: '绑定手机号', openid: '100%', clientuser: '' }],
  ])('query %j → %j', (query, mode) => {
    expect(phoneMode(query)).toEqual(mode)
  })

  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', '1381234567'],
    ['', ''],
  ])('masks %j as %j', (phone, masked) => {
    // Only exactly eleven digits are masked; the ten-digit row and the empty one come back
    // unchanged.
    expect(geTel(phone)).toBe(masked)
  })

  const bound = '13812345678'
  it.each([
    ['16612345678', 5, '1234', '请输入正确的手机号码'],
    [bound, 6, '1234', '该手机号已被绑定'],
    [bound, 6, '', '该手机号已被绑定'],
    // only a change of the bound phone compares with the current number
    [bound, 5, '1234', undefined],
    [bound, 7, '', '请输入验证码'],
    ['13912345678', 6, '', '请输入验证码'],
    ['13912345678', 6, '1234', undefined],
  ])('%s in mode %i with code %j → %j', (phone, type, code, message) => {
    expect(checkBind({ phone, code }, type, bound)).toBe(message)
    // The code request runs the same phone checks but cannot ask for a code yet. So its result
    // equals the expected message, except that a row failing only for its empty code must pass
    // here.
    const before = checkPhone(phone, type, bound)
    expect(before).toBe(message === '请输入验证码' ? undefined : message)
  })
})
