// @vitest-environment node
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, it } from 'vitest'
import { REPO_ROOT } from './config'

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
      // Output arrives in arbitrary chunks, so the pattern is tried on all text so far. It leaves
      // no room for " (production mode)", so only a server in dev mode matches.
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
      // A server that dies before printing its address fails the test at once, with its stdout and
      // stderr as the message. After a match this reject has no effect.
      child.once('exit', () => reject(new Error(output)))
    })
    // Port 0 here would mean the setting was echoed instead of the port the system picked.
    expect(url).not.toMatch(/:0$/)
    const page = await fetch(`${url}/privacypolicy`)
    expect(page.status).toBe(200)
  } finally {
    // Listen before the kill so the exit cannot be missed, and wait for it so the data directory
    // is removed only once the process has ended.
    const exited = new Promise((resolve) => child.once('exit', resolve))
    child.kill('SIGTERM')
    await exited
    rmSync(dataDir, { recursive: true, force: true })
  }
}, 30_000)
