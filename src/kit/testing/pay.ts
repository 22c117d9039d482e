/*
 * Answers payment hand-offs in memory: one is recorded, then ends as `outcome` says, at once or,
 * under `hold`, when `settle` releases it. The driver reads the same state object the test holds,
 * so a changed field counts from the next hand-off.
 */
import { payDriver, type PaymentRequest } from '../pay'
import { registerFake } from './registry'

export type FakePayOutcome = 'success' | 'cancel' | 'fail'

export interface FakePay {
  /** how the next hand-offs end */
  outcome: FakePayOutcome
  /** set: hand-offs stay unanswered until `settle` is called */
  hold: boolean
  requests: PaymentRequest[]
  /** ends a held hand-off */
  settle(outcome?: FakePayOutcome): void
}

declare module './registry' {
  interface FakeKitHandles {
    pay: FakePay
  }
}

export function createFakePay(): FakePay {
  const waiting: ((o: FakePayOutcome) => void)[] = []
  const state: FakePay = {
    outcome: 'success',
    hold: false,
    requests: [],
    settle(outcome) {
      // Releases the oldest held hand-off first; with none waiting, the call does nothing and is
      // not remembered for a later one.
      waiting.shift()?.(outcome ?? state.outcome)
    },
  }
  const end = (o: FakePayOutcome) =>
    o === 'success'
      ? Promise.resolve({ errMsg: 'requestPayment:ok' })
      : Promise.reject({ errMsg: o === 'cancel' ? 'requestPayment:fail cancel' : 'requestPayment:fail' })
  payDriver.use({
    requestPayment(o) {
      state.requests.push(JSON.parse(JSON.stringify(o)))
      if (!state.hold) return end(state.outcome)
      return new Promise<FakePayOutcome>((resolve) => waiting.push(resolve)).then(end)
    },
  })
  return state
}

registerFake('pay', createFakePay)
