import type { PropType } from 'vue'
import type { DiyBlock } from '@/api/diy'

/** The properties every block is given by the renderer. */
export const blockProps = {
  dataConfig: { type: Object as PropType<DiyBlock>, default: () => ({}) },
  merId: { type: Number, default: 0 },
}
