// The invitation posters: three designs, each with the inviter's code and a QR
// code of the invitation link, drawn as one SVG without outside resources.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { svgText } from './html'
import { qrPath } from './poster'

/**
 * The link is drawn as the QR code and not printed as text. An empty nickname leaves out the line
 * that names the inviter.
 */
export interface InvitePosterData {
  recode: string
  nickname: string
  link: string
}

/**
 * `from` and `to` are the top and bottom of the background gradient; `to` also colours the printed
 * code.
 */
interface Design {
  from: string
  to: string
  headline: string
  line: string
}

/**
 * The position in this list is the poster's index, so reordering changes what an existing poster
 * address shows. INVITE_POSTERS must not exceed the length, or the lookup below yields undefined.
 */
export const INVITE_DESIGNS: readonly Design[] = [
  {
    from: '#FF9A3C',
    to: '#FD5320',
    headline: '领券购物 省钱又省心',
    line: '淘宝 京东 拼多多 大额优惠券天天领',
  },
  {
    from: '#9B5BC9',
    to: '#6A2C91',
    headline: '分享好物 轻松赚收益',
    line: '好友下单 你也能拿到推广收益',
  },
  {
    from: '#FF5A67',
    to: '#E0262F',
    headline: '邀请好友 一起省更多',
    line: '注册填写邀请码 成为我的好友',
  },
]

const WIDTH = 750
const HEIGHT = 1334

/**
 * ES modules have no `__dirname`; this keeps the logo's path independent of the directory the
 * server was started in.
 */
const HERE = dirname(fileURLToPath(import.meta.url))
let logo: string | undefined
// The app's own logo, read once from the repository's pictures.
function logoSvg(): string {
  // An XML declaration may stand only at the very start of a document, and the logo ends up nested
  // inside the poster, so it is removed.
  logo ??= readFileSync(join(HERE, '../../static/image/logo.svg'), 'utf8')
    .replace(/<\?xml[^>]*>/, '')
    // Placed by the poster: its own size would clash with the position given there.
    .replace(/<svg([^>]*?)\s(?:width|height)="[^"]*"([^>]*?)\s(?:width|height)="[^"]*"/, '<svg$1$2')
    .trim()
  return logo
}

/** Poster `index` (0, 1 or 2) of the inviter's set. */
export function invitePosterSvg(index: number, data: InvitePosterData): string {
  const design = INVITE_DESIGNS[index]
  const qr = qrPath(data.link)
  const qrSize = 260
  // Four modules of quiet zone on each side make the 8: a code 25 modules wide gives 260 / 33,
  // about 7.88 units per module.
  const scale = qrSize / (qr.size + 8)
  const text = (y: number, size: number, fill: string, content: string, weight = 'normal') =>
    `<text x="${WIDTH / 2}" y="${y}" text-anchor="middle" font-family="sans-serif" font-size="${size}" font-weight="${weight}" fill="${fill}">${svgText(content)}</text>`
  // 315 plus half of 120 is 375, the middle of the poster.
  const mark = logoSvg().replace('<svg ', '<svg x="315" y="110" width="120" height="120" ')
  // Spreading splits by code point, so the cut at 12 cannot leave half of an emoji's surrogate
  // pair.
  const from = [...data.nickname].slice(0, 12).join('')
  // Later elements paint over earlier ones, so the white card has to come before the QR code,
  // whose quiet zone it supplies.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
<defs><linearGradient id="invite-bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${design.from}"/><stop offset="1" stop-color="${design.to}"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#invite-bg)"/>
<circle cx="680" cy="90" r="150" fill="#fff" opacity="0.08"/>
<circle cx="60" cy="560" r="110" fill="#fff" opacity="0.06"/>
${mark}
${text(290, 44, '#fff', '日日惠选狸', 'bold')}
${text(400, 64, '#fff', design.headline, 'bold')}
${text(470, 30, '#fff', design.line)}
<rect x="95" y="560" width="560" height="660" rx="32" fill="#fff"/>
${from ? text(640, 30, '#666', `${from} 邀请你一起领券省钱`) : ''}
<g transform="translate(${(WIDTH - qrSize) / 2} 690) scale(${scale.toFixed(4)})">
<path transform="translate(4 4)" d="${qr.d}" fill="#000"/>
</g>
${text(1020, 28, '#999', '长按识别二维码 注册领券')}
${text(1090, 30, '#333', '邀请码')}
${text(1160, 52, design.to, data.recode, 'bold')}
</svg>
`
}
