/*
 * Checks which address and title webTargetOf picks from a route parameter and a store record. A
 * non-empty parameter settles the choice even when its address is refused; the record counts only
 * without one, and only with a title.
 */
import { describe, expect, it } from 'vitest'
import { webTargetOf } from './target'

describe('in-app web page target', () => {
  const stale = { title: '旧活动', url: 'https://old.example.cn/a' }

  it.each([
    ['https://s.example.cn/p?a=1&b=2', 'https://s.example.cn/p?a=1&b=2'],
    ['http://127.0.0.1:8080/privacypolicy', 'http://127.0.0.1:8080/privacypolicy'],
    ['javascript:alert(1)', ''],
    ['JavaScript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['file:///etc/passwd', ''],
    ['intent://scan/#Intent;scheme=zxing;end', ''],
    ['taobao://item.taobao.com/item.htm?id=1', ''],
    ['//evil.example.cn', ''],
    ['not a url', ''],
  ])('the parameter %j shows %j under the default title', (url, shown) => {
    // The record passed here has a title and a valid address, so a refused parameter proves there
    // is no fallback to it.
    expect(webTargetOf({ url }, stale)).toEqual({ url: shown })
  })

  it('takes the store record when there is no parameter and it has a title', () => {
    expect(webTargetOf({}, stale)).toEqual(stale)
    expect(webTargetOf({ url: '' }, stale)).toEqual(stale)
  })

  it.each([{}, { url: 'https://x.example.cn' }, { title: '', url: 'https://x.example.cn' }])(
    'shows nothing for the record %j',
    (record) => {
      expect(webTargetOf({}, record)).toEqual({ url: '' })
    },
  )

  it('refuses a record whose address is not a web address', () => {
    // Only the address is emptied: the record's title survives the refusal.
    expect(webTargetOf({}, { title: '活动', url: 'javascript:void(0)' })).toEqual({
      url: '',
      title: '活动',
    })
  })
})
