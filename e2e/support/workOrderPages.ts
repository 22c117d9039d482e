import { expect, type Locator } from '@playwright/test'
import type { MallApp } from './mallApp'

export const STAFF_HOME = '/pages/admin/workOrder_manage/index'
export const STAFF_LIST = '/pages/admin/workOrder_manage/workOrder_list'
export const STAFF_DETAIL = '/pages/admin/workOrder_manage/workOrder_detail'
export const CHECKIN = '/pages/admin/workOrder_manage/checkin'
export const EVIDENCE = '/pages/goods/service_record/index'
export const DISPATCH_LIST = '/pages/admin/work_order/index'
export const DISPATCH_DETAIL = '/pages/admin/work_order/detail'
export const RESCHEDULE = '/pages/admin/work_order/reschedule'

/** Where the stand-in's home visits are, and a point 1 km north of them. */
export const AT_CUSTOMER = { latitude: 31.2305, longitude: 121.4737 }
export const FAR_AWAY = { latitude: 31.2394, longitude: 121.4737 }

export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** Work-order cards, action bars and the popups of both kinds of staff. */
export class WorkOrderPages {
  constructor(readonly app: MallApp) {}

  card(workOrderNo: string): Locator {
    return this.app.topPage.locator('.order-list__card', { hasText: workOrderNo })
  }

  /** Taps an action of a card, or of the detail's bar when no card is named. */
  async act(text: string, workOrderNo?: string): Promise<void> {
    const scope = workOrderNo ? this.card(workOrderNo) : this.app.topPage.locator('.order-bar__bar')
    await scope.getByRole('button', { name: text, exact: true }).tap()
  }

  get bar(): Locator {
    return this.app.topPage.locator('.order-bar__btn')
  }

  async confirm(question?: string): Promise<void> {
    if (question) await expect(this.app.modals).toContainText(question)
    await this.app.modals.locator('.kit-modal__btn--confirm').tap()
  }

  get clockButton(): Locator {
    return this.app.topPage.locator('.checkin__btn')
  }

  get popup(): Locator {
    return this.app.topPage.locator('.checkin-popup')
  }

  async addPhoto(): Promise<void> {
    const chooser = this.app.page.waitForEvent('filechooser')
    await this.popup.getByRole('button', { name: '添加照片' }).tap()
    await (await chooser).setFiles({ name: 'door.png', mimeType: 'image/png', buffer: PNG })
    await expect(this.popup.getByRole('img', { name: '打卡照片' })).toHaveCount(1)
  }

  /** The assign popup's card of a staff member. */
  staff(name: string): Locator {
    return this.app.topPage.locator('.order-assign__card', { hasText: name })
  }
}
