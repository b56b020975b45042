// A keyword tag's colours: border on background, one of five, chosen once.
export const TAG_COLORS: readonly { border: string; background: string }[] = [
  { border: '#EEA6AA', background: '#F8EAE9' },
  { border: '#DD6A4B', background: '#FFBEC6' },
  { border: '#98D5D8', background: '#E8F6F6' },
  { border: '#9DBE93', background: '#E4F5E2' },
  { border: '#BCCD99', background: '#F2F6E8' },
]

/** An uncoloured tag: no border, a light grey ground. */
export const PLAIN_TAG = { border: 'transparent', background: '#F5F5F5' }

export function tagColors(coloured: boolean, random: () => number = Math.random) {
  if (!coloured) return PLAIN_TAG
  return TAG_COLORS[Math.min(TAG_COLORS.length - 1, Math.floor(random() * TAG_COLORS.length))]
}
