/*
 * Passes plain window-like objects to inNativeShell in a table, so both bridge checks are covered
 * without touching the real window.
 */
import { expect, it } from 'vitest'
import { inNativeShell } from './select'

it.each([
  ['a browser', {}, false],
  ['the Android shell', { androidBridge: {} }, true],
  ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, true],
  [
    'Safari, whose other message handlers are not the bridge',
    { webkit: { messageHandlers: {} } },
    false,
  ],
])('%s: native %s', (_name, win, native) => {
  expect(inNativeShell(win)).toBe(native)
})
