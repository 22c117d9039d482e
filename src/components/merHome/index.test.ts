import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import type { App } from 'vue'
import { installAppGlobals } from '@/appGlobals'
import { answer, getFakeKit, type FakeAnswer } from '@/kit/testing'
import { useAppStore } from '@/store'
import merHome from './index.vue'

const info = { name: '旗舰店', avatar: 'a.png', isSelf: true, starLevel: 3, isCollect: false }
const withApp = { plugins: [{ install: (app: App) => installAppGlobals(app, getActivePinia()!) }] }
const card = (props: Record<string, unknown>) => mount(merHome, { props, global: withApp })

describe('merHome', () => {
  it('shows the marks and stars; on the product page there is no follow button', () => {
    const w = card({ merchantInfo: info, merId: 1, type: 'home', isShowTypeId: false })
    expect(w.text()).toContain('自营')
    expect(w.findAll('.mer-home__star--on')).toHaveLength(3)
    expect(w.findAll('.mer-home__star')).toHaveLength(5)
    expect(w.find('.mer-home__follow').exists()).toBe(false)
  })

  it('a guest gets the login prompt; a shopper follows and the store learns it', async () => {
    answer('merchant/collect/1', null, { method: 'POST' })
    const w = card({ merchantInfo: info, merId: 1 })
    await w.find('.mer-home__follow').trigger('click')
    await flushPromises()
    expect(getFakeKit().net.calls('merchant/collect/1')).toHaveLength(0)
    useAppStore().LOGIN({ token: 'shopper' })
    await w.find('.mer-home__follow').trigger('click')
    await flushPromises()
    expect(getFakeKit().net.calls('merchant/collect/1')).toHaveLength(1)
    expect(useAppStore().merchantAPPInfo.isCollect).toBe(true)
  })

  it('a second tap while the follow is unanswered sends nothing; a refused one shows why', async () => {
    useAppStore().LOGIN({ token: 'shopper' })
    let refuse: (a: FakeAnswer) => void = () => {}
    getFakeKit().net.on('POST', 'merchant/collect/1', () => new Promise<FakeAnswer>((r) => (refuse = r)))
    const w = card({ merchantInfo: info, merId: 1 })
    await w.find('.mer-home__follow').trigger('click')
    await w.find('.mer-home__follow').trigger('click')
    expect(getFakeKit().net.calls('merchant/collect/1')).toHaveLength(1)
    refuse({ data: { code: 500, message: '关注失败', data: null } })
    await flushPromises()
    expect(getFakeKit().feedback.toasts.map((t) => t.title)).toEqual(['关注失败'])
    expect(useAppStore().merchantAPPInfo.isCollect).not.toBe(true)
  })
})
