// The expert articles: categories, the one list of every article, and one
// article with its products. Pictures take the origin of each request.
import type { Article, ArticlesOperations, MasterCategory } from '../../src/common/api'
import {
  defineOperation,
  refuse,
  type OperationContext,
  type OperationTable,
} from '../api/operation'
import { NO_PARAMS, ok, OPTION, PAGE, params, value } from '../api/schema'
import { encodeEntities, TALENTS } from '../demo/demoArticles'
import { goodsRecord, picture } from '../db/records'
import type { ArticleRow, GoodsRow } from '../db/rows'

/**
 * Value 0 stands for all articles and is no article's own category; the others are matched against
 * `talentcat`.
 */
export const MASTER_CATEGORIES: MasterCategory[] = [
  { title: '全部', value: 0 },
  { title: '好物', value: 1 },
  { title: '潮流', value: 2 },
  { title: '美食', value: 3 },
  { title: '生活', value: 4 },
]

/** How many of the newest articles make "本周新作". */
const NEW_COUNT = 5

type Ctx = Pick<OperationContext, 'origin'>

/**
 * The empty case needs its own branch: `''.split(',')` gives one empty string, which would make
 * `itemnum` 1 for an article without products.
 */
const itemidsOf = (row: ArticleRow) => (row.itemids ? row.itemids.split(',') : [])

/** The record of the list: the summary in place of the body, no products. */
function articleRecord(row: ArticleRow, ctx: Ctx, article = row.summary): Article {
  // An index outside `TALENTS` borrows the first entry's name and mark, though the picture's key
  // below still carries the row's own number.
  const talent = TALENTS[row.talent] ?? TALENTS[0]
  return {
    id: row.id,
    name: row.name,
    shorttitle: row.shorttitle,
    article,
    article_banner: picture(ctx.origin, `article-${row.id}`, 750, 400, row.shorttitle),
    app_image: picture(ctx.origin, `article-top-${row.id}`, 750, 300, row.name),
    head_img: picture(ctx.origin, `talent-${row.talent}`, 140, 140, talent.mark),
    talent_name: talent.name,
    talentcat: row.talentcat,
    itemnum: itemidsOf(row).length,
    addtime: row.addtime,
    readtimes: row.readtimes,
  }
}

export const getMasterClassify = defineOperation('/apis/taoke/app/getmasterclassify', {
  token: false,
  schema: NO_PARAMS,
  handler() {
    return ok({ list: { classify: MASTER_CATEGORIES } })
  },
})

export const getMasterList = defineOperation('/apis/taoke/app/getmasterlist', {
  token: false,
  schema: params({}, { page: PAGE, classify: OPTION }),
  handler(_params, ctx) {
    // Every article in one reply: the app pages and filters on the device.
    const rows = ctx.sql('SELECT * FROM articles ORDER BY readtimes DESC, id').all() as ArticleRow[]
    // The wrapper keeps `map` from passing its index and array on as the `ctx` and `article`
    // arguments.
    const record = (row: ArticleRow) => articleRecord(row, ctx)
    // `sort` works in place, so it gets a copy: `clickdata` below still needs `rows` in the order
    // of reads. Articles with the same `addtime` go by the higher id first.
    const newest = [...rows].sort((a, b) => b.addtime.localeCompare(a.addtime) || b.id - a.id)
    return ok({
      list: {
        topdata: rows
          .filter((row) => row.featured)
          .sort((a, b) => a.id - b.id)
          .map(record),
        newdata: newest.slice(0, NEW_COUNT).map(record),
        clickdata: rows.map(record),
      },
    })
  },
})

export const getMasterInfo = defineOperation('/apis/taoke/app/getmasterinfo', {
  token: 'optional',
  schema: params({ id: value(20) }),
  handler({ id }, ctx) {
    // An id that is no number becomes NaN here, finds no row and is refused like any unknown id.
    const row = ctx.sql('SELECT * FROM articles WHERE id = ?').get(Number(id)) as
      ArticleRow | undefined
    if (!row) return refuse('文章不存在')
    // The count goes up only after the refusal above, so an unknown id writes nothing. `row` was
    // read before this and still holds the old count.
    ctx.sql('UPDATE articles SET readtimes = readtimes + 1 WHERE id = ?').run(row.id)
    const ids = itemidsOf(row)
    // An article without products skips the query. Otherwise there is one placeholder for each id,
    // so the ids are bound as values and never become part of the SQL text.
    const goods = ids.length
      ? (ctx
          .sql(`SELECT * FROM goods WHERE itemid IN (${ids.map(() => '?').join(', ')})`)
          .all(...ids) as GoodsRow[])
      : []
    // `IN` promises no order, so the rows are looked up by id to restore the article's own. With
    // itemids "7,3,9" and no goods row for 3, the reply holds 7 and then 9, while `itemnum` still
    // says 3.
    const byId = new Map(goods.map((g) => [g.itemid, g]))
    const items = ids.flatMap((itemid) => {
      const found = byId.get(itemid)
      return found ? [goodsRecord(found, ctx)] : []
    })
    // The copy adds this read to the count fetched before the update, so the reader sees their own
    // visit. The body is kept in entities, so the origin is encoded too before it replaces the
    // placeholder.
    const info = articleRecord(
      { ...row, readtimes: row.readtimes + 1 },
      ctx,
      row.body.replaceAll('{origin}', encodeEntities(ctx.origin)),
    )
    return ok({ info: { ...info, items } })
  },
})

export const articlesOperations: OperationTable<keyof ArticlesOperations> = {
  '/apis/taoke/app/getmasterclassify': getMasterClassify,
  '/apis/taoke/app/getmasterlist': getMasterList,
  '/apis/taoke/app/getmasterinfo': getMasterInfo,
}
