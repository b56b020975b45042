// The category strip of the JD and Pinduoduo lists: its labels and where it
// scrolls; the flash sale's slot strip scrolls by the same rule.
import type { JdCategory, PddCategory } from '@/common/api'
import type { StripRule } from '@/components/feed/types'

/**
 * Keeps the selected tab third from the left: the one two places before it
 * goes to the strip's start, except near either end of the strip.
 */
export const thirdFromLeft: StripRule = (from, to, _rect, count) => {
  const fits = to > from ? to > 2 && to < count - 2 : to > 1 && to < count - 3
  return fits ? to - 2 : undefined
}

/** JD categories are labelled by `title`, Pinduoduo ones by `cat_name`. */
export const categoryLabel = (category: JdCategory | PddCategory, isJD: boolean): string =>
  String((isJD ? (category as JdCategory).title : (category as PddCategory).cat_name) ?? '')

/** A category's label as the strip shows it: the text before its first "/". */
export const cutTitle = (title: string): string => title.split('/')[0]
