/*
 * Answers every scan with the failure `scanCode:fail not supported`, without throwing.
 */
import { unavailable } from '../shared'
import type { ScannerService } from './definitions'

export function createWebScanner(): ScannerService {
  return { scan: async () => unavailable('scanCode') }
}
