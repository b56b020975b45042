// @vitest-environment node
import { connect } from 'node:net'
import type { AddressInfo } from 'node:net'
import { describe, expect, it } from 'vitest'
import { testServer } from './test/helpers'

// Checks that the server drops a client whose request never completes, over a real socket because
// injected requests open no connection.
describe('slow clients', () => {
  it('a request that stops half-way does not hold its connection for ever', async () => {
    // This also sets `connectionTimeout` to 400 ms, well inside the 5 s allowed.
    const app = await testServer({ requestTimeoutMs: 200 })
    await app.listen({ host: '127.0.0.1', port: 0 })
    const { port } = app.server.address() as AddressInfo
    try {
      const started = Date.now()
      const closed = await new Promise<number>((resolve, reject) => {
        const socket = connect(port, '127.0.0.1', () => {
          // Headers begun, never finished.
          socket.write('POST /apis/taoke/app/getconfiginfo HTTP/1.1\r\nHost: 127.0.0.1\r\n')
        })
        socket.on('close', () => resolve(Date.now() - started))
        // Without a listener, Node would throw a connection reset; `close` follows anyway.
        socket.on('error', () => {})
        setTimeout(() => reject(new Error('the connection stayed open')), 5000)
      })
      expect(closed).toBeLessThan(5000)
    } finally {
      await app.close()
    }
  })
})
