// The cart's valid lines of a logged-in shopper, started by the page stack with the tab's first
// opening (the tab takes them once its login check lets it load the cart).
import { getCartList } from '@/api/cart'
import type { FirstCall } from '@/kit/firstCall'
import { store } from '@/store'

const cartCall = (() => (store.getters.isLogin ? getCartList({ isValid: true }) : null)) satisfies FirstCall

export default cartCall
