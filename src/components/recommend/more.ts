// The one way a host reaches its recommendations' next page, whether it shows the control itself or
// through a lazy wrapper.
import { innerOf } from '@/utils/lazyComponent'

export function moreRecommended(ref: unknown): void {
  innerOf<{ get_host_product?: () => void }>(ref)?.get_host_product?.()
}
