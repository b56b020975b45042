// Demo articles by a handful of experts, each recommending goods of the
// catalogue. Fixed values only, as the rest of the seed, but for their days,
// which lead up to the seeding day.
import type { Database } from 'better-sqlite3'
import { chinaDateTime, chinaDayStart } from '../api/chinaTime'
import { mulberry32 } from './demoGoods'

const MINUTE = 60_000
const HOUR = 60 * MINUTE

/** The experts; `mark` is the character on their avatar tile. */
export const TALENTS = [
  { name: '狸小美', mark: '美' },
  { name: '阿狸测评', mark: '测' },
  { name: '吃货小狐', mark: '吃' },
  { name: '居家达人阿青', mark: '家' },
  { name: '潮流买手Kiki', mark: 'K' },
] as const

/** Catalogue categories each article category draws its goods from (by `talentcat`). */
const GOODS_OF: Record<number, number[]> = {
  1: [7, 6],
  2: [1, 2, 8, 3],
  3: [4],
  4: [5, 9, 10, 6],
}

/**
 * The position in `PLANS` matters as much as the fields: it sets an article's id, its day and its
 * turn to choose goods, so a plan inserted in the middle renumbers and redates others. `talentcat`
 * must be a key of `GOODS_OF`, 1 to 4, and `talent` runs from 0 to 4, matching the positions in
 * `TALENTS`. `intro` is used twice, as the summary and as the first paragraph of the body.
 */
interface Plan {
  shorttitle: string
  name: string
  talentcat: number
  talent: number
  intro: string
}

// 26 articles: 1 to 3 are featured, the newest five are "本周新作".
const PLANS: Plan[] = [
  [
    '开学季好物',
    '开学季必囤的数码小物，学生党闭眼入',
    1,
    1,
    '开学季来了，这些数码小物实用又不贵，宿舍、教室都用得上。',
  ],
  [
    '春日穿搭',
    '春日穿搭指南：一件外套穿出三种风格',
    2,
    4,
    '换季最愁穿什么？挑对一件外套，通勤、约会、周末出游都能搭。',
  ],
  [
    '办公室零食',
    '办公室抽屉零食清单，好吃不胖有分寸',
    3,
    2,
    '下午三点最需要一口好吃的，这份清单按口味分好了，照着买就行。',
  ],
  [
    '收纳神器',
    '小户型收纳神器，让房间大一倍',
    4,
    3,
    '东西多、空间小？用对收纳工具，房间立刻清爽。',
  ],
  [
    '平价口红',
    '平价口红试色：百元内的高级感',
    2,
    0,
    '不用大牌也能涂出高级感，这几支平价口红颜色正、质地好。',
  ],
  [
    '宠物好物',
    '新手养猫必备清单，少走弯路',
    4,
    0,
    '第一次养猫手忙脚乱？这些东西提前备好，主子住得舒心。',
  ],
  [
    '耳机横评',
    '百元蓝牙耳机横评：音质续航谁更强',
    1,
    1,
    '同样百元出头，差别可不小。我们从音质、续航、佩戴三方面比了比。',
  ],
  [
    '早餐提案',
    '五分钟快手早餐，上班族的元气提案',
    3,
    2,
    '早上多睡十分钟，早餐也不将就：燕麦、果干、咖啡一次备齐。',
  ],
  [
    '运动装备',
    '在家也能练：入门健身装备推荐',
    4,
    1,
    '不去健身房也能动起来，一张瑜伽垫、一根跳绳就够开始。',
  ],
  [
    '男士衬衫',
    '男士衬衫怎么选：面料、版型一次讲清',
    2,
    4,
    '一件好衬衫能穿好几年，面料和版型是关键。',
  ],
  [
    '火锅季',
    '火锅季底料大比拼，在家吃出店里味',
    3,
    2,
    '天一冷就想吃火锅，这几款底料在家就能煮出店里的味道。',
  ],
  [
    '母婴清单',
    '新手爸妈待产包清单，实用不浪费',
    4,
    3,
    '待产包不求多，求实用。这份清单按阶段整理好了。',
  ],
  [
    '充电宝',
    '出门不慌：轻薄充电宝怎么挑',
    1,
    1,
    '容量、重量、快充协议，三个数字看懂了就不会买错。',
  ],
  [
    '护肤入门',
    '护肤入门三步走，新手也能看懂',
    2,
    0,
    '清洁、保湿、防晒，基础打好了，皮肤状态自然好。',
  ],
  ['咖啡', '挂耳咖啡怎么选：酸苦香一次说明白', 3, 2, '办公室来一杯，提神又有仪式感。'],
  [
    '居家好物',
    '提升幸福感的居家小物，件件百元内',
    4,
    3,
    '生活的幸福感，常常来自这些不起眼的小东西。',
  ],
  ['键盘', '第一把机械键盘：轴体、配列怎么选', 1, 1, '敲起来手感好、声音脆，第一次买也不必纠结。'],
  ['运动鞋', '通勤也能穿的运动鞋，舒服又好看', 2, 4, '走一天也不累脚，搭西裤、牛仔裤都好看。'],
  ['坚果', '每日坚果怎么吃最健康', 3, 2, '一小把坚果，补充能量又解馋，挑对了更健康。'],
  ['宠物零食', '冻干零食测评：主子最爱哪一款', 4, 0, '我们家三只猫轮流试吃，结果有点意外。'],
  ['智能手表', '智能手表入门款对比，运动睡眠都能管', 1, 1, '心率、睡眠、运动记录，入门款也够用。'],
  ['包包', '一包多用：通勤背包推荐', 2, 4, '装得下电脑，也装得下生活。'],
  ['零食大礼包', '追剧零食大礼包，甜咸辣都有', 3, 2, '周末追剧，零食备好，甜的咸的辣的一样来点。'],
  ['床品', '床品四件套怎么选：睡得好才是真的好', 4, 3, '纯棉、磨毛还是天丝？不同季节有不同选择。'],
  ['桌面好物', '打造高效桌面：支架、鼠标、收纳一次配齐', 1, 3, '桌面整洁了，效率也跟着上来。'],
  ['春季上新', '春季上新：这几件基础款值得入', 2, 0, '基础款最百搭，衣柜里常备几件不会错。'],
].map(([shorttitle, name, talentcat, talent, intro]) => ({
  shorttitle: shorttitle as string,
  name: name as string,
  talentcat: talentcat as number,
  talent: talent as number,
  intro: intro as string,
}))

