/*
 * Pins the signing output byte for byte: fixed keys and a fixed clock go into `signData`, and
 * payload, timestamp and digest must match known results. A change in key order, text encoding or
 * the order in which the parts are joined before hashing fails here.
 */
import { describe, expect, it } from 'vitest'
import { signData, time } from './sign'

// Expected values computed outside this code (Python hashlib/base64/json).
const keys = { appId: 'testApp000000001', appSecret: 'T3st!Secret#With%Punct&=+/_-.:;~' }
const nowMs = 1766500000123

describe('signData', () => {
  it.each([
    [{}, 'e30=', '07d6abfef2825efbb5034dafd7651209'],
    [
      { keyword: '连衣裙 夏季', page: 1 },
      'eyJrZXl3b3JkIjoi6L+e6KGj6KOZIOWkj+WtoyIsInBhZ2UiOjF9',
      'aba47d7ddea8ea4510376ef5a83773fb',
    ],
    [
      { title: '50%&#优惠', id: 12345 },
      'eyJ0aXRsZSI6IjUwJSYj5LyY5oOgIiwiaWQiOjEyMzQ1fQ==',
      '1ef17f0e1fe0691e1f7f508f128723fe',
    ],
    [{ b: 1, a: 'x' }, 'eyJiIjoxLCJhIjoieCJ9', 'c0a1126fd5c5f148655731e6109356db'],
    [{ nickname: '狸😀' }, 'eyJuaWNrbmFtZSI6IueLuPCfmIAifQ==', '71176471499e617a44eec2789840032b'],
  ])('signs %j', (userData, jsonData, sign) => {
    expect(signData(userData, keys, nowMs)).toEqual({ jsonData, timestamp: '1766500000', sign })
  })

  it('signs an absent parameter record as {}', () => {
    expect(signData(undefined, keys, nowMs).jsonData).toBe('e30=')
  })
})

describe('time', () => {
  it('keeps whole seconds of the millisecond clock', () => {
    // 999 ms into the second must not round up: the first ten digits of 1766500000999 are
    // 1766500000.
    expect(time(1766500000999)).toBe('1766500000')
    expect(time()).toMatch(/^\d{10}$/)
  })
})
