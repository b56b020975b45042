import { test as base, expect } from '@playwright/test'
import { startBackend, type Backend } from './backend'

export { expect }
export type { Backend }

interface TestFixtures {
  /** Starts an extra backend with its own settings for one test; stopped after it. */
  startBackend: (env?: Record<string, string>) => Promise<Backend>
}

interface WorkerFixtures {
  /** The worker's own backend: fresh data, default settings. */
  backend: Backend
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  backend: [
    // eslint-disable-next-line no-empty-pattern -- Playwright needs the destructuring
    async ({}, use) => {
      const backend = await startBackend()
      await use(backend)
      await backend.stop()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backend }, use) => {
    await use(backend.url)
  },
  // eslint-disable-next-line no-empty-pattern -- Playwright needs the destructuring
  startBackend: async ({}, use) => {
    const started: Backend[] = []
    await use(async (env) => {
      const backend = await startBackend(env)
      started.push(backend)
      return backend
    })
    await Promise.all(started.map((backend) => backend.stop()))
  },
})
