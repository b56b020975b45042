// Backend HTML made safe to show: DOMPurify keeps markup and text and drops
// everything that runs, submits, frames or loads on its own.
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'
import { isWebUrl } from '@/platform'

// Anything that can fetch or run from inside a style attribute, or hide
// such a thing behind a CSS escape.
const ACTIVE_STYLE = /url\s*\(|image-set|expression\s*\(|@import|behavior|binding|javascript:|\\/i

const CONFIG: Config & { RETURN_DOM_FRAGMENT: true } = {
  // HTML only: svg and MathML are where parser tricks live.
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'link',
    'meta',
    'base',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'template',
    'dialog',
  ],
  // Ids and names could clobber globals or the app's own anchors.
  FORBID_ATTR: ['id', 'name', 'target', 'srcdoc', 'action', 'formaction', 'ping', 'background'],
  ALLOW_DATA_ATTR: false,
  RETURN_DOM_FRAGMENT: true,
}

let purifier: Purifier | undefined
// The class names of the current call; hooks are set once per purifier.
let keptClasses: ReadonlySet<string> = new Set()

function getPurifier(): Purifier {
  if (purifier) return purifier
  const purify = DOMPurify(window)
  purify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style' && ACTIVE_STYLE.test(data.attrValue)) data.keepAttr = false
    if (data.attrName === 'class') {
      // Only classes the host's style sheet styles: the app's own (Vant's
      // overlays, say) must not dress up foreign markup.
      const kept = data.attrValue.split(/\s+/).filter((name) => keptClasses.has(name))
      data.attrValue = kept.join(' ')
      if (!kept.length) data.keepAttr = false
    }
  })
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      const href = node.getAttribute('href') ?? ''
      if (!isWebUrl(href)) node.removeAttribute('href')
      node.setAttribute('rel', 'noopener noreferrer')
    }
    if (node.tagName === 'IMG') {
      node.setAttribute('loading', 'lazy')
      node.setAttribute('decoding', 'async')
    }
  })
  purifier = purify
  return purify
}

/**
 * What may be shown of `html`, as nodes of this document (never re-parsed
 * from text). `classes`: the class names the host styles; others are dropped.
 */
export function sanitizeHtml(html: string, classes: Iterable<string> = []): DocumentFragment {
  const purify = getPurifier()
  keptClasses = new Set(classes)
  try {
    return purify.sanitize(html, CONFIG) ?? document.createDocumentFragment()
  } finally {
    keptClasses = new Set()
  }
}

/** The web address a tap on `target` opens, if it lies in a kept link. */
export function tappedLinkOf(target: EventTarget | null): string | undefined {
  if (!(target instanceof Element)) return undefined
  const href = target.closest('a')?.getAttribute('href')
  return href && isWebUrl(href) ? href : undefined
}
