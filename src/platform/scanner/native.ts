import { Capacitor } from '@capacitor/core'
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning'
import { attempt } from '../shared'
import type { ScannerService } from './definitions'

export function createNativeScanner({
  scanner = BarcodeScanner,
  os = Capacitor.getPlatform(),
} = {}): ScannerService {
  return {
    scan: () =>
      attempt('scanCode', async () => {
        if (
          os === 'android' &&
          !(await scanner.isGoogleBarcodeScannerModuleAvailable()).available
        ) {
          // Google's scanner module arrives in the background; the next scan uses it.
          await scanner.installGoogleBarcodeScannerModule()
          throw new Error('scanner module not ready')
        }
        if (os === 'ios') {
          const { camera } = await scanner.requestPermissions()
          if (camera !== 'granted' && camera !== 'limited')
            throw new Error('camera permission denied')
        }
        const [barcode] = (await scanner.scan()).barcodes
        if (!barcode) throw new Error('cancel')
        // ML Kit names formats as the scan types do ("QR_CODE", "EAN_13", …).
        return { scanType: barcode.format, result: barcode.rawValue }
      }),
  }
}
