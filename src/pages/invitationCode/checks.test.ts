/*
 * Pins what checkInviter answers for entries that are empty, too short, exactly seven characters
 * or longer, where only a phone number passes.
 */
import { expect, it } from 'vitest'
import { checkInviter } from './checks'

it.each([
  ['', '请输入邀请码/邀请人手机号'],
  ['ABC123', '请输入7位邀请码/邀请人手机号'],
  // seven characters are a code, whatever they hold
  ['ABC1234', undefined],
  ['!! ?? &', undefined],
  ['ABC12345', '请输入正确的邀请人手机号'],
  ['12812345678', '请输入正确的邀请人手机号'],
  ['13812345678', undefined],
  ['16612345678', undefined],
])('%j → %j', (mobile, message) => {
  expect(checkInviter(mobile)).toBe(message)
})