/**
 * Shape of the rows that `seedArticles` selects. The query result is cast to it without a check,
 * so a field added here must be added to the column list there too. `endprice`, `coupon` and `tk`
 * are in cents.
 */
interface SeedGoods {
  itemid: string
  cid: number
  short_title: string
  guide: string
  endprice: number
  coupon: number
  tk: number
}

/**
 * Keeps both decimals, so 1990 cents become "19.90" and 500 become "5.00".
 */
const yuan = (cents: number) => (cents / 100).toFixed(2)

/** The body as the app receives it: "&" first, then "<", ">" and quotation marks as entities. */
export function encodeEntities(html: string): string {
  // If "&" came later it would hit the entities just made: "<" would turn into "&lt;" and then
  // into "&amp;lt;". Input that already holds an entity is encoded once more on purpose of the
  // same rule, so decoding the result once gives back exactly the HTML that went in.
  return html
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
}

/** One product's block: the rebate lines are the reader's own and hidden by the app. */
function productBlock(goods: SeedGoods, n: number): string {
  // A coupon of 0 leaves the whole label out. The amount is not padded, unlike the prices: 500
  // cents read "5" and 1050 read "10.5".
  const coupon = goods.coupon ? `<span class="coupon-style">券 ${goods.coupon / 100} 元</span>` : ''
  // `{origin}` has no dollar sign, so it is no template expression and is stored literally. The
  // rate is `tk` as a whole percentage of `endprice`: 300 of 1990 gives 15. `Math.max` keeps a
  // price of 0 from dividing by zero.
  return `<div class="single-info">
<h3 class="single-title">${n}. ${goods.short_title}</h3>
<img src="{origin}/demo/img/goods-${goods.itemid}.png?w=750&h=750" alt="">
<div class="single-content-one">
<p>${goods.guide}</p>
<div class="commodity-details"><span class="commodity-price">券后价 ￥${yuan(goods.endprice)}</span>${coupon}<span class="commodity-tkmoney">预估收益 ￥${yuan(goods.tk)}</span><span class="commodity-tkrates">佣金比例 ${Math.round((goods.tk / Math.max(goods.endprice, 1)) * 100)}%</span></div>
</div>
<p class="single-tkrates">推广佣金比例以下单时为准</p>
<p class="single-tkmoney">本单预估收益 ￥${yuan(goods.tk)}</p>
</div>`
}

