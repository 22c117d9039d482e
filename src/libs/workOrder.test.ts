import { beforeEach, describe, expect, it, vi } from 'vitest'
import { employeePaths } from '@/api/paths/employee'
import { getFakeKit } from '@/kit/testing'
import { setStorageSync } from '@/kit/storage'
import { pickToken } from '@/utils/request'
import { createAppPinia, useAppStore } from '@/store'
import { oneAtATime } from '@/utils/oneAtATime'
import {
  adminOrderBottomBar,
  getSplitOrderTableList,
  getTableList,
  handleAdminOrderBarAction,
  handleWorkOrderBarAction,
  workOrderBottomBar,
} from './workOrder'

describe('getSplitOrderTableList', () => {
  it.each([
    [
      'a booked home visit',
      {
        reservationDate: '2025-03-08',
        reservationTimeSlot: '09:00-10:00',
        userName: '林',
        userPhone: '139',
        userAddress: '路',
        serviceType: 1,
      },
      ['2025-03-08 , 09:00-10:00', '林139', '路'],
      false,
    ],
    ['a store service with nothing booked', { serviceType: 2 }, ['-', '-', '-'], true],
    ['no record', null, ['-', '-', '-'], false],
  ])('%s', (_case, w, values, store) => {
    const rows = getSplitOrderTableList(w)
    expect(rows.map((r) => r.label)).toEqual(['预约时间', '预约信息', '预约地址'])
    expect(rows.map((r) => r.value)).toEqual(values)
    expect(rows[2].isShow).toBe(store)
  })
})

const kit = () => getFakeKit()
const texts = (bar: { text: string }[]) => bar.map((b) => b.text)
const wo = (o: Record<string, unknown>) => ({ workOrderNo: 'WO1', refundStatus: 0, allocateType: 1, ...o })

describe('service-staff buttons', () => {
  beforeEach(() => setStorageSync('reservationConfig', { serviceEvidenceSwitch: 1 }))

  it.each([
    [
      'claimable waiting home visit',
      wo({ serviceType: 1, serviceStatus: 2, allocateType: 0 }),
      ['领取工单', '上门打卡'],
    ],
    ['home visit in service, no evidence yet', wo({ serviceType: 1, serviceStatus: 3 }), ['服务留凭']],
    [
      'home visit in service, evidence in',
      wo({ serviceType: 1, serviceStatus: 3, serviceEvidenceFormId: 5 }),
      ['服务完成'],
    ],
    ['in store, waiting', wo({ serviceType: 2, serviceStatus: 2, allocateType: 0 }), ['服务开始']],
    ['in store, in service', wo({ serviceType: 2, serviceStatus: 3 }), ['服务完成']],
    ['refund under review', wo({ serviceType: 1, serviceStatus: 2, refundStatus: 1, allocateType: 0 }), []],
    ['refunded', wo({ serviceType: 2, serviceStatus: 3, refundStatus: 2 }), []],
    ['ended', wo({ serviceType: 1, serviceStatus: 4 }), []],
  ])('%s', (_c, w, want) => {
    expect(texts(workOrderBottomBar(w))).toEqual(want)
  })

  it.each([
    ['switch off', { serviceEvidenceSwitch: 0 }],
    ['nothing stored', null],
    ['stored text that is not JSON', '{oops'],
  ])('counts the evidence switch off with %s', (_c, stored) => {
    setStorageSync('reservationConfig', stored)
    expect(texts(workOrderBottomBar(wo({ serviceType: 1, serviceStatus: 3 })))).toEqual(['服务完成'])
  })
})

describe('dispatcher buttons', () => {
  it.each([
    [1, ['改约', '派单']],
    [2, ['改派', '改约']],
    [3, ['改派', '强制完成']],
    [4, []],
  ])('state %s', (status, want) => {
    expect(texts(adminOrderBottomBar(wo({ serviceStatus: status })))).toEqual(want)
    expect(adminOrderBottomBar(wo({ serviceStatus: status, refundStatus: 1 }))).toEqual([])
  })
})

