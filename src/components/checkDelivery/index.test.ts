/*
 * Mounts the delivery method box for an entry that offers methods 1 and 2, and checks that a tap
 * changes only the box's own copy until it is confirmed.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import checkDelivery from './index.vue'

/**
 * Builds a new object for each test, so a changed entry could not leak into the next one.
 */
const entry = () => ({ merId: 1, shippingType: 1, deliveryMethodMer: '1,2' })

describe('checkDelivery', () => {
  it('works on a copy: closing leaves the entry, confirming reports the tapped method', async () => {
    const activeObj = entry()
    const w = mount(checkDelivery, { props: { isShowBox: true, activeObj } })
    await w.findAll('.cd__row')[1].trigger('click')
    expect(activeObj.shippingType).toBe(1)
    // Closing only emits: isShowBox stays true here, so the confirm button can still be tapped and
    // reports method 2.
    await w.find('.cd__mask').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    await w.find('.cd__btn').trigger('click')
    expect(w.emitted('confirmBtn')![0][0]).toMatchObject({ merId: 1, shippingType: 2 })
  })

  it('confirming without a tap reports the current method', async () => {
    const w = mount(checkDelivery, { props: { isShowBox: true, activeObj: entry() } })
    await w.find('.cd__btn').trigger('click')
    expect(w.emitted('confirmBtn')![0][0]).toMatchObject({ shippingType: 1 })
  })
})
