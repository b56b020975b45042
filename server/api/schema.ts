// Pieces the operations' parameter schemas share, and the success reply.
import type { SchemaObject } from 'ajv'
import { MOBILE_PATTERN } from '../../src/common/api'

/** Schema of a call without parameters. */
export const NO_PARAMS: SchemaObject = { type: 'object' }

/** An object schema of `required` and `optional` properties, in that order. */
export function params(
  required: Record<string, SchemaObject>,
  optional: Record<string, SchemaObject> = {},
): SchemaObject {
  return {
    type: 'object',
    required: Object.keys(required),
    properties: { ...required, ...optional },
  }
}

/** A list page, from 1. */
export const PAGE = { type: 'integer', minimum: 1, maximum: 10000 }
/** A product's id or one of its reference fields, as the lists deliver them. */
export const ID = { type: 'string', maxLength: 40 }
/** A mainland mobile number. */
export const MOBILE = { type: 'string', pattern: MOBILE_PATTERN }

/** The success envelope around `members`; `msg` is empty unless given. */
export function ok<T extends object>(members: T): { status: 1; msg: string } & T {
  return { status: 1, msg: '', ...members }
}
