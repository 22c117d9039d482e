/*
 * Mounts the pick-up store card and checks the distance it shows, the name line in its two forms
 * and the map it opens. The distance runs from the position kept in storage to the store's
 * coordinates, which arrive as strings.
 */
import { nextTick, type App } from 'vue'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { installAppGlobals } from '@/appGlobals'
import { getFakeKit } from '@/kit/testing'
import { setStorageSync } from '@/kit/storage'
import pickUpInfo from './index.vue'

// the app's shared objects, as the pages that show it have them
const global = { plugins: [{ install: (app: App) => installAppGlobals(app, getActivePinia()!) }] }
/**
 * Both tests override the coordinates, leaving the texts as the shared part.
 */
const store = { merName: '一号店', phone: '021', addressDetail: '世纪大道', latitude: '0', longitude: '1' }

describe('pickUpInfo', () => {
  it('measures from 0, 0 without a stored position, and opens the map at the store', async () => {
    const w = mount(pickUpInfo, {
      props: { merAddressInfo: { ...store, latitude: '0.01', longitude: '0' } },
      global,
    })
    await nextTick()
    // One degree of latitude is about 111 km, so 0.01 of a degree from 0, 0 gives 1.11km.
    expect(w.find('.pui__distance').text()).toBe('距您1.11km')
    expect(w.find('.pui__name').text()).toBe('021')
    await w.find('.pui__map').trigger('click')
    expect(getFakeKit().location.opened).toEqual([
      { latitude: 0.01, longitude: 0, name: '一号店', address: '世纪大道' },
    ])
  })

  it('the punch-card form names the store and measures from the stored position', async () => {
    // Stored before mounting and equal to the store's own position, hence the 0km below.
    setStorageSync('user_latitude', '0.01')
    setStorageSync('user_longitude', '0')
    const w = mount(pickUpInfo, {
      props: { merAddressInfo: { ...store, latitude: '0.01', longitude: '0' }, isPunchCard: true },
      global,
    })
    await nextTick()
    expect(w.text()).toContain('到店服务')
    expect(w.find('.pui__name').text()).toBe('一号店')
    expect(w.find('.pui__distance').text()).toBe('距您0km')
  })
})
