// The update check: the server's published version against the installed one, offered once per
// version unless the update is forced.
import { getAppVersion, type AppVersion } from '@/api/appVersion'
import { showModal, showToast } from '@/kit/feedback'
import { getAppVersionName, openURL } from '@/kit/runtime'
import { getStorageSync, setStorageSync } from '@/kit/storage'

interface MigrateOffer {
  enabled?: boolean
  targetAddress?: string
  targetVersion?: string
}

export const REMINDED_VERSION = 'reminded_version'
export const REMINDED_MIGRATE_VERSION = 'reminded_migrate_version'

function parts(version: unknown): number[] {
  const text = version === undefined || version === null ? '' : String(version).trim()
  if (!text) return []
  return text.split('.').map((p) => {
    const n = parseInt(p, 10)
    return Number.isFinite(n) ? n : 0
  })
}

/**
 * 1 when `a` is newer than `b`, -1 when older, 0 when equal. Parts compare as numbers (1.1.10 is
 * newer than 1.1.9) and a missing part counts as 0 (1.2 equals 1.2.0).
 */
export function compareVersion(a: unknown, b: unknown): number {
  const x = parts(a)
  const y = parts(b)
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0)
    if (d !== 0) return d > 0 ? 1 : -1
  }
  return 0
}

// A server address that is no web address is not opened (openURL refuses it).
const open = (url: string | undefined): void => {
  openURL(url ?? '').catch(() => {})
}

/** `manual`: the user asked (the version page); the home tab checks silently. */
export async function checkAppUpdate(manual: boolean): Promise<void> {
  let info: AppVersion
  try {
    info = (await getAppVersion()).data ?? {}
  } catch {
    return
  }
  const appVersion = String(info.appVersion ?? '')
  const androidAddress = String(info.androidAddress ?? '')
  if (!appVersion || !androidAddress) return
  const forced = info.openUpgrade === '1'
  const migrate = (info.migrate ?? null) as MigrateOffer | null
  const canMigrate =
    (String(info.upgradeType || '') || 'normal') === 'migrate' &&
    !!migrate &&
    migrate.enabled === true &&
    !!migrate.targetAddress

  if (compareVersion(appVersion, getAppVersionName()) <= 0) {
    if (manual) showToast({ title: '已是最新版本', icon: 'none' })
    return
  }
  if (!forced) {
    if (String(getStorageSync(REMINDED_VERSION) ?? '') === appVersion) return
    setStorageSync(REMINDED_VERSION, appVersion)
  }
  const target = String(migrate?.targetVersion ?? '')
  if (canMigrate && String(getStorageSync(REMINDED_MIGRATE_VERSION) ?? '') !== target) {
    setStorageSync(REMINDED_MIGRATE_VERSION, target)
    const res = await showModal({
      title: '更新提示',
      content: '发现新版本，可更新当前旧版；也可下载体验全新版本（旧版可继续使用）。',
      confirmText: '更新旧版',
      cancelText: '体验新版',
    })
    open(res.confirm ? androidAddress : migrate?.targetAddress)
    return
  }
  const res = await showModal({
    title: '更新提示',
    content: '发现新版本，是否前去下载？',
    showCancel: !forced,
  })
  if (res.confirm) open(androidAddress)
}
