/*
 * Fixes the display rules of articles with small tables: decoding the body, the text of a card,
 * the date and the category filter. Values that are not text decode to an empty body.
 */
import { describe, expect, it } from 'vitest'
import type { Article } from '@/common/api/articles'
import { dateOf, decodeArticle, inCategory, plainText } from './article'

describe('article body', () => {
  it.each([
    ['&lt;p class=&quot;a&quot;&gt;x&lt;/p&gt;', "<p class='a'>x</p>"],
    // "&amp;" goes last: an escaped entity stays an entity.
    ['a &amp;lt; b', 'a &lt; b'],
    ['&amp;gt;&amp;quot;&amp;amp;', '&gt;&quot;&amp;'],
    ['M&amp;G', 'M&G'],
    ['&lt;&lt;&gt;&gt;', '<<>>'],
    ['plain', 'plain'],
    [undefined, ''],
    [42, ''],
  ])('%j decodes to %j', (body, html) => {
    expect(decodeArticle(body)).toBe(html)
  })

  it('gives a card the text of the body', () => {
    // Tags turn into spaces and each run of white space shrinks to one, so the newline and the
    // "<b>" between the words leave a single space.
    expect(plainText('&lt;p&gt;春日\n&lt;b&gt;穿搭&lt;/b&gt;&lt;/p&gt;')).toBe('春日 穿搭')
  })
})

describe('article fields', () => {
  it.each([
    ['2026-01-05 10:30:00', '2026-01-05'],
    ['2026-01-05', '2026-01-05'],
    ['', ''],
    [undefined, ''],
  ])('addtime %j shows the date %j', (addtime, date) => {
    expect(dateOf(addtime)).toBe(date)
  })

  it('compares categories as numbers', () => {
    const a = (id: number, talentcat: number | string) => ({ id, talentcat }) as Article
    const all = [a(1, 1), a(2, '2'), a(3, '1'), a(4, 3)]
    // Ids 1 and 3 hold the category as a number and as text; a strict comparison would lose one of
    // them.
    expect(inCategory(all, '1').map((x) => x.id)).toEqual([1, 3])
    expect(inCategory(all, 2).map((x) => x.id)).toEqual([2])
    expect(inCategory(all, 4)).toEqual([])
  })
})
