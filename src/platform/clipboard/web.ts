/*
 * Uses the browser's clipboard through attempt; navigator.clipboard is looked up inside the
 * callback, when the call is made.
 */
import { attempt } from '../shared'
import type { ClipboardService } from './definitions'

export function createWebClipboard(): ClipboardService {
  return {
    read: () => attempt('getClipboardData', () => navigator.clipboard.readText()),
    write: (text) => attempt('setClipboardData', () => navigator.clipboard.writeText(text)),
  }
}
