// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { phoneWindowLaunch } from './phoneWindow'

const URL = 'http://127.0.0.1:8080'
const CHROME_MAC = '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome'

describe('the phone-size window of npm start', () => {
  // Each row gives the environment, the platform and the expected command. The Mac row sets no
  // DISPLAY because only platforms other than darwin and win32 need one.
  it.each([
    ['asked for none', { BROWSER: 'none', DISPLAY: ':0', PATH: '/usr/bin' }, 'linux', undefined],
    ['under CI', { CI: 'true', DISPLAY: ':0', PATH: '/usr/bin' }, 'linux', undefined],
    ['a Linux machine without a screen', { PATH: '/usr/bin' }, 'linux', undefined],
    [
      'a Linux desktop with Chromium',
      { DISPLAY: ':0', PATH: '/opt:/usr/bin' },
      'linux',
      '/usr/bin/chromium',
    ],
    [
      'a Wayland desktop without a browser',
      { WAYLAND_DISPLAY: 'w', PATH: '/opt' },
      'linux',
      undefined,
    ],
    ['a Mac with Chrome', { PATH: '/usr/bin' }, 'darwin', CHROME_MAC],
    [
      'a chosen browser',
      { CHROMIUM_PATH: '/x/brave', DISPLAY: ':0', PATH: '/usr/bin' },
      'linux',
      '/x/brave',
    ],
  ] as const)('%s', (_, env, os, command) => {
    // Replaces the file system check, so the result does not depend on the browsers of the machine
    // running the test. In the last row /usr/bin/chromium is present too, but CHROMIUM_PATH is
    // tried before PATH.
    const installed = new Set(['/usr/bin/chromium', CHROME_MAC, '/x/brave'])
    const launch = phoneWindowLaunch(URL, env, os, (file) => installed.has(file))
    // A missing launch reads as undefined here, which is what the rows without a window expect.
    expect(launch?.command).toBe(command)
    if (launch)
      expect(launch.args).toEqual(expect.arrayContaining([`--app=${URL}`, '--window-size=412,915']))
  })
})
