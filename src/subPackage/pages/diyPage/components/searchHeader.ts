// What the three search headers share: the rotating hot words, the search box's look, the logo and
// the status-bar spacer.
import { defineComponent, type PropType } from 'vue'
import type { DiyBlock } from '@/api/diy'
import { navigateBack } from '@/kit/router'
import { getSystemInfoSync } from '@/kit/system'
import { colorAt, listOf, numVal, tabVal, textVal, urlOf } from '@/utils/diyPage'
import locationManager from '@/utils/locationManager'
import { pageTimers } from '@/utils/timers'
import util from '@/utils/util'

/**
 * It has no template of its own, so a header has to extend it or mix it in and draw from these
 * computed values.
 */
export const searchHeader = defineComponent({
  props: {
    dataConfig: { type: Object as PropType<DiyBlock>, default: () => ({}) },
    isScrolled: { type: Boolean, default: false },
    isSmallPage: { type: Boolean, default: false },
  },
  // The system sizes are read once per instance and do not follow a later change of the window.
  data() {
    return {
      hotIndex: 0,
      // the header's timers, its hosts' too
      timers: pageTimers(),
      statusBarHeight: getSystemInfoSync().statusBarHeight,
      windowWidth: getSystemInfoSync().windowWidth,
    }
  },
  computed: {
    // Entries without a value or with an empty one are dropped, while a 0 stays as "0"; the index
    // therefore counts the remaining words, not the setting's rows.
    hotWords(): string[] {
      return listOf<{ val?: unknown }>(this.dataConfig, 'hotWords')
        .map((w) => (w?.val === undefined || w.val === null ? '' : String(w.val)))
        .filter((w) => w !== '')
    },
    // Empty when there are no words or the index lies past the end of a shortened list.
    searchVal(): string {
      return this.hotWords[this.hotIndex] ?? ''
    },
    placeWords(): string {
      return textVal(this.dataConfig, 'placeWords')
    },
    /** 0 nothing, 1 the logo, 2 the location entry left of the search box */
    leftKind(): number {
      return tabVal(this.dataConfig, 'searConfig')
    },
    // A text "1" counts too; a missing setting becomes NaN and gives false.
    byStoreGroup(): boolean {
      return Number(this.dataConfig?.searchConfig?.tabVal) === 1
    },
    // The logo for the scrolled state is optional; without it the normal one stays.
    logo(): string {
      const fixed = urlOf(this.dataConfig, 'logoFixConfig')
      return this.isScrolled && fixed ? fixed : urlOf(this.dataConfig, 'logoConfig')
    },
    statusSpace(): number {
      return this.isSmallPage ? 0 : this.statusBarHeight
    },
    /** What the search box is given. */
    searchBox(): { words: string[]; index: number; placeholder: string; boxStyle: Record<string, string> } {
      return {
        words: this.hotWords,
        index: this.hotIndex,
        placeholder: this.placeWords,
        boxStyle: this.searchBoxStyle,
      }
    },
    searchBoxStyle(): Record<string, string> {
      const style: Record<string, string> = {
        borderRadius: `${numVal(this.dataConfig, 'contentStyle')}px`,
      }
      const bg = colorAt(this.dataConfig, 'borderColor')
      const text = colorAt(this.dataConfig, 'textColor')
      // Once scrolled, the grey wins over the block's own background, and the block's text colour
      // is dropped along with it.
      if (this.isScrolled) style.background = '#f5f5f5'
      else if (bg) style.background = bg
      if (text && !this.isScrolled) style.color = text
      // `textPosition` holds both the list of options and the chosen index; an index outside the
      // list gives no alignment at all.
      const align = listOf<{ style?: string }>(this.dataConfig, 'textPosition')[
        tabVal(this.dataConfig, 'textPosition')
      ]?.style
      if (align)
        style.justifyContent = align === 'center' ? 'center' : align === 'right' ? 'flex-end' : 'flex-start'
      return style
    },
  },
  // Rotation is decided once, here, so the words and the interval must be in `dataConfig` by the
  // time of mounting. One word needs no timer.
  mounted() {
    const seconds = numVal(this.dataConfig, 'titleConfig')
    if (this.hotWords.length > 1) {
      // The floor of one second keeps a setting of 0 from firing without pause; 3 gives 3000 ms.
      // With three words the index runs 0, 1, 2, 0.
      this.timers.every(Math.max(seconds, 1) * 1000, () => {
        this.hotIndex = (this.hotIndex + 1) % this.hotWords.length
      })
    }
  },
  methods: {
    goBack() {
      // A failed return is swallowed and the visitor simply stays on the page.
      navigateBack({ delta: 1 }).catch(() => {})
    },
    goHome() {
      util.navigateTo('/pages/index/index')
    },
    /** Without a location entry the page has no circle filter. */
    dropCircleChoice() {
      // Kinds 0 and 1 have no location entry, so an area remembered from elsewhere could not be
      // changed here and is cleared.
      if (this.leftKind < 2) locationManager.clearHistoricalAreaCache()
    },
  },
})
