// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { bearerOfFirstUser, call, readsDuring, testServer } from '../test/helpers'

let app: FastifyInstance
afterEach(() => app?.close())

describe('personal centre', () => {
  it("finds the caller's fans without reading every user", async () => {
    app = await testServer()
    const bearer = bearerOfFirstUser(app)
    let status: unknown
    // The status is carried out through the outer variable, because readsDuring hands back the
    // reads it recorded.
    const reads = await readsDuring(app, async () => {
      status = (await call(app, '/apis/taoke/user/getuserinfo', {}, bearer)).status
    })
    // Checked before the scans: a refused call would stop early, and its short list of reads would
    // prove nothing.
    expect(status).toBe(1)
    expect(reads.scans).toEqual([])
  })
})
