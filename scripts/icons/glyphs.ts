// The one list of icon-font code points: the build draws it, the test checks
// the fonts and the source tree against it, and static/ICONS.md is made from it.

export type IconFont = 'myiconfont' | 'iconfont'

/**
 * Tells where a glyph's drawing comes from. How `name` is read depends on `set`:
 * remix('Logos/qq-fill') names a category and an icon, own('jd') just the file jd.svg among the
 * marks.
 */
export interface GlyphSource {
  /** 'remixicon': a file under node_modules/remixicon/icons; 'own': scripts/icons/marks. */
  set: 'remixicon' | 'own'
  /** "Category/name" in Remix Icon, or the mark's file name without ".svg". */
  name: string
}

/**
 * Ties one code point to one drawing in one font. The codes are from Unicode's Private Use Area,
 * which assigns them no character, so their meaning rests on this list.
 */
export interface Glyph {
  /**
   * Must be unique across both fonts together, which the test checks. Keep it within 0xe000 to
   * 0xefff: the test's search of the source tree matches only codes of that form and would miss
   * others.
   */
  code: number
  /**
   * The test looks the code up in this font's file, so an entry under the wrong font fails there.
   */
  font: IconFont
  /**
   * Free text for readers. A glyph with several uses lists them with semicolons, as in "close;
   * clear; sign-in back".
   */
  role: string
  source: GlyphSource
}

/**
 * Keyed by the type of `set`, so adding a new set without its licence does not compile.
 */
export const LICENCES: Record<GlyphSource['set'], string> = {
  remixicon: 'Apache-2.0 (Remix Icon 4.9.1)',
  own: 'own drawing',
}

const remix = (name: string): GlyphSource => ({ set: 'remixicon', name })
const own = (name: string): GlyphSource => ({ set: 'own', name })

/**
 * Shorthand for the main font. Glyphs of the other font are written out in full at the end of the
 * list.
 */
const my = (code: number, role: string, source: GlyphSource): Glyph => ({
  code,
  font: 'myiconfont',
  role,
  source,
})

/**
 * Sorted by code within each font, which makes a free or taken code easy to spot. After a change
 * here, the fonts and static/ICONS.md have to be built again and committed, or the comparison
 * tests fail. The two `iconfont` codes are also named in the test's REFRESH_GLYPHS; a further
 * glyph in that font must be added there too once the source uses it, since the test otherwise
 * looks in `myiconfont`.
 */
