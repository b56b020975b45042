// Pieces the operations' parameter schemas share, and the success reply.
// Schemas are TypeBox values: each is a JSON schema for Ajv and carries its
// TypeScript type, which defineOperation holds against the catalogue.
import {
  Type,
  type TInteger,
  type TLiteral,
  type TObject,
  type TOptional,
  type TProperties,
  type TString,
  type TUnion,
} from '@sinclair/typebox'
import { MOBILE_PATTERN } from '../../src/common/api'

/** Schema of a call without parameters. */
export const NO_PARAMS = Type.Object({})

/** An object schema of `required` and `optional` properties, in that order. */
export function params<R extends TProperties, O extends TProperties = Record<never, never>>(
  required: R,
  optional?: O,
): TObject<R & { [K in keyof O]: TOptional<O[K]> }> {
  const rest = Object.fromEntries(
    Object.entries(optional ?? {}).map(([name, schema]) => [name, Type.Optional(schema)]),
  ) as { [K in keyof O]: TOptional<O[K]> }
  return Type.Object({ ...required, ...rest })
}

/**
 * A whole number from `minimum` to `maximum`. Parameters are read as they
 * arrived: "12", 1e400 or true is not a number here. Bounded, so SQLite never
 * gets a number it cannot bind.
 */
export const int = (minimum: number, maximum: number): TInteger =>
  Type.Integer({ minimum, maximum })

/** One of a few numeric codes, typed as the catalogue names them. */
export function codes<const C extends readonly number[]>(
  ...values: C
): TUnion<TLiteral<C[number]>[]> {
  return Type.Union(values.map((value) => Type.Literal(value)))
}

/** A text of at most `maxLength` characters. */
export const text = (maxLength: number, minLength = 0): TString =>
  Type.String({ minLength, maxLength })

/** A text matching `pattern`, e.g. '^\\d{1,9}$'. */
export const matching = (pattern: string): TString => Type.String({ pattern })

/** A text of at most `maxLength` characters or a whole number, where a page may send either. */
export const value = (maxLength: number, minLength = 0) =>
  Type.Union([text(maxLength, minLength), int(0, Number.MAX_SAFE_INTEGER)])

/** From `min` to `max` decimal digits, as text or as a number. */
export const digits = (min: number, max: number) =>
  Type.Union([matching(`^\\d{${min},${max}}$`), int(0, 10 ** max - 1)])

/** A list page, from 1. */
export const PAGE = int(1, 10000)
/** A row's own id. */
export const ROW_ID = int(1, Number.MAX_SAFE_INTEGER)
/** A small numeric choice the handler maps itself (a sort order, a category). */
export const OPTION = int(0, 9999)
/** A product's id or one of its reference fields, as the lists deliver them. */
export const ID = value(40)
/** A product's id. */
export const GOODS_ID = value(40, 1)
/** A mainland mobile number. */
export const MOBILE = matching(MOBILE_PATTERN)

/** The success envelope around `members`; `msg` is empty unless given. */
export function ok<T extends object>(members: T): { status: 1; msg: string } & T {
  return { status: 1, msg: '', ...members }
}
