// The silent update check of the home tab: a prompt only when the server publishes a newer version.
import { getAppVersion } from '@/api/common'
import { showModal } from '@/kit/feedback'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import util from '@/utils/util'

/** The version of this build of the app (the one package.json names). */
export const INSTALLED_VERSION = '1.1.8'

/** 1 when `a` is newer than `b`, -1 when older, 0 when equal (missing parts count as 0). */
export function compareVersion(a: unknown, b: unknown): number {
  const pa = String(a ?? '').split('.')
  const pb = String(b ?? '').split('.')
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = parseInt(pa[i] ?? '0', 10) || 0
    const y = parseInt(pb[i] ?? '0', 10) || 0
    if (x !== y) return x > y ? 1 : -1
  }
  return 0
}

/** With `manual` false nothing shows unless a newer version exists; failures are dropped. */
export async function checkAppUpdate(manual = false): Promise<void> {
  let info
  try {
    info = (await getAppVersion()).data ?? {}
  } catch {
    return
  }
  const version = String(info.appVersion ?? '')
  const address = String(info.androidAddress ?? '')
  if (!version || !address) return
  const forced = info.openUpgrade === '1'
  if (compareVersion(version, INSTALLED_VERSION) <= 0) {
    if (manual) util.Tips({ title: '已是最新版本' })
    return
  }
  if (!forced) {
    if (getStorageSync('reminded_version') === version) return
    setStorageSync('reminded_version', version)
  }
  const res = await showModal({
    title: '更新提示',
    content: '发现新版本，是否前去下载？',
    showCancel: !forced,
  })
  if (res.confirm) util.navigateTo(address)
}
