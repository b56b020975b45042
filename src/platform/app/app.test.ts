/*
 * Checks that the version constant is three dot-separated numbers, such as 1.0.1.
 */
import { expect, it } from 'vitest'

it('knows the app version', async () => {
  expect(__APP_VERSION__).toMatch(/^\d+\.\d+\.\d+$/)
})
