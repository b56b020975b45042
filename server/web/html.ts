// Small self-contained HTML pages: phone viewport, inline style, no outside resources.
import type { FastifyReply } from 'fastify'
import { OWN_CONTENT, UNFRAMED } from './csp'

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c])
}

// XML admits no control characters but tab and line breaks, nor U+FFFE, U+FFFF
// or half of a surrogate pair: one of them in a title would break the picture.
const NOT_XML =
  // eslint-disable-next-line no-control-regex -- these characters are what it looks for
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

/** The text without the characters XML cannot hold. */
export const withoutControls = (text: string) => text.replace(NOT_XML, '')

/** Any text as the content of an SVG element. */
export const svgText = (text: string) => escapeHtml(withoutControls(text))

export interface Section {
  heading: string
  paragraphs: readonly string[]
}

const STYLE = `
body{margin:0;padding:16px 18px 32px;font:15px/1.7 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#333;background:#fff}
h1{font-size:20px;margin:4px 0 12px;text-align:center}
h2{font-size:16px;margin:20px 0 6px;color:#111}
p{margin:6px 0;text-align:justify}
.note{color:#999;font-size:13px;text-align:center}
`

/** A whole page; `intro` and the sections are our own constant texts, escaped all the same. */
export function htmlPage(
  title: string,
  intro: readonly string[],
  sections: readonly Section[] = [],
): string {
  const paragraphs = (list: readonly string[]) =>
    list.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')
  const body = sections
    .map((s) => `<h2>${escapeHtml(s.heading)}</h2>\n${paragraphs(s.paragraphs)}`)
    .join('\n')
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${paragraphs(intro)}
${body}
</body>
</html>
`
}

/** One of our pages: it may run no script and load nothing. */
/** `framed`: the in-app web page shows it (landing pages, shops, the Pinduoduo authorisation). */
export function sendHtml(reply: FastifyReply, html: string, framed = true): FastifyReply {
  return reply
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-cache')
    .header('Content-Security-Policy', framed ? OWN_CONTENT : UNFRAMED)
    .send(html)
}

/** A picture we drew. */
export function sendSvg(reply: FastifyReply, svg: string, cache = 'no-cache'): FastifyReply {
  return reply
    .type('image/svg+xml')
    .header('Cache-Control', cache)
    .header('Content-Security-Policy', UNFRAMED)
    .send(svg)
}

export const notFound = (reply: FastifyReply) =>
  reply.code(404).type('text/plain; charset=utf-8').send('Not found')
