// Reads the operation catalogue with the TypeScript compiler and turns each
// operation's parameter and reply types into plain shapes a checker can hold a
// live reply against. The catalogue stays the only description of the replies.
import { fileURLToPath } from 'node:url'
import ts from 'typescript'

/**
 * Turns the `Operations` type of the catalogue into data, without running the catalogue.
 * readCatalogue compiles the file in memory, finds that export and walks its properties, one per
 * operation path. shapeOf and membersOf call each other to go down through nested types, with a
 * depth count that ends recursive ones. What the walk cannot express becomes `any`.
 */
export type Shape =
  | { kind: 'any' }
  | { kind: 'string' | 'number' | 'boolean' | 'null' }
  | { kind: 'array'; of: Shape }
  | { kind: 'object'; members: Record<string, Member> }
  | { kind: 'union'; of: Shape[] }

export interface Member {
  shape: Shape
  optional: boolean
}

export interface OperationShape {
  path: string
  /** true: needs the bearer token; 'optional': the caller chooses. */
  token: boolean | 'optional'
  params: Record<string, Member>
  /** The reply members, the envelope's own included. */
  reply: Record<string, Member>
}

export const CATALOGUE = fileURLToPath(new URL('../../src/common/api/index.ts', import.meta.url))

const ANY: Shape = { kind: 'any' }
const MAX_DEPTH = 8

export function readCatalogue(file = CATALOGUE): OperationShape[] {
  // `strict` matters to the result: without strict null checks `null` would vanish from the
  // unions. `types: []` keeps ambient type packages out of the program.
  const program = ts.createProgram([file], {
    strict: true,
    noEmit: true,
    skipLibCheck: true,
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    allowImportingTsExtensions: true,
    types: [],
    paths: { '@/*': [fileURLToPath(new URL('../../src/*', import.meta.url))] },
  })
  const checker = program.getTypeChecker()
  const source = program.getSourceFile(file)
  if (!source) throw new Error(`cannot read ${file}`)
  // Undefined when the file has no import or export and so is no module; that ends in the "exports
  // no Operations" error.
  const moduleSymbol = checker.getSymbolAtLocation(source)
  const operations =
    moduleSymbol && checker.getExportsOfModule(moduleSymbol).find((s) => s.name === 'Operations')
  if (!operations) throw new Error(`${file} exports no Operations`)
  const catalogue = checker.getDeclaredTypeOfSymbol(resolveAlias(checker, operations))

  const memberType = (type: ts.Type, name: string) => {
    const symbol = type.getProperty(name)
    return symbol && checker.getTypeOfSymbol(symbol)
  }

  function shapeOf(type: ts.Type, depth: number): Shape {
    // Stops types that contain themselves. With `children: Node[]` at depth 0, its element is at 1
    // and the inner `children` at 2; the array at depth 8 is still described, its element at 9
    // becomes `any`.
    if (depth > MAX_DEPTH) return ANY
    const flags = type.flags
    if (flags & (ts.TypeFlags.Any | ts.TypeFlags.Unknown)) return ANY
    if (flags & ts.TypeFlags.StringLike) return { kind: 'string' }
    if (flags & ts.TypeFlags.NumberLike) return { kind: 'number' }
    // Has to come before the union test, because the compiler holds `boolean` as the union of
    // `true` and `false`.
    if (flags & ts.TypeFlags.BooleanLike) return { kind: 'boolean' }
    if (flags & ts.TypeFlags.Null) return { kind: 'null' }
    if (type.isUnion()) {
      const parts: Shape[] = []
      for (const part of type.types) {
        // Undefined has no place in JSON; whether a member may be absent is recorded in
        // `optional`.
        if (part.flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Void)) continue
        const shape = shapeOf(part, depth + 1)
        // One unconstrained part makes the whole union unconstrained.
        if (shape.kind === 'any') return ANY
        // Literals lose their value in shapeOf, so 'a' | 'b' gives {kind: 'string'} twice.
        // Dropping the repeat leaves one part, and the union collapses to a plain string.
        if (!parts.some((p) => JSON.stringify(p) === JSON.stringify(shape))) parts.push(shape)
      }
      return parts.length === 1 ? parts[0] : { kind: 'union', of: parts }
    }
    // Arrays are object types too, so this must precede the object test, or the members would be
    // `length`, `map` and so on.
    if (checker.isArrayType(type) || checker.isTupleType(type)) {
      const [element] = checker.getTypeArguments(type as ts.TypeReference)
      return { kind: 'array', of: element ? shapeOf(element, depth + 1) : ANY }
    }
    if (flags & ts.TypeFlags.Object || type.isIntersection()) {
      return { kind: 'object', members: membersOf(type, depth + 1) }
    }
    return ANY
  }

  function membersOf(type: ts.Type, depth: number): Record<string, Member> {
    const members: Record<string, Member> = {}
    for (const symbol of checker.getPropertiesOfType(type)) {
      members[symbol.name] = {
        shape: shapeOf(checker.getTypeOfSymbol(symbol), depth),
        optional: (symbol.flags & ts.SymbolFlags.Optional) !== 0,
      }
    }
    return members
  }

  return checker.getPropertiesOfType(catalogue).map((entry) => {
    const op = checker.getTypeOfSymbol(entry)
    const params = memberType(op, 'params')
    const reply = memberType(op, 'reply')
    const token = memberType(op, 'token')
    if (!params || !reply || !token) throw new Error(`${entry.name}: not an operation entry`)
    // Only the literal types `true` and `false` yield a text here. `boolean` or a string literal
    // leaves it empty, which maps to 'optional' below.
    const tokenFlag = token.flags & ts.TypeFlags.BooleanLiteral ? checker.typeToString(token) : ''
    return {
      path: entry.name,
      token: tokenFlag === 'true' ? true : tokenFlag === 'false' ? false : 'optional',
      params: membersOf(params, 0),
      reply: membersOf(reply, 0),
    }
  })
}

/**
 * An export may be a re-export, whose symbol only points to the real declaration. The flag is
 * tested first because getAliasedSymbol is meant for alias symbols alone.
 */
function resolveAlias(checker: ts.TypeChecker, symbol: ts.Symbol): ts.Symbol {
  return symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol
}
