/*
 * Works out the connection type from the browser's navigator afresh on each call, and answers
 * callers through the current driver.
 */
import { defineDriver } from './driver'

// The network type, as the phone reports it: "none" when there is no connection at all.

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface NetworkDriver {
  getNetworkType(): Promise<{ networkType: NetworkType }>
}

const CELLULAR: Record<string, NetworkType> = { 'slow-2g': '2g', '2g': '2g', '3g': '3g', '4g': '4g' }

export function createBrowserNetworkDriver(): NetworkDriver {
  return {
    async getNetworkType() {
      const nav = globalThis.navigator as
        (Navigator & { connection?: { type?: string; effectiveType?: string } }) | undefined
      // Only an explicit false means offline; a missing navigator or onLine falls through to the
      // checks below.
      if (nav && nav.onLine === false) return { networkType: 'none' }
      const c = nav?.connection
      if (c?.type === 'wifi' || c?.type === 'ethernet') return { networkType: c.type }
      if (c?.type === 'none') return { networkType: 'none' }
      // A value the table lacks, or none at all, gives 'unknown'; an effectiveType of 'slow-2g'
      // gives '2g'.
      return { networkType: CELLULAR[c?.effectiveType ?? ''] ?? 'unknown' }
    },
  }
}

export const networkDriver = defineDriver<NetworkDriver>('network', createBrowserNetworkDriver)

export function getNetworkType(): Promise<{ networkType: NetworkType }> {
  return networkDriver.current.getNetworkType()
}
