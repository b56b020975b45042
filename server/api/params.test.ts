// @vitest-environment node
// Numbers are read as they arrived: a text, a boolean or a JSON number out of
// range is refused as a bad parameter (-1), never coerced into a server error.
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { CALLS, type Seen } from '../../scripts/contract/calls'
import { allOperations } from '../areas'
import { bearerOfFirstUser, post, signForm, signRaw, testServer } from '../test/helpers'

// What the checker would have read from earlier replies of the demo data.
const SEEN: Seen = {
  version: '1.0.1',
  navCid: 1,
  jdCatid: '1',
  pddCatid: '1',
  saleSlot: '2026010210',
  brandId: 1,
  articleId: 1,
  keyword: '连衣裙',
}

const schemaOf = (path: string) =>
  (allOperations as Record<string, { schema: { properties: Record<string, unknown> } }>)[path]
    .schema

/** Values no number parameter takes, text or not. */
const NOT_NUMBERS: unknown[] = [true, false, null, [], [1], {}, { page: 1 }]
/** Texts that coercion would have read as numbers. */
const NUMBER_TEXTS = [
  'Infinity',
  '-Infinity',
  '1e400',
  '0x10',
  '1e1',
  ' 12 ',
  '',
  '12.345',
  '-1',
  '1',
]
/** JSON numbers that JSON.parse reads as Infinity. */
const HUGE = ['1e400', '-1e400']

// Every read-only call of the checker, with each of its number parameters.
const numberParams = CALLS.filter((c) => !c.writes).flatMap((c) => {
  const params = c.params?.(SEEN)
  if (!params) return []
  const properties = schemaOf(c.path).properties
  return Object.entries(params)
    .filter(([, v]) => typeof v === 'number')
    .map(([name]) => ({
      path: c.label ? `${c.path} (${c.label})` : c.path,
      call: c.path,
      params,
      name,
      // Ids and codes a page may send as text take texts; a page number does not.
      takesText: JSON.stringify(properties[name]).includes('"string"'),
    }))
})

let app: FastifyInstance
let bearer: Record<string, string>
beforeAll(async () => {
  app = await testServer()
  bearer = bearerOfFirstUser(app)
})
afterAll(() => app.close())

describe('number parameters', () => {
  it('are tried on every paged list', () => {
    const paged = Object.values(allOperations)
      .filter((op) => 'page' in schemaOf(op.path).properties)
      .map((op) => op.path)
    const tried = numberParams.filter((p) => p.name === 'page').map((p) => p.call)
    expect(new Set(tried)).toEqual(new Set(paged))
  })

  it.each(numberParams)('$path takes its $name as sent', async ({ call, params }) => {
    const fine = await post(app, call, signForm(params), bearer)
    expect([1, -2]).toContain(fine.status)
  })

  it.each(numberParams)(
    '$path refuses a $name that is no number',
    async ({ call, params, name, takesText }) => {
      const refused = { status: -1, msg: `参数不合法：${name}` }
      const hostile = takesText ? NOT_NUMBERS : [...NOT_NUMBERS, ...NUMBER_TEXTS]
      for (const value of hostile) {
        const reply = await post(app, call, signForm({ ...params, [name]: value }), bearer)
        expect(reply, JSON.stringify(value)).toEqual(refused)
      }
      for (const huge of HUGE) {
        const json = JSON.stringify({ ...params, [name]: 0 }).replace(
          `"${name}":0`,
          `"${name}":${huge}`,
        )
        const reply = await post(app, call, signRaw(Buffer.from(json).toString('base64')), bearer)
        expect(reply, huge).toEqual(refused)
      }
    },
  )

  it('refuses a page out of range, and a page with a fraction', async () => {
    const path = '/apis/taoke/app/geteverydaygoods'
    for (const page of [0, -1, 10001, 1.5, Number.MAX_SAFE_INTEGER + 2])
      expect(await post(app, path, signForm({ page }), bearer), String(page)).toEqual({
        status: -1,
        msg: '参数不合法：page',
      })
  })
})
