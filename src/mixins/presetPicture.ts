// Pictures of the app's own look come from the image host the server reports. Until the host is
// known there is no address: a relative one would load the app's own page in its place.
import { defineComponent } from 'vue'

export const PRESETS = 'zentoqimage/presets/'

/** The host ("…/") from the global settings, else the one kept from an earlier start. */
export function imageHost(imageDomain: unknown, cached: unknown): string {
  if (typeof imageDomain === 'string' && imageDomain) return `${imageDomain.replace(/\/+$/, '')}/`
  return typeof cached === 'string' && /^https?:\/\/./i.test(cached) ? cached : ''
}

export const presetPictureMixin = defineComponent({
  computed: {
    imgHost(): string {
      return imageHost(this.$store.getters.globalData.imageDomain, this.$Cache.get('imgHost'))
    },
  },
  methods: {
    /** The preset picture's address, '' while the host is unknown. */
    preset(file: string): string {
      return this.imgHost ? `${this.imgHost}${PRESETS}${file}` : ''
    },
  },
})
