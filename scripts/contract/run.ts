// Calls a backend the way the app does (its signing, its form) and reports,
// per operation of the catalogue, whether the reply has the members the app
// reads, of the types it reads them as.
import { md5Hex, signData, type SignKeys } from '../../src/common/sign'
import { CALLS, type Call, type Seen } from './calls'
import { checkReply, type Problem } from './check'
import { readCatalogue, type OperationShape } from './shapes'

export type Outcome =
  'ok' | 'refused' | 'missing members' | 'wrong types' | 'not answered' | 'skipped' | 'not listed'

export interface Row {
  path: string
  outcome: Outcome
  /** Refused although the demo account should get status 1. */
  unexpected?: boolean
  detail: string
  problems?: Problem[]
}

export interface ContractOptions {
  backend: string
  keys: SignKeys
  /** A session token, or a phone and password to sign in with. */
  token?: string
  phone?: string
  password?: string
  writes?: boolean
  version?: string
  timeoutMs?: number
  fetch?: typeof fetch
  catalogue?: OperationShape[]
  calls?: Call[]
}

/** The rows that make the run fail. */
export const failures = (rows: Row[]) =>
  rows.filter(
    (r) =>
      r.outcome === 'missing members' ||
      r.outcome === 'wrong types' ||
      r.outcome === 'not answered' ||
      r.outcome === 'not listed' ||
      r.unexpected,
  )

/**
 * Works in three steps: sign in if that is possible, make the calls in list order, then add a row
 * for each catalogue entry without a call. List order matters, because a reply can leave values in
 * `seen` from which later calls build their parameters.
 */
export async function runContract(options: ContractOptions): Promise<Row[]> {
  const catalogue = options.catalogue ?? readCatalogue()
  const calls = options.calls ?? CALLS
  const doFetch = options.fetch ?? fetch
  const base = options.backend.replace(/\/+$/, '')
  const seen: Seen = { version: options.version ?? '1.0.1' }
  const rows: Row[] = []
  // Not a constant: the sign-in below replaces it, and send and check read it at the time of each
  // call.
  let token = options.token ?? ''

  // Resolves to either `data` or `error`. Network failures, timeouts, HTTP errors and unparsable
  // bodies all become `error`, so one dead operation doesn't end the run.
  async function send(path: string, params: object, withToken: boolean) {
    const body = new URLSearchParams({ ...signData(params, options.keys) })
    const headers: Record<string, string> = {
      'Content-Type': 'application/x-www-form-urlencoded',
    }
    if (withToken) headers.authorization = `Bearer ${token}`
    try {
      const response = await doFetch(base + path, {
        method: 'POST',
        headers,
        body,
        signal: AbortSignal.timeout(options.timeoutMs ?? 20_000),
      })
      const text = await response.text()
      if (!response.ok) return { error: `HTTP ${response.status}` }
      try {
        const parsed = JSON.parse(text) as { data?: unknown }
        // The envelope sits under `data`. A body of `null`, or one without that member, gives
        // undefined here, which check reports as "no envelope".
        return { data: parsed?.data }
      } catch {
        return { error: 'not JSON' }
      }
    } catch (err) {
      return { error: err instanceof Error ? err.message : String(err) }
    }
  }

  async function check(shape: OperationShape, params: object, call?: Call): Promise<Row> {
    // An operation that takes a token optionally is called without the header when there is none,
    // rather than with an empty Bearer value.
    const withToken = shape.token === true || (shape.token === 'optional' && !!token)
    const answer = await send(shape.path, params, withToken)
    if ('error' in answer)
      return { path: shape.path, outcome: 'not answered', detail: answer.error! }
    const envelope = answer.data
    if (typeof envelope !== 'object' || envelope === null || Array.isArray(envelope))
      return { path: shape.path, outcome: 'not answered', detail: 'no envelope' }
    const reply = envelope as Record<string, unknown>
    // Number() lets a status sent as "1" count as 1 here; whether text is acceptable is left to
    // the shape check.
    const status = Number(reply.status)
    if (status === -2) {
      // A refusal is held only to its message, which becomes required even where the catalogue has
      // it optional. The success members are not asked for, since a refused call need not carry
      // them.
      const refusal = checkReply(reply, { msg: { ...shape.reply.msg, optional: false } })
      if (refusal.length) return withProblems(shape.path, refusal)
      return {
        path: shape.path,
        outcome: 'refused',
        unexpected: !call?.refusable,
        detail: String(reply.msg),
      }
    }
    if (status !== 1) {
      return {
        path: shape.path,
        outcome: 'not answered',
        detail: `status ${String(reply.status)}${reply.msg ? ` ${String(reply.msg)}` : ''}`,
      }
    }
    const problems = checkReply(reply, shape.reply)
    if (problems.length) return withProblems(shape.path, problems)
    // Values are taken only from a reply that passed the check, so later calls aren't built from a
    // malformed one.
    call?.take?.(reply, seen)
    return { path: shape.path, outcome: 'ok', detail: '' }
  }

  const shapes = new Map(catalogue.map((s) => [s.path, s]))
  const login = shapes.get('/apis/taoke/user/login')
  // A token given in the options wins: no sign-in is made then, and a listed login call runs like
  // any other call.
  if (!token && options.phone && login) {
    const params = { mobile: options.phone, pwd: md5Hex(options.password ?? '') }
    const answer = await send(login.path, params, false)
    const data = 'data' in answer ? (answer.data as Record<string, unknown> | undefined) : undefined
    const row = await (async (): Promise<Row> => {
      if (!data || Number(data.status) !== 1 || typeof data.token !== 'string' || !data.token)
        return {
          path: login.path,
          outcome: 'not answered',
          detail: `sign-in failed: ${'error' in answer ? answer.error : String(data?.msg ?? data?.status)}`,
        }
      const problems = checkReply(data, login.reply)
      // The token is kept even if the reply had shape problems. The login row reports those, and
      // the operations that need a session can still be checked.
      token = data.token
      const info = data.info as Record<string, unknown> | undefined
      if (typeof info?.recode === 'string') seen.recode = info.recode
      return problems.length
        ? withProblems(login.path, problems)
        : { path: login.path, outcome: 'ok', detail: 'signed in' }
    })()
    rows.push(row)
  }

  for (const call of calls) {
    // A call whose path isn't in the catalogue is passed over without a row; the contract test is
    // what catches it.
    const shape = shapes.get(call.path)
    // The sign-in ran first when there was one to run.
    if (!shape || (shape === login && rows.some((r) => r.path === call.path))) continue
    // The skips come before the parameters are built and before anything is sent, so without
    // `writes` a call marked as changing data never reaches the backend.
    if (call.writes && !options.writes) {
      rows.push({ path: call.path, outcome: 'skipped', detail: 'changes data: needs --writes' })
      continue
    }
    if (shape.token === true && !token) {
      rows.push({ path: call.path, outcome: 'skipped', detail: 'needs a session' })
      continue
    }
    const params = call.params ? call.params(seen) : {}
    // A call's params function returns nothing when `seen` lacks what it needs, for instance
    // because the earlier call failed.
    if (!params) {
      rows.push({ path: call.path, outcome: 'skipped', detail: 'nothing earlier to call it with' })
      continue
    }
    const row = await check(shape, params, call)
    // The label goes on after the check, so several calls of one path give rows that can be told
    // apart.
    rows.push(call.label ? { ...row, path: `${row.path} (${call.label})` } : row)
  }
  // Built from the calls and not from the rows: a skipped call still counts as listed.
  const listed = new Set<string>(calls.map((c) => c.path))
  for (const shape of catalogue)
    if (!listed.has(shape.path))
      rows.push({ path: shape.path, outcome: 'not listed', detail: 'add it to the call list' })
  return rows
}

