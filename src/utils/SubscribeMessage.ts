// Message subscriptions. The template ids of each kind are stored by the home page under
// "tempID" + kind. The web build has no subscription service, so the platform's answer is a
// failure record; callers go on either way.
import { getStorageSync } from '@/kit/storage'

export type TemplateKind = 'beforePay' | 'afterPay' | 'createBargain' | 'pink'

export interface SubscribeReply {
  errMsg: string
  [templateId: string]: string
}

function idsOf(kind: TemplateKind): string[] {
  const ids = getStorageSync(`tempID${kind}`)
  return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string' && id !== '') : []
}

/** Asks to subscribe to the templates; answers the platform's reply, a failure included. */
export function subscribe(tmplIds: string[]): Promise<SubscribeReply> {
  if (!Array.isArray(tmplIds) || tmplIds.length === 0) {
    return Promise.resolve({ errMsg: 'requestSubscribeMessage:fail no template ids' })
  }
  return Promise.resolve({ errMsg: 'requestSubscribeMessage:fail not supported' })
}

export function openPaySubscribe(): Promise<SubscribeReply> {
  return subscribe([...idsOf('beforePay'), ...idsOf('afterPay')])
}

export function openOrderSubscribe(): Promise<SubscribeReply> {
  return subscribe(idsOf('afterPay'))
}

export function openPinkSubscribe(): Promise<SubscribeReply> {
  return subscribe(idsOf('pink'))
}
