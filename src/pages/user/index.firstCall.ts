// The user centre of a logged-in shopper, started by the page stack with the tab's first opening
// (the tab takes it at its first show).
import { userCenterInfo } from '@/api/account'
import type { FirstCall } from '@/kit/firstCall'
import { store } from '@/store'

const centreCall = (() => (store.getters.isLogin ? userCenterInfo() : null)) satisfies FirstCall

export default centreCall
