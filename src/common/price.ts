// Money the app derives itself: rounded half up to two decimals and shown in
// its shortest form (11.2, not 11.20).

type Amount = string | number | undefined

/** Money above 0; an absent or malformed value is none. */
export const isPositiveMoney = (value: unknown) => Number(value) > 0

/** Half up to cents; via the decimal text, so 1.005 rounds to 1.01 rather than 1.00. */
export function roundMoney(value: Amount): number {
  const n = Number(value ?? 0)
  if (!Number.isFinite(n)) return 0
  const text = String(n)
  if (text.includes('e')) return Math.round(n * 100) / 100
  return Number(`${Math.round(Number(`${text}e2`))}e-2`)
}

/** A price after coupon as shown: 9.899 → "9.9". */
export const actualPrice = (value: Amount): string => String(roundMoney(value))

/** The total saving of a claim: estimated rebate plus coupon. */
export const getProvince = (tkmoney: Amount, couponmoney: Amount): string =>
  String(roundMoney(Number(tkmoney ?? 0) + Number(couponmoney ?? 0)))

/**
 * A price as a screen reader should say it, in one piece: "券后价 267.50 元".
 * The amount stays as the backend sent it, like the "￥" text beside it.
 */
export const spokenPrice = (label: string, amount: Amount): string => `${label} ${amount ?? ''} 元`
