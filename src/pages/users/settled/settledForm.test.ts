/*
 * Pins two pure functions, the form check and the request builder, by passing them copies of one
 * valid record with a few fields overridden. The check cases expect the exact toast text, and the
 * request cases look at which keys exist as well as at their values. No page is mounted, and the
 * constant record is all the cases share.
 */
import { describe, expect, it } from 'vitest'
import { checkSettled, settledRequest, type SettledForm } from './settledForm'

/**
 * Passes each field check, so a case that spoils one field can only meet that field's message. The
 * null businessId stands for none chosen.
 */
const good: SettledForm = {
  applyType: 'store',
  name: '店',
  realName: '张三',
  phone: '13800000001',
  captcha: '123456',
  categoryId: 1,
  handlingFee: 5,
  keywords: '',
  qualificationPicture: '',
  typeId: 2,
  businessId: null,
}

describe('settlement form checks', () => {
  // The first failing check returns, which is why empty and malformed values have separate rows:
  // an empty phone stops at 请输入手机号 before its pattern is tried.
  it.each([
    ['name', { name: '' }, 'store', '请输入店铺名称'],
    ['business name', { name: '' }, 'business', '请输入店铺名称'],
    ['user name', { realName: '' }, 'store', '请输入姓名'],
    ['phone', { phone: '' }, 'store', '请输入手机号'],
    ['phone shape', { phone: '2380000000' }, 'store', '手机号格式不正确'],
    ['code', { captcha: '' }, 'store', '请填写验证码'],
    ['five digits', { captcha: '12345' }, 'store', '验证码格式不正确'],
    ['six non-digits', { captcha: '12a456' }, 'store', '验证码格式不正确'],
    ['category', { categoryId: 0 }, 'store', '请选择店铺分类'],
    ['type', { typeId: 0 }, 'store', '请选择店铺类型'],
  ] as const)('a missing or bad %s: %s', (_c, over, kind, message) => {
    expect(checkSettled({ ...good, ...over }, kind, true, ['a'])).toBe(message)
  })

  it('a business needs no category or type; then the agreement and a picture', () => {
    // For a store these zeros would stop at 请选择店铺分类.
    const biz = { ...good, categoryId: 0, typeId: 0 }
    expect(checkSettled(biz, 'business', false, ['a'])).toBe('请勾选并同意入驻协议')
    expect(checkSettled(biz, 'business', true, [])).toBe('请上传资质图片')
    expect(checkSettled(biz, 'business', true, ['a'])).toBe('')
  })
})

describe('settlement request', () => {
  it('a store sends the pictures as JSON, the address, and no business when none is chosen', () => {
    const req = settledRequest(good, 'store', ['x.png', 'y.png'])
    expect(req.qualificationPicture).toBe('["x.png","y.png"]')
    expect(req.address).toBe('China,')
    expect('businessId' in req).toBe(false)
    expect(settledRequest({ ...good, businessId: 2 }, 'store', []).businessId).toBe(2)
  })

  it('a business drops the store choices and keeps a handed-over record’s other fields', () => {
    const req = settledRequest({ ...good, businessId: 2, id: 9, denialReason: '旧' }, 'business', ['x'])
    for (const key of ['categoryId', 'typeId', 'handlingFee', 'businessId', 'address'])
      expect(key in req).toBe(false)
    expect(req).toMatchObject({ applyType: 'business', id: 9, denialReason: '旧', name: '店' })
  })
})
