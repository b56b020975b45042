// @vitest-environment jsdom
// Whether anything runs is checked in Chromium (e2e/articles.e2e.ts); here: what is left.
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { tappedLinkOf, sanitizeHtml } from './richText'
import richText from './richText.vue'

const navigateTo = vi.fn()
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  platform: { nav: { navigateTo: (url: string) => navigateTo(url) } },
}))

const HOSTILE = [
  ['script', '<p>hi</p><script>window.pwned=1</script>'],
  ['event handler', '<img src="x.png" onerror="window.pwned=1"><p onclick="window.pwned=1">x</p>'],
  ['javascript: link', '<a href="javascript:window.pwned=1">tap</a>'],
  ['entity-hidden javascript:', '<a href="jav&#x61;script:window.pwned=1">tap</a>'],
  ['data: link', '<a href="data:text/html,<script>window.pwned=1</script>">tap</a>'],
  ['svg onload', '<svg onload="window.pwned=1"><script>window.pwned=1</script></svg>'],
  [
    'svg animate href',
    '<svg><a><animate attributeName="href" values="javascript:alert(1)"/><text>x</text></a></svg>',
  ],
  ['math mXSS', '<math><mtext><table><mglyph><style><img src=x onerror="window.pwned=1">'],
  ['iframe srcdoc', '<iframe srcdoc="<script>parent.pwned=1</script>"></iframe>'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:window.pwned=1">'],
  ['form', '<form action="https://evil.example/"><input name="pwd"><button>go</button></form>'],
  ['style element', '<style>body{background:url(https://evil.example/t.png)}</style><p>x</p>'],
  ['css url()', '<p style="background-image:url(https://evil.example/t.png)">x</p>'],
  ['css escaped url()', '<p style="background:u\\72l(https://evil.example/t.png)">x</p>'],
  ['object', '<object data="https://evil.example/x.swf"></object><embed src="x.swf">'],
  [
    'noscript trick',
    '<noscript><p title="</noscript><img src=x onerror=window.pwned=1>"></noscript>',
  ],
] as const

/** Every element of a render, with its attribute names and values. */
function elementsOf(root: ParentNode) {
  return Array.from(root.querySelectorAll('*')).map((el) => ({
    tag: el.tagName.toLowerCase(),
    attrs: Array.from(el.attributes).map((a) => [a.name.toLowerCase(), a.value] as const),
  }))
}

describe('rich text', () => {
  it.each(HOSTILE)('%s: renders with nothing that runs, frames, submits or loads', (_, html) => {
    const wrapper = mount(richText, { props: { html }, attachTo: document.body })
    const elements = elementsOf(wrapper.element)
    for (const { tag, attrs } of elements) {
      expect([
        'script',
        'iframe',
        'svg',
        'math',
        'meta',
        'form',
        'input',
        'style',
        'object',
        'embed',
      ]).not.toContain(tag)
      for (const [name, value] of attrs) {
        expect(name.startsWith('on')).toBe(false)
        expect(name).not.toBe('srcdoc')
        if (name === 'href') expect(value).toMatch(/^https?:/)
        if (name === 'style') expect(value).not.toMatch(/url|\\/i)
      }
    }
    wrapper.unmount()
  })

  it('keeps text, pictures (lazy), web links and the classes the host styles', () => {
    const html =
      '<div class="single-info van-overlay"><img src="https://img.example/a.png"><a href="https://shop.example/x?a=1&amp;b=2">看看</a><span class="coupon-style" style="color:red">券</span></div>'
    const out = document.createElement('div')
    out.append(sanitizeHtml(html, ['single-info', 'coupon-style']))
    expect(out.innerHTML).toBe(
      '<div class="single-info"><img src="https://img.example/a.png" loading="lazy" decoding="async"><a href="https://shop.example/x?a=1&amp;b=2" rel="noopener noreferrer">看看</a><span class="coupon-style" style="color:red">券</span></div>',
    )
  })

  it('opens a tapped web link in the in-app web page, and nothing else', async () => {
    navigateTo.mockClear()
    const html =
      '<a href="https://shop.example/x?a=1&amp;b=2"><b>web</b></a><a href="tel:10086">tel</a><a href="/relative">rel</a>'
    const wrapper = mount(richText, { props: { html }, attachTo: document.body })
    await wrapper.find('b').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(
      '/pages/myWebView/myWebView?url=https://shop.example/x?a=1&b=2',
    )
    const anchors = wrapper.findAll('a')
    await anchors[1].trigger('click')
    await anchors[2].trigger('click')
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(tappedLinkOf(anchors[1].element)).toBeUndefined()
    wrapper.unmount()
  })
})
