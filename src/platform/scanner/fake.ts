/*
 * Answers each scan with whatever `result` holds at that moment, so a newly assigned outcome takes
 * effect from the next scan.
 */
import type { Result } from '../shared'
import type { ScannerService, ScanResult } from './definitions'

export interface FakeScanner extends ScannerService {
  result: Result<ScanResult>
}

export function createFakeScanner(): FakeScanner {
  const scanner: FakeScanner = {
    result: { ok: true, value: { scanType: 'QR_CODE', result: 'https://example.com/fake-qr' } },
    scan: async () => scanner.result,
  }
  return scanner
}