describe('carrying out an action', () => {
  beforeEach(() => {
    createAppPinia()
    useAppStore().UPDATE_LOGIN('token-1')
  })

  it.each([
    ['rush_order', 'staff/work/order/receive/WO%2F1', '领取成功'],
    ['complete', 'staff/work/order/service/end/WO%2F1', '服务完成成功'],
    ['start', 'staff/work/order/clock/in', '服务开始'],
  ] as const)('%s sends once confirmed and answers its code', async (event, path, toast) => {
    kit().net.on('POST', /.*/, { data: { code: 200, message: 'ok', data: null } })
    await expect(handleWorkOrderBarAction(event, 'WO/1')).resolves.toBe(event)
    expect(kit().net.requests.map((r) => r.url.split('/api/front/')[1].split('?')[0])).toEqual([path])
    expect(kit().feedback.toasts.at(-1)?.title).toBe(toast)
  })

  it('a cancelled confirmation sends nothing and settles, so the guard is free again', async () => {
    const guard = oneAtATime()
    kit().feedback.answerModal({ confirm: false })
    await expect(handleWorkOrderBarAction('complete', 'WO1', guard)).resolves.toBeNull()
    kit().feedback.answerModal({ confirm: false })
    await expect(handleAdminOrderBarAction('Compulsory_completion', 'WO1', guard)).resolves.toBeNull()
    expect(kit().net.requests).toEqual([])
    expect(guard.busy).toBe(false)
  })

  it('a refusal shows the server message and answers null', async () => {
    kit().net.on('POST', /.*/, { data: { code: 400, message: '请先提交服务留凭', data: null } })
    await expect(handleWorkOrderBarAction('complete', 'WO1')).resolves.toBeNull()
    expect(kit().feedback.toasts.at(-1)?.title).toBe('请先提交服务留凭')
  })

  it('force-finish sends the one number; page actions encode it into the link', async () => {
    kit().net.on('POST', /.*/, { data: { code: 200, message: 'ok', data: null } })
    await expect(handleAdminOrderBarAction('Compulsory_completion', 'WO1')).resolves.toBe(
      'Compulsory_completion',
    )
    expect(kit().net.requests[0].data).toEqual({ workOrderNoList: ['WO1'] })
    await expect(handleAdminOrderBarAction('dispatch', 'WO1')).resolves.toBe('dispatch')
    expect(handleWorkOrderBarAction('signIn', 'W&backPage=list')).toBeUndefined()
    await vi.waitFor(() => expect(kit().router.moves.at(-1)).toBeTruthy())
    expect(JSON.stringify(kit().router.moves.at(-1))).toContain('checkin?workOrderNo=W%26backPage%3Dlist')
  })
})

describe('detail sections', () => {
  it.each([
    ['waiting', { serviceStatus: 2, serviceType: 1 }, ['服务信息']],
    ['home visit in service', { serviceStatus: 3, serviceType: 1 }, ['服务信息', '打卡信息']],
    ['in store, ended', { serviceStatus: 4, serviceType: 2 }, ['服务信息']],
    ['unassigned', { serviceStatus: 1, serviceType: 1 }, []],
  ])('%s', (_c, w, titles) => {
    expect(getTableList(w).map((s) => s.title)).toEqual(titles)
  })

  it('falls back to serviceStaff, "-" and an empty picture list', () => {
    const [service, sign] = getTableList({
      serviceStatus: 3,
      serviceType: 1,
      serviceStaff: { name: '张', phone: '137' },
    })
    expect(service.list.map((r) => r.value)).toEqual(['张', '137', '-', '-', '-'])
    expect(sign.list.map((r) => r.value)).toEqual(['-', '-', []])
    expect(getTableList(null)).toEqual([])
  })

  it('a work-order number holding "staff" still goes with the manager token', () => {
    const path = employeePaths.workOrderDetail + encodeURIComponent('staff/x')
    expect(pickToken(path, { token: 'u', managerToken: 'm', workOrderToken: 'w' })).toBe('m')
    expect(pickToken('staff/login/index', { token: 'u', workOrderToken: '' })).toBe('u')
  })
})