/**
 * Products are numbered from 1 in the order given. The `&lt;` in the fixed text is an entity of
 * the HTML itself, so after `encodeEntities` it is stored as `&amp;lt;`.
 */
function bodyOf(plan: Plan, goods: SeedGoods[]): string {
  const blocks = goods.map((g, i) => productBlock(g, i + 1)).join('\n')
  return `<p>${plan.intro}</p>
<p>价格随活动变动，以领券后下单页为准 &lt;小贴士&gt;：先领券再下单更划算。</p>
${blocks}
<p>更多活动请看 <a href="{origin}/promo/newcomer">新人专享</a>，先领券再下单。</p>`
}

/**
 * Goods must be in the database before this runs; with none, the articles are still written, but
 * without products. Ids are fixed at 1 to 26, so a second run on the same database fails on the
 * primary key and the transaction leaves nothing of that run behind.
 */
export function seedArticles(db: Database, now: number): void {
  // Each article draws twice, first for its number of goods and then for its reads. Another draw
  // in between would shift the figures of all later ones.
  const rand = mulberry32(20260214)
  // `itemid` breaks ties between equal scores; without it their order, and so the choice of goods,
  // would not be fixed.
  const goods = db
    .prepare(
      'SELECT itemid, cid, short_title, guide, endprice, coupon, tk FROM goods WHERE offshelf = 0 ORDER BY score DESC, itemid',
    )
    .all() as SeedGoods[]
  const add = db.prepare(
    `INSERT INTO articles (id, name, shorttitle, summary, body, talent, talentcat, itemids, addtime, readtimes, featured)
     VALUES (@id, @name, @shorttitle, @summary, @body, @talent, @talentcat, @itemids, @addtime, @readtimes, @featured)`,
  )
  // Shared by all articles, so a product appears in one article at most.
  const used = new Set<string>()
  db.transaction(() => {
    PLANS.forEach((plan, i) => {
      const id = i + 1
      const cids = GOODS_OF[plan.talentcat]
      // Between 3 and 6: a draw of 0.5 gives 3 + 2 = 5. This is an upper limit, because `slice`
      // returns fewer when the unused goods of these categories run out.
      const count = 3 + Math.floor(rand() * 4)
      const picked = goods
        .filter((g) => cids.includes(g.cid) && !used.has(g.itemid))
        .slice(0, count)
      for (const g of picked) used.add(g.itemid)
      // Newest last, one a day up to yesterday, at different hours.
      const day = chinaDayStart(now, i - PLANS.length)
      // The hour runs from 8 to 19 and then starts over. The first plan lands 26 days back at
      // 08:30; the last has i = 25, so 25 % 12 = 1 puts it on yesterday at 09:30.
      const addtime = chinaDateTime(day + (8 + (i % 12)) * HOUR + 30 * MINUTE)
      // Only the summary and the body are entity-encoded; the two titles are stored as plain text.
      // `itemids` keeps the order of the numbered blocks in the body.
      add.run({
        id,
        name: plan.name,
        shorttitle: plan.shorttitle,
        summary: encodeEntities(plan.intro),
        body: encodeEntities(bodyOf(plan, picked)),
        talent: plan.talent,
        talentcat: plan.talentcat,
        itemids: picked.map((g) => g.itemid).join(','),
        addtime,
        readtimes: 200 + Math.floor(rand() * 9800),
        featured: id <= 3 ? 1 : 0,
      })
    })
  })()
}
