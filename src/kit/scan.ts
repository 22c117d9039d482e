import { defineDriver } from './driver'

// Scanning a barcode or QR code. On a phone the system scanner answers; in a browser a sheet of the
// kit lets the user type (or paste) the code, cancel, or report that it could not be read, and reads
// it from the camera where the browser can detect codes.

export type ScanKind = 'barCode' | 'qrCode'

export interface ScanOptions {
  /** the kinds of code to read (absent: both) */
  scanType?: ScanKind[]
  onlyFromCamera?: boolean
}

export interface ScanResult {
  result: string
  scanType: ScanKind
}

/** Failures reject with this; a cancel has "cancel" in its text. */
export interface ScanError {
  errMsg: string
}

export interface ScanDriver {
  scanCode(o: ScanOptions): Promise<ScanResult>
}

export function createBrowserScanDriver(): ScanDriver {
  return {
    scanCode: (o) => import('./scan/sheet').then((m) => m.openScanSheet(o)),
  }
}

export const scanDriver = defineDriver<ScanDriver>('scan', createBrowserScanDriver)

export const isScanCancel = (e: unknown): boolean =>
  typeof (e as ScanError | null)?.errMsg === 'string' && (e as ScanError).errMsg.includes('cancel')

/** Scans one code; rejects with a `ScanError` when cancelled or unreadable. */
export function scanCode(o: ScanOptions = {}): Promise<ScanResult> {
  return scanDriver.current.scanCode(o)
}
