// Module hook of loadBackend.ts: writes every module the backend resolves to
// the file it is handed, one URL a line. Plain JavaScript, as hooks run before
// any TypeScript loader is in place.
import { appendFileSync } from 'node:fs'

let out

export function initialize(data) {
  out = data.out
}

export async function resolve(specifier, context, nextResolve) {
  const result = await nextResolve(specifier, context)
  appendFileSync(out, `${result.url}\n`)
  return result
}
