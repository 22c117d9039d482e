/*
 * Answers the network check from a value on the handle, read at each call so a test can change it
 * midway, and counts the checks made.
 */
import { networkDriver, type NetworkType } from '../network'
import { registerFake } from './registry'

export interface FakeNetwork {
  /** What the next check answers; "wifi" when untouched. */
  networkType: NetworkType
  checks: number
}

declare module './registry' {
  interface FakeKitHandles {
    network: FakeNetwork
  }
}

export function createFakeNetwork(): FakeNetwork {
  const state: FakeNetwork = { networkType: 'wifi', checks: 0 }
  networkDriver.use({
    getNetworkType() {
      state.checks++
      return Promise.resolve({ networkType: state.networkType })
    },
  })
  return state
}

registerFake('network', createFakeNetwork)