export const GLYPHS: readonly Glyph[] = [
  my(0xe606, 'phone number row', remix('Device/smartphone-line')),
  my(0xe607, 'home grid badge, third cell', remix('Finance/gift-fill')),
  my(0xe608, 'settings (personal centre)', remix('System/settings-3-line')),
  my(0xe609, 'Taobao mark', remix('Logos/taobao-fill')),
  my(0xe60b, 'search', remix('System/search-line')),
  my(0xe60d, 'password lock', remix('System/lock-line')),
  my(0xe60e, 'Pinduoduo mark', own('pinduoduo')),
  my(0xe60f, 'messages (personal centre head)', remix('Communication/message-3-line')),
  my(0xe611, 'favourite, not yet (outline heart)', remix('Health & Medical/heart-line')),
  my(0xe612, 'favourite, done (filled heart)', remix('Health & Medical/heart-fill')),
  my(0xe613, 'messages tool', remix('Communication/message-3-fill')),
  my(0xe614, 'favourites tool', remix('System/star-fill')),
  my(0xe615, 'home (house); team income benefit', remix('Buildings/home-4-line')),
  my(0xe616, 'customer service tool', remix('Business/customer-service-2-fill')),
  my(0xe617, 'home grid badge, first cell', remix('System/thumb-up-fill')),
  my(0xe618, 'picture selected (check mark)', remix('System/checkbox-circle-fill')),
  my(0xe619, 'bell, product messages', remix('Media/notification-4-fill')),
  my(0xe61b, 'password masked (closed eye)', remix('System/eye-close-line')),
  my(0xe61d, 'password shown (open eye)', remix('System/eye-line')),
  my(0xe61e, 'share', remix('System/share-forward-line')),
  my(0xe61f, 'coupon; buy', remix('Finance/coupon-3-line')),
  my(0xe621, 'data operations benefit', remix('Business/pie-chart-2-line')),
  my(0xe625, 'flame (sold counter)', remix('Weather/fire-fill')),
  my(0xe628, 'QR scanner', remix('Device/qr-scan-2-line')),
  my(0xe629, 'close; clear; sign-in back', remix('System/close-line')),
  my(0xe62b, 'income doubling benefit', remix('Finance/money-cny-circle-line')),
  my(0xe62e, 'invite friends tool', remix('User & Faces/user-add-fill')),
  my(0xe62f, 'arrow to the right (row chevron)', remix('Arrows/arrow-right-s-line')),
  my(0xe630, 'home grid badge, second cell', remix('Weather/flashlight-fill')),
  my(0xe631, 'save to phone', remix('System/download-2-line')),
  my(0xe634, 'share to WeChat Moments', remix('Media/camera-lens-fill')),
  my(0xe643, 'categories; brand list', remix('System/apps-2-line')),
  my(0xe650, "fans' orders", remix('Document/file-user-line')),
  my(0xe651, 'JD mark', own('jd')),
  my(0xe65e, 'expired orders', remix('Document/file-forbid-line')),
  my(0xe666, 'share to QQ', remix('Logos/qq-fill')),
  my(0xe667, 'all orders', remix('Document/file-list-3-line')),
  my(0xe67c, 'team fans', remix('User & Faces/team-line')),
  my(0xe6b0, 'bell, system messages', remix('Media/notification-3-fill')),
  my(0xe6b4, 'grade crown (partner and any other grade)', remix('Finance/vip-crown-fill')),
  my(0xe6b9, 'wallet', remix('Finance/wallet-3-line')),
  my(0xe6c1, 'verification code row', remix('System/shield-keyhole-line')),
  my(0xe6c5, 'home grid badge, fourth cell and on', remix('Finance/price-tag-3-fill')),
  my(0xe6db, 'settled orders', remix('Finance/money-cny-box-line')),
  my(0xe6e3, 'Apple sign-in', remix('Logos/apple-fill')),
  my(0xe6e6, 'share to WeChat chat; WeChat', remix('Logos/wechat-fill')),
  my(0xe713, 'back to top', remix('Arrows/skip-up-line')),
  my(0xe714, 'order filter', remix('System/filter-3-line')),
  my(0xe75c, 'sort arrow, lower (down)', remix('Arrows/arrow-down-s-fill')),
  my(0xe75d, 'sort arrow, upper (up)', remix('Arrows/arrow-up-s-fill')),
  my(0xe789, 'paid orders', remix('Finance/bank-card-line')),
  my(0xe78c, 'income statement', remix('Business/bar-chart-2-line')),
  my(0xe799, 'Tmall mark', own('tmall')),
  my(0xe7a4, 'grade senior team leader', remix('Finance/vip-diamond-fill')),
  my(0xe7ad, 'grade team leader', remix('Business/medal-fill')),
  my(0xec2e, 'messages (home title bar)', remix('Communication/message-2-line')),
  {
    code: 0xe7b0,
    font: 'iconfont',
    role: 'release to refresh',
    source: remix('Arrows/arrow-up-line'),
  },
  {
    code: 0xe7b5,
    font: 'iconfont',
    role: 'pull down to refresh',
    source: remix('Arrows/arrow-down-line'),
  },
]

/**
 * Paths from the repository root without extension, because each font exists as both .ttf and
 * .woff2 and the user appends the one it needs. The test also takes its list of fonts from these
 * keys.
 */
export const FONT_FILES: Record<IconFont, string> = {
  myiconfont: 'static/myiconfont',
  iconfont: 'static/iconfont',
}

/**
 * Adds neither prefix nor padding: 0xe60b gives "E60B", and callers write the "U+" themselves. The
 * listed codes all have four digits, so padding is not needed for them.
 */
export const hex = (code: number) => code.toString(16).toUpperCase()
