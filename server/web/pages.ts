// The web pages this server answers besides the app: privacy policy, user
// agreement, the development download pages and the Taobao authorisation page.
import type { FastifyInstance, FastifyReply } from 'fastify'
import { htmlPage, type Section } from './html'

/**
 * Spliced into titles and texts, but the download page's paragraph also writes the name out, so a
 * rename has to touch both places.
 */
const APP = '日日惠选狸'
/**
 * First paragraph of both the policy and the agreement: changing it redates the two together.
 */
const UPDATED = '更新日期：2026年1月1日'

/**
 * Rendered in this order under the introduction. The numerals are part of the headings, so
 * inserting a section means renumbering those after it. The texts are escaped, so markup in them
 * would show up literally.
 */
const PRIVACY: readonly Section[] = [
  {
    heading: '一、我们收集的信息',
    paragraphs: [
      '注册和登录时，我们收集您的手机号码；使用微信或苹果账号登录时，我们收集对应平台授予的账号标识、昵称和头像。',
      '为了向您展示优惠券和计算预估收益，我们记录您的搜索关键词、收藏的商品以及通过您的推广链接产生的订单信息。订单信息由淘宝、京东、拼多多等平台提供，不包含您的收货地址和支付信息。',
      '申请提现时，我们收集您的微信账号信息和提现金额，仅用于完成转账。',
    ],
  },
  {
    heading: '二、设备权限',
    paragraphs: [
      '剪贴板：仅在您打开应用时读取，用于识别您复制的商品标题或链接，读取的内容不会上传保存。',
      '相机和相册：仅在您扫描二维码、更换头像或保存分享海报时使用，并会事先征得您的同意。',
      '网络状态：用于在断网时提示您检查网络。',
    ],
  },
  {
    heading: '三、信息的使用与共享',
    paragraphs: [
      '我们使用收集的信息提供商品推荐、生成推广链接、统计订单和收益、处理提现以及保障账号安全。',
      '除法律法规要求或您另行同意外，我们不会向第三方出售、出租或共享您的个人信息。为生成推广链接，我们会向对应购物平台提交必要的授权信息。',
    ],
  },
  {
    heading: '四、信息的存储与保护',
    paragraphs: [
      '您的个人信息存储在中华人民共和国境内的服务器上，登录凭证经过加密处理。我们采取访问控制、传输加密等措施防止信息泄露、损毁或丢失。',
      '在您注销账号后，我们将删除或匿名化处理您的个人信息，法律法规另有规定的除外。',
    ],
  },
  {
    heading: '五、您的权利',
    paragraphs: [
      '您可以在“个人中心—设置”中查看和修改个人资料、更换绑定手机、修改密码和退出登录；如需注销账号或查询、删除个人信息，可联系客服处理，我们将在十五个工作日内答复。',
    ],
  },
  {
    heading: '六、未成年人保护',
    paragraphs: ['未满十四周岁的未成年人应在监护人的陪同和同意下使用本应用。'],
  },
  {
    heading: '七、联系我们',
    paragraphs: [
      '如您对本政策有任何疑问、意见或建议，可通过应用内的客服微信与我们联系。本政策更新后，我们会在应用内以弹窗等方式提示您。',
    ],
  },
]

/**
 * The template strings here are evaluated when the module loads, so APP has to be declared above
 * them.
 */
