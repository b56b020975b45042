import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const tsx = join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs')
const STARTUP_MS = 30_000

export interface Backend {
  /** Origin the backend and the built app are served from, "http://127.0.0.1:PORT". */
  url: string
  /** Stops the server and deletes its data folder. */
  stop(): Promise<void>
}

/**
 * Starts the reference backend on a free loopback port with a fresh data
 * folder (so a freshly seeded database), serving the built app from `dist/`.
 * `env` adds or overrides settings such as `APP_LATEST_VERSION`.
 */
export async function startBackend(env: Record<string, string> = {}): Promise<Backend> {
  const dataDir = mkdtempSync(join(tmpdir(), 'hxl-data-'))
  const child = spawn(process.execPath, [tsx, 'server/start.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      SERVER_MODE: 'development',
      ...env,
      DATA_DIR: dataDir,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Own process group, so stopping also ends the node process tsx starts.
    detached: true,
  })

  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  let output = ''
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null && child.pid) {
      try {
        process.kill(-child.pid, 'SIGTERM')
      } catch {
        // already gone
      }
      const killer = setTimeout(() => {
        try {
          process.kill(-child.pid!, 'SIGKILL')
        } catch {
          // already gone
        }
      }, 5000)
      await exited
      clearTimeout(killer)
    }
    rmSync(dataDir, { recursive: true, force: true })
  }

  try {
    const url = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`backend did not start within ${STARTUP_MS} ms:\n${output}`)),
        STARTUP_MS,
      )
      const onData = (chunk: Buffer) => {
        output += chunk.toString()
        const match = /http:\/\/127\.0\.0\.1:\d+/.exec(output)
        if (match) {
          clearTimeout(timer)
          resolve(match[0])
        }
      }
      child.stdout!.on('data', onData)
      child.stderr!.on('data', onData)
      child.once('exit', (code, signal) => {
        clearTimeout(timer)
        reject(new Error(`backend exited (${signal ?? code}) before listening:\n${output}`))
      })
    })
    // Keep draining the pipes so a chatty server never blocks on a full buffer.
    child.stdout!.resume()
    child.stderr!.resume()
    return { url, stop }
  } catch (error) {
    await stop()
    throw error
  }
}
