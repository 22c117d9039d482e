/*
 * Answers scans from a state object shared with the test: a request is copied into `requests`,
 * then `next` decides between a rejection and a code. `next` is not used up, so it holds until
 * changed.
 */
import { scanDriver, type ScanOptions, type ScanResult } from '../scan'
import { registerFake } from './registry'

export interface FakeScan {
  /** what the next scans answer: a code, or 'cancel' / 'fail' */
  next: string
  /** the options of every scan asked for */
  requests: ScanOptions[]
}

declare module './registry' {
  interface FakeKitHandles {
    scan: FakeScan
  }
}

export function createFakeScan(): FakeScan {
  const state: FakeScan = { next: 'cancel', requests: [] }
  scanDriver.use({
    scanCode(o) {
      state.requests.push(JSON.parse(JSON.stringify(o)))
      if (state.next === 'cancel') return Promise.reject({ errMsg: 'scanCode:fail cancel' })
      if (state.next === 'fail') return Promise.reject({ errMsg: 'scanCode:fail' })
      // Echoes the first requested type; a missing or empty list gives 'barCode'.
      const kind = o.scanType?.[0] ?? 'barCode'
      return Promise.resolve({ result: state.next, scanType: kind } satisfies ScanResult)
    },
  })
  return state
}

registerFake('scan', createFakeScan)
