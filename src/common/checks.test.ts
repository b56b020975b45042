/*
 * Runs tables of sample entries through the phone rules and the password check. The two phone
 * rules share a name, so one is imported under an alias and both run on the same rows: 16612345678
 * passes on the account pages but is refused by the phone-change page.
 */
import { describe, expect, it } from 'vitest'
import { isPhone as isBindPhone } from '@/pages/changePhone/checks'
import { checkPassword, isPhone } from './checks'

describe('phone rules', () => {
  it.each([
    ['13812345678', true, true],
    ['14712345678', true, true],
    ['19912345678', true, true],
    ['16612345678', true, false],
    ['12812345678', false, false],
    ['10012345678', false, false],
    ['1381234567', false, false],
    ['138123456789', false, false],
    ['23812345678', false, false],
    ['1381234567a', false, false],
    [' 13812345678', false, false],
    ['', false, false],
  ])('%j: login, registration, invitation %s; phone page %s', (phone, common, bind) => {
    expect(isPhone(phone)).toBe(common)
    expect(isBindPhone(phone)).toBe(bind)
  })
})

describe('checkPassword', () => {
  it.each([
    ['', undefined, '请输入密码'],
    ['12345', undefined, '密码长度不能低于6位数'],
    ['123456', undefined, undefined],
    ['123456', '123456', undefined],
    ['123456', '123457', '两次密码不一致'],
    ['123456', '', '两次密码不一致'],
    // six characters, though more UTF-16 units
    ['密码😀😀ab', '密码😀😀ab', undefined],
    ['😀😀😀', '😀😀😀', '密码长度不能低于6位数'],
  ])('%j / %j → %j', (password, repassword, message) => {
    // Three emoji make six UTF-16 units but three characters for Array.from, so that row expects
    // the length message.
    expect(checkPassword(password, repassword)).toBe(message)
  })
})
