/*
 * Checks the pure rules behind the settings page with plain values, without mounting anything or
 * installing a platform.
 */
import { describe, expect, it } from 'vitest'
import { avatarOf, formOf, LOGO, saveProblem, wechatName } from './settings'

describe('settings rules', () => {
  // A real name alone is not enough to save, while a single blank as nickname is, because only the
  // exactly empty text counts as missing.
  it.each([
    ['', '', '', '请输入昵称或心情'],
    ['', '', '张三', '请输入昵称或心情'],
    ['狸猫', '', '', null],
    ['', '今天也要省钱', '', null],
    [' ', '', '', null],
  ])('nickname %j, signature %j, real name %j: %j', (nickname, personsign, realname, problem) => {
    expect(saveProblem({ nickname, personsign, realname })).toBe(problem)
  })

  // The number 3 stands for a field of the wrong type; it becomes empty text instead of "3".
  it('starts the form from the profile, missing fields empty', () => {
    expect(formOf({ nickname: '狸', realname: 3 as unknown as string })).toEqual({
      nickname: '狸',
      personsign: '',
      realname: '',
    })
  })

  it('shows the logo without a picture and the WeChat name before the nickname', () => {
    expect([avatarOf(''), avatarOf(undefined), avatarOf('http://x/a.png')]).toEqual([
      LOGO,
      LOGO,
      'http://x/a.png',
    ])
    expect(wechatName({ wxnickname: '微信狸', nickname: '狸' })).toBe('微信狸')
    expect(wechatName({ wxnickname: '', nickname: '狸' })).toBe('狸')
  })
})
