// How much of a reply a screen draws. A backend sends a handful of banners,
// categories and pictures; a reply with thousands must not stall the page,
// and a carousel's set-up grows much faster than its number of slides.

/** Slides of a carousel (home banners, a detail's pictures). */
export const MAX_SLIDES = 20
/** Tabs of a tabbed feed, its first (featured) tab included. */
export const MAX_TABS = 30
/** Pictures of a detail's picture list. */
export const MAX_DETAIL_PICTURES = 50
