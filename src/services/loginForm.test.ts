/*
 * Feeds tables of inputs to the shared login form rules and compares the plain values they return.
 * A form row overlays one valid form, a sign-in row gives platform and system text, and a code row
 * gives the server's answer. The functions are called directly, with no store or fake kit set up.
 */
import { describe, expect, it } from 'vitest'
import {
  appleSignInShown,
  passwordFormProblem,
  sentCodeAnswer,
  type PasswordForm,
} from '@/services/loginForm'

/**
 * Without `confirmPassword` the repeat check is skipped; rows that test it add the key, even as an
 * empty text.
 */
const good: PasswordForm = { phone: '13800000001', password: 'abc123', captcha: '123456', isAgree: true }

describe('passwordFormProblem', () => {
  it.each<[string, Partial<PasswordForm>, string]>([
    ['a fine form', {}, ''],
    ['no phone', { phone: '' }, '请填写手机号码'],
    ['a phone of 10 digits', { phone: '1380000000' }, '请输入正确的手机号码'],
    ['a phone starting 12', { phone: '12800000001' }, '请输入正确的手机号码'],
    ['no password', { password: '' }, '请填写密码'],
    ['six characters from a letter', { password: 'a12345' }, ''],
    ['a password starting with a digit', { password: '1abcdef' }, '密码需以字母开头，长度6-18位'],
    ['a password of 19', { password: 'a'.repeat(19) }, '密码需以字母开头，长度6-18位'],
    ['a password of 18', { password: 'a'.repeat(18) }, ''],
    ['no code', { captcha: '' }, '请填写验证码'],
    ['a code of five digits', { captcha: '12345' }, '请输入正确的验证码'],
    ['a code with a letter', { captcha: '12345a' }, '请输入正确的验证码'],
    ['agreement not ticked', { isAgree: false }, '请勾选用户隐私协议'],
    ['an empty confirmation', { confirmPassword: '' }, '请填写确认密码'],
    ['a differing confirmation', { confirmPassword: 'abc124' }, '两次密码输入不一致'],
    ['a matching confirmation', { confirmPassword: 'abc123' }, ''],
    ['the first failure wins', { phone: '', password: '', isAgree: false }, '请填写手机号码'],
  ])('%s', (_name, change, want) => {
    // The last row breaks three fields and gets the phone's message, since the checks stop at the
    // first failure.
    expect(passwordFormProblem({ ...good, ...change })).toBe(want)
  })
})

describe('appleSignInShown', () => {
  // Versions compare as numbers: "iOS 9.3" gives 9, below 13, where a text comparison would put it
  // above. Plain "iOS" has no second part, parses to NaN and answers false.
  it.each([
    ['android', 'Android 13', false],
    ['ios', 'iOS 12.4', false],
    ['ios', 'iOS 13.0', true],
    ['ios', 'iOS 16.1', true],
    ['ios', 'iOS 9.3', false],
    ['ios', 'iOS', false],
  ])('%s %s → %s', (platform, system, want) => {
    expect(appleSignInShown(platform, system)).toBe(want)
  })
})

describe('sentCodeAnswer', () => {
  // A message from the server wins over the built-in text; null counts as not sent.
  it.each([
    [
      { success: true, message: '已发送' },
      { sent: true, text: '已发送' },
    ],
    [{ success: true }, { sent: true, text: '发送成功' }],
    [
      { success: false, message: '太频繁' },
      { sent: false, text: '太频繁' },
    ],
    [null, { sent: false, text: '发送失败' }],
  ])('%j', (data, want) => {
    expect(sentCodeAnswer(data)).toEqual(want)
  })
})
