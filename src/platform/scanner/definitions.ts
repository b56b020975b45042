import type { Result } from '../shared'

export interface ScanResult {
  /** "QR_CODE" for QR codes, the barcode format name otherwise. */
  scanType: string
  result: string
}

export interface ScannerService {
  scan(): Promise<Result<ScanResult>>
}
