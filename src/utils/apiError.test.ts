/*
 * Checks the text shown for each sort of failure, and the fields an `ApiError` carries.
 */
import { describe, expect, it } from 'vitest'
import { ApiError, errorText } from '@/utils/apiError'

describe('errorText', () => {
  // In a plain record an empty `message` is passed over for the next field, while an `ApiError`
  // keeps its empty text, with no fallback wording.
  it.each([
    ['an ApiError', new ApiError('server', '库存不足', 500), '库存不足'],
    ['an ApiError without text', new ApiError('login', '', 401), ''],
    ['any Error', new Error('boom'), 'boom'],
    ['a text', '请求失败', '请求失败'],
    ['a kit failure', { errMsg: 'getLocation:fail auth deny' }, 'getLocation:fail auth deny'],
    ['a record with an empty message and a msg', { message: '', msg: '未登录' }, '未登录'],
    ['a record without text', { code: 1 }, ''],
    ['nothing', undefined, ''],
    ['a number', 404, ''],
  ])('of %s is %j', (_label, err, text) => {
    expect(errorText(err)).toBe(text)
  })
})

describe('ApiError', () => {
  it('is an Error carrying its kind, the server code and data', () => {
    const e = new ApiError('server', '已领取', 4001, { id: 3 })
    expect(e).toBeInstanceOf(Error)
    expect(e).toMatchObject({ kind: 'server', code: 4001, data: { id: 3 }, message: '已领取' })
    // Without a code the property is absent altogether, not present as undefined.
    expect(new ApiError('network', '请求失败')).not.toHaveProperty('code')
  })
})
