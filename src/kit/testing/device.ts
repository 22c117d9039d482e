/*
 * Puts an in-memory driver behind the device module, so a call dials nothing: the number goes onto
 * the returned handle's list and the call resolves at once.
 */
import { deviceDriver } from '../device'
import { registerFake } from './registry'

export interface FakeDevice {
  /** Numbers dialled, in order. */
  calls: string[]
}

declare module './registry' {
  interface FakeKitHandles {
    device: FakeDevice
  }
}

export function createFakeDevice(): FakeDevice {
  const state: FakeDevice = { calls: [] }
  deviceDriver.use({
    makePhoneCall({ phoneNumber }) {
      state.calls.push(phoneNumber)
      return Promise.resolve()
    },
  })
  return state
}

registerFake('device', createFakeDevice)
