/*
 * Holds the clipboard as one string that write replaces and read returns. A non-empty failure text
 * makes both answer with it, and a failed write leaves the stored text as it was.
 */
import { done } from '../shared'
import type { ClipboardService } from './definitions'

export interface FakeClipboard extends ClipboardService {
  text: string
  /** When set, reads and writes fail with this message. */
  failure?: string
}

export function createFakeClipboard(): FakeClipboard {
  const clipboard: FakeClipboard = {
    text: '',
    read: async () =>
      clipboard.failure
        ? { ok: false, errMsg: clipboard.failure }
        : { ok: true, value: clipboard.text },
    write: async (text) => {
      if (clipboard.failure) return { ok: false, errMsg: clipboard.failure }
      clipboard.text = text
      return done
    },
  }
  return clipboard
}
