/*
 * Checks the version comparison, then runs the update check against faked server answers and reads
 * the modals, toasts and storage it leaves behind.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorageSync } from '@/kit/storage'
import { answer, getFakeKit } from '@/kit/testing'
import { checkAppUpdate, compareVersion, INSTALLED_VERSION } from './appUpdate'

describe('update check', () => {
  // Parts compare as numbers, so 1.10 beats 1.9.9 because 10 > 9, and a missing part counts as 0.
  it.each([
    ['1.2.0', '1.1.9', 1],
    ['1.10', '1.9.9', 1],
    ['1.1', '1.1.0', 0],
    ['1.0.9', '1.1', -1],
    [undefined, '0', 0],
  ])('compareVersion(%s, %s) is %s', (a, b, r) => {
    expect(compareVersion(a, b)).toBe(r)
  })

  it.each([
    ['the same version', { appVersion: INSTALLED_VERSION, androidAddress: 'https://d.test/a.apk' }],
    ['no download address', { appVersion: '99.0.0', androidAddress: '' }],
    ['a failed call', null],
  ])('the silent check shows nothing for %s', async (_, data) => {
    if (data) answer('index/app/version', data)
    else answer('index/app/version', null, { code: 500 })
    await checkAppUpdate(false)
    expect(getFakeKit().feedback.modals).toEqual([])
    expect(getFakeKit().feedback.toasts).toEqual([])
  })

  it('offers a newer version once; a forced one at every check, without a cancel button', async () => {
    answer('index/app/version', { appVersion: '99.0.0', androidAddress: 'https://d.test/a.apk' })
    // Declines the prompt, so the check ends without opening the download address.
    getFakeKit().feedback.answerModal({ confirm: false })
    await checkAppUpdate(false)
    await checkAppUpdate(false)
    // The first check stored 99.0.0 as reminded; the second finds the same version there and
    // returns before the modal.
    expect(getFakeKit().feedback.modals.map((m) => m.title)).toEqual(['更新提示'])
    expect(getStorageSync('reminded_version')).toBe('99.0.0')

    answer('index/app/version', {
      appVersion: '99.0.0',
      androidAddress: 'https://d.test/a.apk',
      openUpgrade: '1',
    })
    // The stored reminder still names 99.0.0, yet the forced check must prompt, as it does not
    // consult that record.
    await checkAppUpdate(false)
    await flushPromises()
    expect(getFakeKit().feedback.modals.at(-1)).toMatchObject({
      content: '发现新版本，是否前去下载？',
      showCancel: false,
    })
  })
})