/**
 * Missing members decide the outcome when both kinds occur, while the detail names both. A missing
 * info.shopInfo and a text `list` give "missing info.shopInfo; wrong list (string, not ...)" under
 * "missing members". Callers pass at least one problem; an empty list would come out as "wrong
 * types".
 */
function withProblems(path: string, problems: Problem[]): Row {
  const missing = problems.filter((p) => p.kind === 'missing')
  const wrong = problems.filter((p) => p.kind === 'type')
  const detail = [
    missing.length ? `missing ${missing.map((p) => p.at).join(', ')}` : '',
    wrong.length
      ? `wrong ${wrong.map((p) => `${p.at} (${p.got}, not ${p.expected})`).join(', ')}`
      : '',
  ]
    .filter(Boolean)
    .join('; ')
  return {
    path,
    outcome: missing.length ? 'missing members' : 'wrong types',
    detail,
    problems,
  }
}

export function formatTable(rows: Row[]): string {
  const width = Math.max(...rows.map((r) => r.path.length))
  const lines = rows.map((r) => {
    const mark = failures([r]).length ? '✗' : r.outcome === 'skipped' ? '-' : '✓'
    const outcome = r.unexpected ? 'refused (should be ok)' : r.outcome
    // 22 is the length of "refused (should be ok)", the longest outcome text, so the details line
    // up.
    return `${mark} ${r.path.padEnd(width)}  ${outcome.padEnd(22)} ${r.detail}`.trimEnd()
  })
  const failed = failures(rows).length
  // An unexpected refusal is counted under refused and again under failed, so the four figures can
  // add up to more than the number of rows.
  const counted = (o: Outcome) => rows.filter((r) => r.outcome === o).length
  lines.push(
    '',
    `${rows.length} operations: ${counted('ok')} ok, ${counted('refused')} refused, ${counted('skipped')} skipped, ${failed} failed`,
  )
  return lines.join('\n')
}
