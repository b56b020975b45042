// `npm run contract -- --backend URL [--phone P | --token T] [--writes] [--json]`
// The password comes from CONTRACT_PASSWORD or a prompt; the app id and secret
// from the app's own settings (VITE_APP_ID, VITE_APP_SECRET: environment or .env).
import { createInterface } from 'node:readline'
import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'
import { failures, formatTable, runContract } from './contract/run'

const USAGE = 'usage: npm run contract -- --backend URL [--phone P | --token T] [--writes] [--json]'

function argument(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`)
  return at >= 0 ? process.argv[at + 1] : undefined
}

async function askPassword(phone: string): Promise<string> {
  if (!process.stdin.isTTY) throw new Error('no password: set CONTRACT_PASSWORD')
  const rl = createInterface({ input: process.stdin, output: process.stdout, terminal: true })
  // The typed password is not echoed.
  const write = (rl as unknown as { _writeToOutput(s: string): void })._writeToOutput
  ;(rl as unknown as { _writeToOutput(s: string): void })._writeToOutput = (s: string) => {
    if (s.includes('password')) write.call(rl, s)
  }
  const answer = await new Promise<string>((resolve) =>
    rl.question(`password for ${phone}: `, resolve),
  )
  rl.close()
  process.stdout.write('\n')
  return answer
}

const backend = argument('backend')
const phone = argument('phone')
const token = argument('token')
if (!backend) {
  console.error(USAGE)
  process.exit(2)
}
const root = fileURLToPath(new URL('..', import.meta.url))
const env = loadEnv('production', root, 'VITE_')
const password =
  phone && !token ? (process.env.CONTRACT_PASSWORD ?? (await askPassword(phone))) : undefined

const rows = await runContract({
  backend,
  keys: { appId: env.VITE_APP_ID ?? '', appSecret: env.VITE_APP_SECRET ?? '' },
  token,
  phone,
  password,
  writes: process.argv.includes('--writes'),
  version: process.env.npm_package_version,
})
console.log(process.argv.includes('--json') ? JSON.stringify(rows, null, 2) : formatTable(rows))
process.exit(failures(rows).length ? 1 : 0)
