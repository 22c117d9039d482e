// Pages that can be shared carry this: on load the page's own address, with the sharer's user id
// as referrer (sd), becomes the link a share carries.
import { defineComponent } from 'vue'
import { getCurrentPages } from '@/kit/router'
import { store } from '@/store'

export interface ShareRecord {
  title: string
  path: string
  query: string
}

/** The page address with `sd` = the sharer; an address that names a referrer already stays. */
export function sharePath(fullPath: string, uid: number | string): string {
  const path = String(fullPath ?? '')
  if (!path.includes('?')) return `${path}?sd=${uid}`
  if (path.includes('sd=')) return path
  return path.endsWith('?') ? `${path}sd=${uid}` : `${path}&sd=${uid}`
}

export default defineComponent({
  data() {
    return { share: { title: '', path: '', query: '' } as ShareRecord }
  },
  onLoad() {
    const pages = getCurrentPages()
    const page = pages.find((p) => p.$vm === this) ?? pages[pages.length - 1]
    if (!page) return
    const path = sharePath(page.fullPath, store.getters.uid)
    const title = (this as { title?: unknown }).title
    this.share = {
      title: typeof title === 'string' ? title : '',
      path,
      query: path.slice(path.indexOf('?') + 1),
    }
  },
})
