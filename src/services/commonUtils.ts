// Shared operations of start-up and pages: referrer binding, globalData fields as computed
// values, the city list and the CSS variables of the root.
import { getCityListApi } from '@/api/public'
import { spreadBindApi } from '@/api/common'
import { getApp } from '@/kit/app'
import { store } from '@/store'
import type { GlobalData } from '@/types/globalData'
import Cache from '@/utils/cache'

/** Binds the referrer to the logged-in user; nothing to do without both, and failures stay quiet. */
export function silenceBindingSpread(isLogin: boolean, spread: unknown): void {
  if (!isLogin) return
  if (spread === undefined || spread === null || spread === '' || spread === 0 || spread === '0') return
  spreadBindApi(spread as number | string).catch(() => {})
}

/** Takes the referrer `sd` of a page's query at load and binds it to the logged-in user. */
export function getUserSpread(query: Record<string, unknown> | null | undefined): void {
  const sd = query?.sd
  if (sd === undefined || sd === null || sd === '') return
  store.commit('Change_Spread', sd as string)
  silenceBindingSpread(store.getters.isLogin, sd)
}

/** Computed-value definitions, one per globalData field, read from the store's copy. */
export function configMap<K extends keyof GlobalData & string>(
  names: readonly K[],
): Record<K, () => Partial<GlobalData>[K]> {
  const map = {} as Record<K, () => Partial<GlobalData>[K]>
  for (const name of names) map[name] = () => store.getters.globalData[name]
  return map
}

/** Loads the city list into the cache under "cityList". */
export function getCityList(): Promise<void> {
  return getCityListApi()
    .then((res) => {
      Cache.set('cityList', res.data ?? [])
    })
    .catch(() => {})
}

/** The root's CSS variables, else those saved under "__CSS_VARS__", else an empty record. */
export function getCssVarStyle(): Record<string, string> {
  let root: unknown
  try {
    root = getApp()
  } catch {
    root = null
  }
  const fromRoot = (root as { cssVars?: unknown } | null)?.cssVars
  if (fromRoot && typeof fromRoot === 'object') return fromRoot as Record<string, string>
  const saved = Cache.get('__CSS_VARS__', true)
  if (saved && typeof saved === 'object' && !Array.isArray(saved)) return saved
  return {}
}
