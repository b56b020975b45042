/*
 * Runs the Capacitor clipboard calls inside attempt under an operation name; a read yields the
 * bare value, not the plugin's object.
 */
import { Clipboard } from '@capacitor/clipboard'
import { attempt } from '../shared'
import type { ClipboardService } from './definitions'

export function createNativeClipboard(clipboard = Clipboard): ClipboardService {
  return {
    read: () => attempt('getClipboardData', async () => (await clipboard.read()).value),
    write: (text) => attempt('setClipboardData', () => clipboard.write({ string: text })),
  }
}
