// Operations are defined against the shared catalogue: the path must be one of
// its keys, the handler gets that operation's parameters and must return its
// reply (or a refusal), and the token rule must agree with the catalogue.
import type { SchemaObject } from 'ajv'
import type { OperationPath, Operations, ParamsOf, ReplyOf } from '../../src/common/api'
import type { ServerSettings } from '../config'
import type { Database } from '../db/database'
import type { Statement } from 'better-sqlite3'

type TokenOf<P extends OperationPath> = Operations[P]['token']

/**
 * true: a valid bearer token is required; false: none is read; 'optional':
 * the caller may send one (catalogue flag `boolean`), and `userId` is null without it.
 */
export type TokenRule<P extends OperationPath> = [boolean] extends [TokenOf<P>]
  ? 'optional'
  : TokenOf<P>

export interface OperationContext<P extends OperationPath = OperationPath> {
  db: Database
  /** Prepares each SQL text once and hands back the same statement afterwards. */
  sql(text: string): Statement
  userId: TokenOf<P> extends true ? number : number | null
  /** The call's signature: a replayed call carries the same one. */
  sign: string
  /** Development mode: simulated sign-in and bridge values are accepted. */
  dev: boolean
  now(): number
  /** Public origin of this server, "http://host:port", for addresses in replies. */
  origin: string
  settings: ServerSettings
  issueToken(userId: number): string
  /** Ends the caller's other sessions (after a password or phone change); this one stays. */
  endOtherSessions(): void
  /** The client's address, for the limits on failed logins and SMS sends. */
  address: string
  /** A line in the server log; never parameters or secrets. */
  log(line: string): void
}

/** A reply other than success; -2 is handed to the calling page. */
export interface Refusal {
  status: -2 | -1 | -403 | 401 | 404 | 500
  msg: string
  [member: string]: unknown
}

export function refuse(msg: string, status: Refusal['status'] = -2): Refusal {
  return { status, msg }
}

export interface OperationDefinition<P extends OperationPath, Prepared = unknown> {
  path: P
  token: TokenRule<P>
  /** JSON schema of the decoded parameter record. */
  schema: SchemaObject
  /**
   * Slow work that must not hold the event loop or a transaction (password
   * hashing): runs first, outside the transaction, and hands its result to
   * the handler. What it read may have changed by then; the handler checks.
   */
  prepare?(params: ParamsOf<P>, ctx: OperationContext<P>): Promise<Prepared>
  // Synchronous on purpose: each call runs in one database transaction, so a
  // handler that fails half-way leaves nothing behind.
  handler(params: ParamsOf<P>, ctx: OperationContext<P>, prepared: Prepared): ReplyOf<P> | Refusal
}

export type AnyOperation = { [P in OperationPath]: OperationDefinition<P> }[OperationPath]

/**
 * Handlers of catalogue paths, each under its own path: a path without its
 * handler, or a handler under another path, fails type-checking.
 */
export type OperationTable<Paths extends OperationPath = OperationPath> = {
  [P in Paths]: OperationDefinition<P>
}

export function defineOperation<P extends OperationPath, Prepared = unknown>(
  path: P,
  definition: Omit<OperationDefinition<P, Prepared>, 'path'>,
): OperationDefinition<P, Prepared> {
  return { path, ...definition }
}
