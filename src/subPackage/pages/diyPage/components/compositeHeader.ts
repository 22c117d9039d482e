import { defineComponent } from 'vue'
import type { HeaderTab } from '@/api/diy'
import { listOf, numVal, tabVal } from '@/services/diyPage'
import type { BannerEntry } from './banner.vue'
import { searchHeader } from './searchHeader'
import { headerTabs } from './tabs'

/** What the two composite headers share beside the search: their banner and their tabs. */
export const compositeHeader = defineComponent({
  mixins: [searchHeader],
  computed: {
    banners(): BannerEntry[] {
      return listOf<BannerEntry>(this.dataConfig, 'swiperConfig')
    },
    bannerRadius(): number {
      return numVal(this.dataConfig, 'contentStyleBanner')
    },
    /** 1 centred, 2 right, anything else left */
    txtAlign(): number {
      return tabVal(this.dataConfig, 'txtStyle')
    },
    dotStyle(): number {
      return tabVal(this.dataConfig, 'docConfig')
    },
    tabs(): HeaderTab[] {
      return headerTabs(this.dataConfig)
    },
  },
})
