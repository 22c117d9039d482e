// The category tree, started by the page stack with the tab's first opening.
import { getCategoryList } from '@/api/product'
import type { FirstCall } from '@/kit/firstCall'

const treeCall = (() => getCategoryList()) satisfies FirstCall

export default treeCall
