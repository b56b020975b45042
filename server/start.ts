// `npm start` / `npm run server`: reads the settings, serves, prints the address
// (and with --open, as `npm start` passes, shows the app in a phone-size window).
import { createHash } from 'node:crypto'
import type { AddressInfo } from 'node:net'
import { verifyPassword } from './api/password'
import { buildServer, DEFAULT_STATIC_DIR, staticDirMissing } from './app'
import { DEFAULT_DEMO, demoSignInNote, readSettings } from './config'
import type { Database } from './db/database'
import { openPhoneWindow } from './phoneWindow'

async function passwordStillDefault(db: Database, phone: string): Promise<boolean> {
  const row = db.prepare('SELECT password_hash FROM users WHERE phone = ?').get(phone) as
    { password_hash: string | null } | undefined
  const digest = createHash('md5').update(DEFAULT_DEMO.password).digest('hex')
  return verifyPassword(digest, row?.password_hash ?? null)
}

const settings = readSettings()
const staticDir = settings.appDir || DEFAULT_STATIC_DIR
const app = await buildServer({
  dataDir: settings.dataDir,
  staticDir,
  dev: settings.dev,
  appId: settings.appId,
  appSecret: settings.appSecret,
  settings: settings.server,
  demo: settings.demo,
  trustProxy: settings.trustProxy,
  log: true,
})

// A data folder first seeded in development keeps the demo account's known password.
if (!settings.dev && (await passwordStillDefault(app.db, settings.demo.phone))) {
  console.error(
    `the demo account ${settings.demo.phone} still has the development password: ` +
      'production mode needs a data folder of its own (or a changed password)',
  )
  await app.close()
  process.exit(1)
}

if (staticDirMissing(staticDir)) console.log(`${staticDir} is missing: run npm run build`)

await app.listen({ host: settings.host, port: settings.port })
// PORT=0 picks a free port; print the real one (the browser tests read this line).
const { port } = app.server.address() as AddressInfo
const host = settings.host === '0.0.0.0' || settings.host === '::' ? '127.0.0.1' : settings.host
const shown = host.includes(':') ? `[${host}]` : host
console.log(
  `惠选狸 is running${settings.dev ? '' : ' (production mode)'}: open http://${shown}:${port} in a phone-size window`,
)
console.log(demoSignInNote(settings.demo, settings.dev))
if (process.argv.includes('--open') && openPhoneWindow(`http://${shown}:${port}`))
  console.log('Opening it in a phone-size browser window (BROWSER=none skips this).')

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
