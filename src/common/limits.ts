// How much of a reply a screen draws. A backend sends a handful of banners,
// categories and pictures; a reply with thousands must not stall the page,
// and a carousel's set-up grows much faster than its number of slides.

/** Slides of a carousel (banners, a detail's pictures, the invitation posters). */
export const MAX_SLIDES = 20
/**
 * Tabs of a tabbed feed, its first (featured) tab included; also the entries
 * of a category strip and of the category browser's column.
 */
export const MAX_TABS = 30
/** Pictures of a detail's picture list. */
export const MAX_DETAIL_PICTURES = 50
/** Category icons of a home tab: four rows of five. */
export const MAX_CATEGORY_ICONS = 20
/** Cells of a home promotion grid, which is two by two. */
export const MAX_GRID_CELLS = 4
/**
 * Records a paged list adds at a time: two of the backend's pages, a few
 * screens. A longer page is kept and shown a batch per load-more, without
 * asking the backend again.
 */
export const LIST_BATCH = 20
/** Goods in a detail's recommendations. */
export const MAX_RECOMMENDATIONS = 20
/** Cards of a sideways strip (the articles' new works). */
export const MAX_STRIP_CARDS = 20
/** Hot keywords offered on the search page. */
export const MAX_HOT_KEYWORDS = 20
/** Goods listed with an article. */
export const MAX_ARTICLE_GOODS = 20
/** Second-level groups of a category in the category browser. */
export const MAX_CATEGORY_GROUPS = 20
/** Cells of one such group. */
export const MAX_GROUP_CELLS = 30
