// Shared objects installed on every component by main.ts, and the display filters, which
// templates call as global functions under their own names.
import type { AppConfig } from '@/config/app'
import type { EventBus } from '@/kit/events'
import type { StoreFacade } from '@/store'
import type { CacheApi } from '@/utils/cache'
import type { LocationManager } from '@/utils/locationManager'
import type { LoginAuthApi } from '@/services/LoginAuth'
import type { Util } from '@/services/util'

type Filters = typeof import('@/filters/index')

declare module 'vue' {
  interface ComponentCustomProperties extends Filters {
    $util: Util
    $config: AppConfig
    $Cache: CacheApi
    $store: StoreFacade
    $eventHub: EventBus
    $locationManager: LocationManager
    $LoginAuth: LoginAuthApi
    $getCssVarStyle: () => Record<string, string>
  }
}

export {}
