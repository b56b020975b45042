// Figures and choices of the member level page.
import { actualPrice } from '@/common/price'
import type { GradeRecord } from '@/common/api'

export const GRADES = { partner: '合伙人', leader: '团长', senior: '高级团长' } as const

/** The glyph of a grade: a diamond, a medal, else the crown. */
export function gradeGlyph(grade: unknown): string {
  if (grade === GRADES.senior) return '\ue7a4'
  if (grade === GRADES.leader) return '\ue7ad'
  return '\ue6b4'
}

/** Which task card a grade gets; any unknown name gets the team leader's. */
export function taskCard(grade: unknown): 'senior' | 'partner' | 'leader' {
  if (grade === GRADES.senior) return 'senior'
  if (grade === GRADES.partner) return 'partner'
  return 'leader'
}

/** The whole part of a figure (123.8 → 123); 0 for anything that is no number. */
export function wholePart(value: unknown): number {
  const n = Math.trunc(Number(value))
  return Number.isFinite(n) ? n : 0
}

/**
 * How full a bar is, in whole per cent, held to 0–100. A requirement of 0
 * (or none) is met already, so its bar is full.
 */
export function progress(have: number, need: unknown): number {
  const required = Number(need)
  if (!Number.isFinite(required) || required <= 0) return 100
  // have × 100 first: 29 of 100 is 29, where 29 ÷ 100 × 100 would be 28.999….
  const percent = Math.trunc((have * 100) / required)
  return Math.min(100, Math.max(0, percent))
}

/** The user's own figures as the page shows them: whole parts of `current`. */
export function figuresOf(current: Partial<GradeRecord> | undefined): [number, number, number] {
  if (!current) return [0, 0, 0]
  return [
    wholePart(current.revenueCount),
    wholePart(current.directFans),
    wholePart(current.indirectFans),
  ]
}

/** A money figure of the level record in the app's shortest form ("300.00" → "300"); "" when absent. */
export function moneyFigure(value: GradeRecord['revenueCount'] | undefined | null): string {
  return value === undefined || value === null || value === '' ? '' : actualPrice(value)
}
