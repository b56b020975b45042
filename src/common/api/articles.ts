// The expert articles (server/areas/articles.ts): their categories, the one
// list of every article, and one article with its products.
import type { Envelope, Op } from './envelope'
import type { TbGoods } from './records'

/** A category of the articles' strip; `value` is compared with an article's `talentcat`. */
export interface MasterCategory {
  title: string
  value: number | string
}

export interface Article {
  id: number
  name: string
  shorttitle: string
  /** HTML written with entities for "<", ">", quotation marks and "&". */
  article: string
  article_banner: string
  app_image: string
  head_img: string
  talent_name: string
  /** 0 to 4: 全部, 好物, 潮流, 美食, 生活. */
  talentcat: number | string
  itemnum: number | string
  /** Date, a space, then the time. */
  addtime: string
  readtimes: number | string
  /** Only in the article's own reply. */
  items?: TbGoods[]
}

export interface MasterLists {
  topdata: Article[]
  newdata: Article[]
  clickdata: Article[]
}

export interface ArticlesOperations {
  '/apis/taoke/app/getmasterclassify': Op<
    Record<string, never>,
    Envelope<unknown, { classify: MasterCategory[] }>
  >
  /** One reply carries every article: `page` 1 and `classify` 0 only. */
  '/apis/taoke/app/getmasterlist': Op<
    { page: number; classify: number },
    Envelope<unknown, MasterLists>
  >
  '/apis/taoke/app/getmasterinfo': Op<{ id: number | string }, Envelope<Article>, boolean>
}
