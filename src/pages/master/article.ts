// Display rules of the expert articles: the body's entities, the card's
// text and category, the date of `addtime`.
import type { Article, MasterCategory } from '@/common/api/articles'

const CATEGORY_NAMES = ['全部', '好物', '潮流', '美食', '生活']

/** The strip's one category when the backend names none. */
export const ALL_CATEGORY: MasterCategory = { title: '全部', value: 0 }

export const categoryName = (talentcat: Article['talentcat']) =>
  CATEGORY_NAMES[Number(talentcat)] ?? ''

/**
 * The body as HTML: "&lt;", "&gt;", "&quot;" (as a single quotation mark),
 * and "&amp;" last, so that "&amp;lt;" stays the text "&lt;".
 */
export function decodeArticle(article: unknown): string {
  if (typeof article !== 'string') return ''
  return article
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, "'")
    .replace(/&amp;/g, '&')
}

/** The start of the body as plain text, for a card. */
export const plainText = (article: unknown) =>
  decodeArticle(article)
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()

/** The date: `addtime` before its first space, or all of it. */
export function dateOf(addtime: unknown): string {
  const text = typeof addtime === 'string' ? addtime : String(addtime ?? '')
  const space = text.indexOf(' ')
  return space < 0 ? text : text.slice(0, space)
}

/** A category's articles; `talentcat` and `value` may come as text or number. */
export const inCategory = (articles: Article[], value: MasterCategory['value']) =>
  articles.filter((a) => Number(a.talentcat) === Number(value))
