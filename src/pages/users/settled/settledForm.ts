// The settlement form's checks and the request it sends.
import type { ApplyType } from '@/api/settled'

export interface SettledForm {
  applyType: ApplyType
  name: string
  realName: string
  phone: string
  captcha: string
  categoryId: number
  handlingFee: string | number
  keywords: string
  qualificationPicture: unknown
  typeId: number
  businessId: number | null
  [key: string]: unknown
}

const PHONE = /^1\d{10}$/
const CODE = /^\d{6}$/

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The first problem of the form as its toast says it, '' when it may be sent. */
export function checkSettled(form: SettledForm, kind: ApplyType, accepted: boolean, pics: string[]): string {
  const phone = textOf(form.phone)
  const code = textOf(form.captcha)
  if (!textOf(form.name)) return '请输入店铺名称'
  if (!textOf(form.realName)) return '请输入姓名'
  if (!phone) return '请输入手机号'
  if (!PHONE.test(phone)) return '手机号格式不正确'
  if (!code) return '请填写验证码'
  if (!CODE.test(code)) return '验证码格式不正确'
  if (kind === 'store' && !Number(form.categoryId)) return '请选择店铺分类'
  if (kind === 'store' && !Number(form.typeId)) return '请选择店铺类型'
  if (!accepted) return '请勾选并同意入驻协议'
  if (!pics.length) return '请上传资质图片'
  return ''
}

/** Every field of the form, the pictures as JSON text; a business sends no store choices. */
export function settledRequest(form: SettledForm, kind: ApplyType, pics: string[]): Record<string, unknown> {
  const req: Record<string, unknown> = {
    ...form,
    applyType: kind,
    qualificationPicture: JSON.stringify(pics),
  }
  if (kind === 'business') {
    delete req.categoryId
    delete req.typeId
    delete req.handlingFee
    delete req.businessId
  } else {
    if (req.businessId === null || req.businessId === undefined || req.businessId === '')
      delete req.businessId
    // the form collects no address: the country and an empty address part
    req.address = 'China,'
  }
  return req
}
