// @vitest-environment node
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, it } from 'vitest'
import { DEFAULT_DEMO, REPO_ROOT } from './config'
import { openDatabase } from './db/database'

// The browser tests start the server this way and read the address it prints.
it('listens on a free port with PORT=0 and prints the real address', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'hxl-start-'))
  const child = spawn(
    process.execPath,
    [join(REPO_ROOT, 'node_modules/tsx/dist/cli.mjs'), 'server/start.ts'],
    {
      cwd: REPO_ROOT,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  )
  try {
    const url = await new Promise<string>((resolve, reject) => {
      // Output arrives in chunks that may split the address line, so the pattern is run against
      // everything received so far rather than the latest chunk.
      let output = ''
      const read = (chunk: Buffer) => {
        output += chunk
        const match =
          /惠选狸 is running: open (http:\/\/127\.0\.0\.1:(\d+)) in a phone-size window/.exec(
            output,
          )
        if (match) resolve(match[1])
      }
      child.stdout.on('data', read)
      child.stderr.on('data', read)
      // An exit before the address appears fails the test with the collected output as its
      // message. Once the promise has resolved, this rejection has no effect, so the kill below
      // does no harm.
      child.once('exit', () => reject(new Error(output)))
    })
    // The server prints the port its socket was given, so an address ending in `:0` would mean the
    // setting was echoed instead.
    expect(url).not.toMatch(/:0$/)
    const page = await fetch(`${url}/privacypolicy`)
    expect(page.status).toBe(200)
  } finally {
    // Listens before the signal goes out so the exit cannot be missed; the folder is removed only
    // after the process that uses it has ended.
    const exited = new Promise((resolve) => child.once('exit', resolve))
    child.kill('SIGTERM')
    await exited
    rmSync(dataDir, { recursive: true, force: true })
  }
}, 30_000)

// A data folder seeded by `npm start` holds the demo account's known password.
it.each([
  ['refuses a data folder first seeded in development', true, 1, /development password/],
  ['starts with a new data folder', false, null, /惠选狸 is running \(production mode\)/],
])(
  'in production mode %s',
  async (_, seededInDevelopment, exitCode, said) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'hxl-start-'))
    // Seeds and closes the database before the child opens it; the child then finds the default
    // password's hash and exits with 1.
    if (seededInDevelopment) openDatabase(dataDir, DEFAULT_DEMO).close()
    const child = spawn(
      process.execPath,
      [join(REPO_ROOT, 'node_modules/tsx/dist/cli.mjs'), 'server/start.ts'],
      {
        cwd: REPO_ROOT,
        env: {
          ...process.env,
          PORT: '0',
          HOST: '127.0.0.1',
          DATA_DIR: dataDir,
          SERVER_MODE: 'production',
          APP_ID: 'prodapp000000001',
          APP_SECRET: 'a-production-secret-of-32-chars!',
          PUBLIC_URL: 'https://api.example.com',
          DEMO_PASSWORD: '',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    )
    // Created right after the spawn because the refused case exits by itself: the promise keeps
    // that result for both waits below.
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve))
    let output = ''
    try {
      // Settles on either outcome, running or exited, and leaves the verdict to the assertions.
      await new Promise<void>((resolve) => {
        const read = (chunk: Buffer) => {
          output += chunk
          if (/is running/.test(output)) resolve()
        }
        child.stdout.on('data', read)
        child.stderr.on('data', read)
        void exited.then(() => resolve())
      })
      expect(output).toMatch(said)
      // `exitCode` stays null while the child runs, which is what the successful case expects.
      expect(child.exitCode).toBe(exitCode)
    } finally {
      child.kill('SIGTERM')
      await exited
      rmSync(dataDir, { recursive: true, force: true })
    }
  },
  30_000,
)
