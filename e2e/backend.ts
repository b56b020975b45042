import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const tsx = join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs')
const STARTUP_MS = 30_000
const KEPT_OUTPUT = 8000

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

  // The last of the output, for error reports; reading it also keeps a chatty
  // server from blocking on a full pipe.
  let output = ''
  let stopping = false
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))

  const listening = new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`backend did not start within ${STARTUP_MS} ms:\n${output}`)),
      STARTUP_MS,
    )
    const onData = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-KEPT_OUTPUT)
      const match = /http:\/\/[^\s/]+:\d+/.exec(output)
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
      // Tests after a crash fail with refused connections; say why.
      if (!stopping) console.error(`reference backend exited (${signal ?? code}):\n${output}`)
    })
  })

  const kill = (signal: NodeJS.Signals) => {
    try {
      process.kill(-child.pid!, signal)
    } catch {
      // already gone
    }
  }
  const stop = async () => {
    stopping = true
    if (child.exitCode === null && child.signalCode === null) {
      kill('SIGTERM')
      const killer = setTimeout(() => kill('SIGKILL'), 5000)
      await exited
      clearTimeout(killer)
    }
    rmSync(dataDir, { recursive: true, force: true })
  }

  try {
    return { url: await listening, stop }
  } catch (error) {
    await stop()
    throw error
  }
}
