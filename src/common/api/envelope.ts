// The envelope every reply comes in, and the shape of one catalogue entry.

export type Value = string | number

/** Parameters travel as a flat record of strings and numbers. */
export type Params = Record<string, string | number>

/** The backend envelope: `data` of every reply body. */
export interface Envelope<Info = unknown, List = unknown> {
  /** 1 success, -2 refusal handled by the caller; others are handled by the client. */
  status: number | string
  msg?: string
  info?: Info
  list?: List
}

/** `token`: true when calls must carry the bearer token, boolean when callers choose. */
export interface Op<P extends Params, R extends Envelope, T extends boolean = false> {
  params: P
  reply: R
  token: T
}
