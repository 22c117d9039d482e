// Module "member": per-merchant membership data for one run of the app (never saved).
import { defineStore } from 'pinia'
import type { MemberLevel, MerMemberInfo, MerNavigation } from '@/api/merchant'
import { loadFailure } from '@/utils/apiError'

export interface MemberState {
  merLevelMap: Record<string, MemberLevel[] | null | undefined>
  merMemberInfo: MerMemberInfo
  merNavigation: Record<string, MerNavigation | null | undefined>
}

// The merchant calls load with the first page that asks, not at start-up; a failed load fails the
// call as a request would.
const merchantApi = () => import('@/api/merchant').catch(loadFailure)

// An entry holding any value counts as loaded, an empty list included.
const loaded = (value: unknown): boolean => value !== undefined && value !== null

export const useMemberStore = defineStore('member', {
  state: (): MemberState => ({
    merLevelMap: {},
    merMemberInfo: {},
    merNavigation: {},
  }),
  actions: {
    SET_MEMBER_LEVEL(payload: { merId: number | string; data: MemberLevel[] }) {
      this.merLevelMap[String(payload.merId)] = payload.data
    },
    MEMBER_INFO(info: MerMemberInfo) {
      this.merMemberInfo = info
    },
    SET_MER_NAVIGATION(payload: { merId: number | string; data: MerNavigation }) {
      this.merNavigation[String(payload.merId)] = payload.data
    },

    async getMerMemberInfo(merId: number | string = 0): Promise<MerMemberInfo> {
      const res = await (await merchantApi()).memberUserInfoApi(merId)
      this.MEMBER_INFO(res.data)
      return res.data
    },
    getMemberLevelList(merId: number | string = 0): Promise<MemberLevel[]> {
      const held = this.merLevelMap[String(merId)]
      if (loaded(held)) return Promise.resolve(held as MemberLevel[])
      return this.fetchMemberLevel(merId)
    },
    async fetchMemberLevel(merId: number | string = 0): Promise<MemberLevel[]> {
      const res = await (await merchantApi()).memberLevelListApi(merId)
      this.SET_MEMBER_LEVEL({ merId, data: res.data })
      return res.data
    },
    getMerNavigation(merId: number | string = 0): Promise<MerNavigation> {
      const held = this.merNavigation[String(merId)]
      if (loaded(held)) return Promise.resolve(held as MerNavigation)
      return this.fetchMerNavigation(merId)
    },
    async fetchMerNavigation(merId: number | string = 0): Promise<MerNavigation> {
      const res = await (await merchantApi()).getMerchantNavigationApi(merId)
      this.SET_MER_NAVIGATION({ merId, data: res.data })
      return res.data
    },
  },
})
