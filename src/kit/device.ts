import { defineDriver } from './driver'

export interface MakePhoneCallOptions {
  phoneNumber: string
}

export interface DeviceDriver {
  makePhoneCall(o: MakePhoneCallOptions): Promise<void>
}

// Digits with the usual separators; anything else never reaches the dialer link.
const PHONE = /^\+?[\d\s\-().]{1,32}(?:[,;][\d#*]{0,16})?$/

export function createBrowserDeviceDriver(): DeviceDriver {
  return {
    async makePhoneCall({ phoneNumber }) {
      const doc = globalThis.document
      if (!doc) throw { errMsg: 'makePhoneCall:fail no document' }
      const a = doc.createElement('a')
      a.href = `tel:${encodeURIComponent(phoneNumber.replace(/[\s\-().]/g, '')).replace(/%2B/g, '+')}`
      a.style.display = 'none'
      doc.body.appendChild(a)
      a.click()
      a.remove()
    },
  }
}

export const deviceDriver = defineDriver<DeviceDriver>('device', createBrowserDeviceDriver)

/** Opens the phone's dialer; rejects `{ errMsg }` for a text that is not a phone number. */
export function makePhoneCall(o: MakePhoneCallOptions): Promise<void> {
  const phoneNumber = String(o?.phoneNumber ?? '').trim()
  if (!PHONE.test(phoneNumber) || !/\d/.test(phoneNumber))
    return Promise.reject({ errMsg: 'makePhoneCall:fail invalid phone number' })
  return deviceDriver.current.makePhoneCall({ phoneNumber })
}
