// Run as `node --import tsx loadBackend.ts OUT`: loads the backend with every
// area, builds it once and writes the modules it loaded to OUT.
import { register } from 'node:module'

register('./resolveHook.mjs', import.meta.url, { data: { out: process.argv[2] } })

// Imported only now, so that the hook sees every module of the backend.
const { buildServer } = await import('../app')
const app = await buildServer({ dataDir: ':memory:', appId: 'a', appSecret: 's' })
await app.close()
