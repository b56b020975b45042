// The share poster: product picture, title, prices and a QR code of the
// promotion link, drawn as one SVG.
import QRCode from 'qrcode'
import { demoSvg, type PictureContent } from '../demo/demoImage'
import { svgText, withoutControls } from './html'

export interface PosterData {
  /** Name and content of the product picture. */
  picture: { name: string; content: PictureContent }
  title: string
  itemprice: string
  itemendprice: string
  couponmoney: string
  link: string
}

const WIDTH = 750
const HEIGHT = 1180
const LINE = 22

/** The QR code's dark modules as one path, in module units. */
export function qrPath(text: string): { size: number; d: string } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  let d = ''
  for (let y = 0; y < modules.size; y++)
    for (let x = 0; x < modules.size; x++) if (modules.get(x, y)) d += `M${x} ${y}h1v1h-1z`
  return { size: modules.size, d }
}

// Two lines of the title; longer titles end with an ellipsis.
function titleLines(title: string): string[] {
  const chars = [...withoutControls(title)]
  const lines = [chars.slice(0, LINE).join(''), chars.slice(LINE, LINE * 2).join('')]
  if (chars.length > LINE * 2) lines[1] = `${[...lines[1]].slice(0, LINE - 1).join('')}…`
  return lines.filter(Boolean)
}

export function posterSvg(data: PosterData): string {
  const qr = qrPath(data.link)
  const qrSize = 200
  const scale = qrSize / (qr.size + 8)
  const text = (x: number, y: number, size: number, fill: string, content: string, extra = '') =>
    `<text x="${x}" y="${y}" font-family="sans-serif" font-size="${size}" fill="${fill}"${extra}>${svgText(content)}</text>`
  const { name, content } = data.picture
  const tile = demoSvg(name, 690, 690, content).replace('<svg ', '<svg x="30" y="30" ')
  const coupon = Number(data.couponmoney) > 0
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
<rect width="100%" height="100%" fill="#fff"/>
${tile}
${titleLines(data.title)
  .map((line, i) => text(30, 780 + i * 44, 32, '#333', line))
  .join('\n')}
${text(30, 900, 28, '#FE364E', '券后价')}${text(120, 900, 48, '#FE364E', `￥${data.itemendprice}`)}
${text(30, 950, 26, '#999', `原价 ￥${data.itemprice}`, ' text-decoration="line-through"')}
${coupon ? text(30, 1000, 28, '#FD6801', `${data.couponmoney}元优惠券`) : ''}
${text(30, 1100, 24, '#999', '长按识别二维码 领券购买')}
<g transform="translate(${WIDTH - 30 - qrSize} ${HEIGHT - 30 - qrSize}) scale(${scale.toFixed(4)})">
<rect width="${qr.size + 8}" height="${qr.size + 8}" fill="#fff"/>
<path transform="translate(4 4)" d="${qr.d}" fill="#000"/>
</g>
</svg>
`
}
