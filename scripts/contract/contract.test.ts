// @vitest-environment node
import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { AnyOperation } from '../../server/api/operation'
import { allOperations } from '../../server/areas'
import { DEFAULT_DEMO } from '../../server/config'
import { KEYS, testServer } from '../../server/test/helpers'
import { CALLS } from './calls'
import { failures, runContract, type Row } from './run'
import { readCatalogue, type OperationShape } from './shapes'

let catalogue: OperationShape[]
let server: FastifyInstance | undefined

beforeAll(() => {
  // The tests share this one reading and never change it; the checker would otherwise read the
  // catalogue again on each run.
  catalogue = readCatalogue()
}, 30_000)

afterEach(async () => {
  // Two of the tests start no server, hence the optional call. Clearing the variable afterwards
  // keeps the next test's clean-up from closing the same server twice.
  await server?.close()
  server = undefined
})

async function backendWith(operations: readonly AnyOperation[] = Object.values(allOperations)) {
  // The checker signs with the real clock.
  server = await testServer({ now: Date.now, operations })
  // Port 0 lets the system pick a free port, so the real number is known only after listen and has
  // to be read back from the socket.
  await server.listen({ host: '127.0.0.1', port: 0 })
  return `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`
}

const run = (backend: string) =>
  runContract({
    backend,
    keys: KEYS,
    phone: DEFAULT_DEMO.phone,
    password: DEFAULT_DEMO.password,
    catalogue,
  })

const row = (rows: Row[], path: string) => rows.find((r) => r.path === path)

describe('contract checker', () => {
  it('lists every operation of the catalogue, and nothing else', () => {
    const listed = new Set<string>(CALLS.map((c) => c.path))
    const paths = new Set(catalogue.map((s) => s.path))
    // Both directions are compared: a new catalogue entry needs a call, and a call must not
    // outlive its entry. Sets fold several calls of one path into one.
    const uncalled = [...paths].filter((path) => !listed.has(path))
    const unknown = [...listed].filter((path) => !paths.has(path))
    expect(uncalled, 'operations without a call in scripts/contract/calls.ts').toEqual([])
    expect(unknown, 'calls in scripts/contract/calls.ts of no operation').toEqual([])
  })

  it('finds the reference backend keeping the contract for the demo account', async () => {
    const rows = await run(await backendWith())
    expect(failures(rows)).toEqual([])
    expect(row(rows, '/apis/taoke/app/getgoodsdetail')?.outcome).toBe('ok')
    // Nothing that changes data is called without --writes.
    expect(row(rows, '/apis/taoke/user/collectgoods')?.outcome).toBe('skipped')
  }, 60_000)

  it('names a dropped member and text where a list belongs', async () => {
    const changed = Object.values(allOperations).map((op) => {
      if (op.path === '/apis/taoke/app/getgoodsdetail') {
        const handler = op.handler as (p: never, c: never, r: never) => Record<string, unknown>
        return {
          ...op,
          // The real handler still runs and only shopInfo is taken out of its info, so the checker
          // has exactly one thing to complain about here.
          handler: (params: never, ctx: never, prepared: never) => {
            const reply = handler(params, ctx, prepared)
            const { shopInfo: _dropped, ...info } = reply.info as Record<string, unknown>
            return { ...reply, info }
          },
        }
      }
      // Status 1 matters: any other status would end as "not answered" or "refused" before the
      // types are looked at.
      if (op.path === '/apis/taoke/app/getnavclassify')
        return { ...op, handler: () => ({ status: 1, msg: '', list: '女装,男装' }) }
      return op
    }) as AnyOperation[]
    const rows = await run(await backendWith(changed))

    expect(row(rows, '/apis/taoke/app/getgoodsdetail')).toMatchObject({
      outcome: 'missing members',
      detail: expect.stringContaining('info.shopInfo'),
    })
    // The expected text stops after "not", so the test doesn't depend on how the catalogue
    // describes the list's entries.
    expect(row(rows, '/apis/taoke/app/getnavclassify')).toMatchObject({
      outcome: 'wrong types',
      detail: expect.stringContaining('list (string, not'),
    })
    // Exactly the two altered operations may fail, which shows that one bad reply doesn't spill
    // over into other rows. Sorting removes the dependence on call order.
    expect(
      failures(rows)
        .map((r) => r.path)
        .sort(),
    ).toEqual(['/apis/taoke/app/getgoodsdetail', '/apis/taoke/app/getnavclassify'])
  }, 60_000)

  it('reports a backend that does not answer', async () => {
    const rows = await runContract({
      backend: 'http://127.0.0.1:9',
      keys: KEYS,
      catalogue,
      timeoutMs: 2000,
    })
    // A refused connection makes fetch reject; send turns that into an error and the run goes on,
    // so there are rows to inspect instead of an exception.
    expect(row(rows, '/apis/taoke/app/getconfiginfo')?.outcome).toBe('not answered')
    expect(failures(rows).length).toBeGreaterThan(0)
  }, 60_000)
})
