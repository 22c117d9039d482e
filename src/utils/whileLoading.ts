// The loading shown while a call is out, closed whichever way the call ends (before its toast).
import { hideLoading, showLoading, type LoadingOptions } from '@/kit/feedback'

export async function whileLoading<T>(options: LoadingOptions, call: () => Promise<T>): Promise<T> {
  showLoading(options)
  try {
    return await call()
  } finally {
    hideLoading()
  }
}
