// Holds a live reply against the shape the catalogue gives it.
import type { Member, Shape } from './shapes'

export interface Problem {
  kind: 'missing' | 'type'
  /** Where in the envelope: "info.shopInfo.shopname", "list[3].itemid". */
  at: string
  /** What the catalogue says it is (for type problems). */
  expected?: string
  /** What came instead. */
  got?: string
}

// Lists of hundreds of records: the first few show a fault as well as all of them.
const CHECKED_ENTRIES = 20

export function describeShape(shape: Shape): string {
  switch (shape.kind) {
    case 'array':
      return `${describeShape(shape.of)}[]`
    case 'union':
      return shape.of.map(describeShape).join(' | ')
    default:
      return shape.kind
  }
}

const typeOf = (value: unknown) =>
  value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value

function fits(value: unknown, shape: Shape): boolean {
  switch (shape.kind) {
    case 'any':
      return true
    case 'union':
      return shape.of.some((s) => fits(value, s))
    case 'array':
      return Array.isArray(value)
    case 'object':
      return typeof value === 'object' && value !== null && !Array.isArray(value)
    default:
      return typeOf(value) === shape.kind
  }
}

export function checkValue(value: unknown, shape: Shape, at: string, problems: Problem[]): void {
  if (!fits(value, shape)) {
    problems.push({ kind: 'type', at, expected: describeShape(shape), got: typeOf(value) })
    return
  }
  if (shape.kind === 'union') {
    // A record or list of one of several kinds: the kind it matches best.
    let best: Problem[] | undefined
    for (const alternative of shape.of.filter((s) => fits(value, s))) {
      const found: Problem[] = []
      checkValue(value, alternative, at, found)
      if (!best || found.length < best.length) best = found
      if (!found.length) break
    }
    problems.push(...(best ?? []))
  } else if (shape.kind === 'array') {
    ;(value as unknown[])
      .slice(0, CHECKED_ENTRIES)
      .forEach((entry, i) => checkValue(entry, shape.of, `${at}[${i}]`, problems))
  } else if (shape.kind === 'object') {
    checkMembers(value as Record<string, unknown>, shape.members, at, problems)
  }
}

export function checkMembers(
  record: Record<string, unknown>,
  members: Record<string, Member>,
  at: string,
  problems: Problem[],
  required: (name: string, member: Member) => boolean = (_name, member) => !member.optional,
): void {
  for (const [name, member] of Object.entries(members)) {
    const where = at ? `${at}.${name}` : name
    const value = record[name]
    if (value === undefined) {
      if (required(name, member)) problems.push({ kind: 'missing', at: where })
      continue
    }
    checkValue(value, member.shape, where, problems)
  }
}

/**
 * A success reply: the envelope's members by their types, and `info` and
 * `list` present wherever the catalogue gives them a shape (the page reads them).
 */
export function checkReply(reply: unknown, members: Record<string, Member>): Problem[] {
  const problems: Problem[] = []
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    return [{ kind: 'type', at: 'data', expected: 'object', got: typeOf(reply) }]
  }
  checkMembers(reply as Record<string, unknown>, members, '', problems, (name, member) =>
    name === 'info' || name === 'list' ? member.shape.kind !== 'any' : !member.optional,
  )
  return problems
}