const AGREEMENT: readonly Section[] = [
  {
    heading: '一、服务内容',
    paragraphs: [
      `${APP}是一款优惠导购工具，为您汇集淘宝、天猫、京东、拼多多等平台的优惠券和商品信息。商品的销售、发货和售后由对应购物平台及其商家负责，${APP}不参与交易。`,
    ],
  },
  {
    heading: '二、账号注册与使用',
    paragraphs: [
      '您应使用本人的手机号码注册，并妥善保管账号和密码。通过您的账号进行的操作视为您本人的行为。',
      '您不得将账号出借、转让或用于任何违法违规活动，不得以技术手段批量注册、刷单或获取不正当收益。',
    ],
  },
  {
    heading: '三、收益与提现',
    paragraphs: [
      '通过您的推广链接购买商品所产生的预估收益，以购物平台最终结算的结果为准；订单发生退款、维权或被平台判定为无效时，相应收益不予结算。',
      '已结算的收益可按应用内的规则申请提现至您绑定的微信账号。发现作弊行为时，我们有权冻结相关收益并暂停账号使用。',
    ],
  },
  {
    heading: '四、邀请与团队',
    paragraphs: [
      '您可以通过邀请码邀请好友加入，好友购物产生的收益按应用内公布的会员等级规则计算分成。邀请关系一经绑定不可更改。',
    ],
  },
  {
    heading: '五、免责声明',
    paragraphs: [
      '商品价格、优惠券面额和库存以购物平台页面显示为准，可能随时变动。因购物平台调整规则、网络故障或不可抗力造成的服务中断，我们将尽力恢复，但不承担由此产生的间接损失。',
    ],
  },
  {
    heading: '六、协议的变更',
    paragraphs: [
      '我们可能根据业务调整修改本协议，修改后的协议将在应用内公布。您继续使用本应用，即表示您接受修改后的协议。',
    ],
  },
]

/**
 * Each key becomes the last part of a path and each value the end of the page title: `ios` answers
 * at `/download/ios`. Another entry adds another route.
 */
const DOWNLOADS = {
  android: '安卓版',
  ios: 'iOS 版',
} as const

/**
 * Separate from the function of the same name in promo.ts, so a change to one does not reach the
 * other. With `no-cache` a browser may store the page but must revalidate it before reuse.
 */
function sendHtml(reply: FastifyReply, html: string, cache = 'no-cache'): FastifyReply {
  return reply.type('text/html; charset=utf-8').header('Cache-Control', cache).send(html)
}

/**
 * `dev` is read once, while the routes are being registered; `latestVersion` is read from the
 * options on each request to a download page.
 */
export async function pageRoutes(
  app: FastifyInstance,
  options: { dev: boolean; latestVersion: string },
) {
  app.get('/privacypolicy', (_request, reply) =>
    sendHtml(
      reply,
      htmlPage(
        `${APP}隐私政策`,
        [
          UPDATED,
          `${APP}（以下简称“我们”）深知个人信息对您的重要性。本政策说明我们如何收集、使用、存储和保护您的个人信息，请您在使用前仔细阅读。`,
        ],
        PRIVACY,
      ),
    ),
  )

  // Despite its path, this answers with the user agreement and not with a sign-up form.
  app.get('/register', (_request, reply) =>
    sendHtml(
      reply,
      htmlPage(
        `${APP}用户服务协议`,
        [
          UPDATED,
          `欢迎使用${APP}。在注册和使用前，请您仔细阅读本协议；您点击同意或开始使用，即表示您已阅读并同意本协议的全部内容。`,
        ],
        AGREEMENT,
      ),
    ),
  )

  // `system` and `label` are fresh constants in every round, so each handler keeps its own label
  // after the loop has ended.
  for (const [system, label] of Object.entries(DOWNLOADS)) {
    app.get(`/download/${system}`, (_request, reply) =>
      sendHtml(
        reply,
        htmlPage(`${APP} ${label}`, [
          `最新版本：${options.latestVersion}`,
          '这是测试服务器的下载页。正式安装包请前往应用商店搜索“日日惠选狸”下载。',
        ]),
      ),
    )
  }

  // Stands in for Taobao's authorisation page; only a development server has it.
  if (options.dev) {
    // With `dev` false the path is never registered here. The page is plain text with nothing to
    // press: unlike the Pinduoduo page, it changes no data.
    app.get('/dev/tbauth', (_request, reply) =>
      sendHtml(
        reply,
        htmlPage('淘宝授权（开发环境）', [
          '这是开发环境的淘宝授权页。模拟的电商插件不会真正打开淘宝，而是直接返回一个测试授权码。',
        ]),
      ),
    )
  }
}
