// Operations are defined against the shared catalogue: the path must be one of
// its keys, the parameter schema must describe that operation's parameters,
// the handler gets what the schema let through and must return its reply (or
// a refusal), and the token rule must agree with the catalogue.
import type { Static, TObject } from '@sinclair/typebox'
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

/** Parameter names of a record; a record without parameters has none. */
type Names<T> = string extends keyof T ? never : keyof T

/**
 * Whether a schema describes the catalogue's parameters: the same names, and
 * everything the app may send passes. A parameter the app always sends may
 * be optional in the schema: the handler is typed by the schema, so it sees that.
 */
type Describes<S extends TObject, Params> = [Names<Params>] extends [Names<Static<S>>]
  ? [Names<Static<S>>] extends [Names<Params>]
    ? [Params] extends [Static<S>]
      ? true
      : false
    : false
  : false

/** A schema that disagrees with the catalogue misses this member, which names the catalogue's parameters. */
type SchemaCheck<S extends TObject, P extends OperationPath> =
  Describes<S, ParamsOf<P>> extends true
    ? unknown
    : { schema: { 'parameters of the catalogue': ParamsOf<P> } }

export interface OperationDefinition<
  P extends OperationPath,
  Prepared = unknown,
  S extends TObject = TObject,
> {
  path: P
  token: TokenRule<P>
  /** JSON schema of the decoded parameter record (TypeBox). */
  schema: S
  /**
   * Slow work that must not hold the event loop or a transaction (password
   * hashing): runs first, outside the transaction, and hands its result to
   * the handler. What it read may have changed by then; the handler checks.
   */
  prepare?: (params: Static<S>, ctx: OperationContext<P>) => Promise<Prepared>
  // Synchronous on purpose: each call runs in one database transaction, so a
  // handler that fails half-way leaves nothing behind.
  handler: (params: Static<S>, ctx: OperationContext<P>, prepared: Prepared) => ReplyOf<P> | Refusal
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each handler takes its own schema's type
type AnyDefinition<P extends OperationPath> = OperationDefinition<P, any, any>

export type AnyOperation = { [P in OperationPath]: AnyDefinition<P> }[OperationPath]

/**
 * Handlers of catalogue paths, each under its own path: a path without its
 * handler, or a handler under another path, fails type-checking.
 */
export type OperationTable<Paths extends OperationPath = OperationPath> = {
  [P in Paths]: AnyDefinition<P>
}

export function defineOperation<P extends OperationPath, S extends TObject, Prepared = unknown>(
  path: P,
  definition: Omit<OperationDefinition<P, Prepared, S>, 'path'> & SchemaCheck<S, P>,
): OperationDefinition<P, Prepared, S> {
  return { path, ...definition }
}
