/*
 * Covers the version comparison by itself, then the whole update check against faked server
 * answers. Stored reminders decide whether a dialog appears again, so several tests run two checks
 * in a row or seed the storage first. The cases treat 1.1.8 as the installed version, which makes
 * 1.1.10 an update.
 */
import { describe, expect, it } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit } from '@/kit/testing'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { REMINDED_MIGRATE_VERSION, REMINDED_VERSION, checkAppUpdate, compareVersion } from './appUpdate'

describe('compareVersion', () => {
  it.each([
    ['1.1.10', '1.1.9', 1],
    ['1.1.9', '1.1.10', -1],
    ['1.2', '1.1.99', 1],
    ['1.2', '1.2.0', 0],
    ['1.2.0.1', '1.2', 1],
    ['2.0.0', '10.0.0', -1],
    ['1.1.8', '1.1.8', 0],
    ['', '1.0', -1],
    [undefined, undefined, 0],
  ])('%s against %s is %i', (a, b, want) => {
    expect(compareVersion(a, b)).toBe(want)
  })
})

const NEW = { appVersion: '1.1.10', androidAddress: 'https://dl.example.com/a.apk' }

/**
 * The returned lists belong to the kit and keep growing within a test, so after a second check
 * they cover both.
 */
async function check(manual: boolean, data: unknown) {
  answer(PATHS.common.appVersion, data)
  await checkAppUpdate(manual)
  const kit = getFakeKit()
  return {
    modals: kit.feedback.modals,
    toasts: kit.feedback.toasts.map((t) => t.title),
    opened: kit.runtime.opened,
  }
}

describe('checkAppUpdate', () => {
  it('offers a newer version once, silent or manual, and opens its address on confirm', async () => {
    const first = await check(false, NEW)
    expect(first.modals).toMatchObject([
      { title: '更新提示', content: '发现新版本，是否前去下载？', showCancel: true },
    ])
    expect(first.opened).toEqual([NEW.androidAddress])
    expect(getStorageSync(REMINDED_VERSION)).toBe('1.1.10')
    // The stored reminder stops a manual check too, and no "latest version" toast appears because
    // 1.1.10 did compare as newer.
    const again = await check(true, NEW)
    expect([again.modals.length, again.toasts]).toEqual([1, []])
  })

  // A missing address or record ends the check before versions are compared, so even a manual
  // check shows no toast there.
  it.each([
    ['the installed version', { ...NEW, appVersion: '1.1.8' }, true, ['已是最新版本']],
    ['an older version', { ...NEW, appVersion: '1.1.7' }, true, ['已是最新版本']],
    ['the installed version, silently', { ...NEW, appVersion: '1.1.8' }, false, []],
    ['no address', { appVersion: '9.0.0' }, true, []],
    ['no record', null, true, []],
  ])('says nothing but what a manual check owes for %s', async (_case, data, manual, toasts) => {
    const r = await check(manual, data)
    expect([r.modals, r.toasts]).toEqual([[], toasts])
  })

  it('a forced update prompts at every check, without a cancel', async () => {
    const forced = { ...NEW, openUpgrade: '1' }
    await check(false, forced)
    // A forced update neither reads nor writes the version reminder, so the second check prompts
    // again.
    const r = await check(true, forced)
    expect(r.modals).toHaveLength(2)
    expect(r.modals[1].showCancel).toBe(false)
  })

  it.each([
    [
      'enabled with a target',
      { enabled: true, targetAddress: 'https://new.example.com', targetVersion: '2.0' },
      true,
    ],
    ['disabled', { enabled: false, targetAddress: 'https://new.example.com', targetVersion: '2.0' }, false],
    ['without a target address', { enabled: true, targetAddress: '', targetVersion: '2.0' }, false],
  ])('a migrate offer %s gives the migrate dialog: %s', async (_case, migrate, shown) => {
    // In the migrate dialog the cancel button means trying the new version, so declining opens the
    // target address rather than nothing.
    getFakeKit().feedback.answerModal({ confirm: false })
    const r = await check(false, { ...NEW, upgradeType: 'migrate', migrate })
    expect(r.modals[0].content).toBe(
      shown
        ? '发现新版本，可更新当前旧版；也可下载体验全新版本（旧版可继续使用）。'
        : '发现新版本，是否前去下载？',
    )
    if (shown) {
      expect(r.opened).toEqual(['https://new.example.com'])
      expect(getStorageSync(REMINDED_MIGRATE_VERSION)).toBe('2.0')
    }
  })

  it('after the migrate offer of a target the ordinary dialog follows', async () => {
    // The stored target equals the offered 2.0, so the migrate branch is skipped and the check
    // falls through to the ordinary dialog.
    setStorageSync(REMINDED_MIGRATE_VERSION, '2.0')
    const migrate = { enabled: true, targetAddress: 'https://new.example.com', targetVersion: '2.0' }
    const r = await check(false, { ...NEW, openUpgrade: '1', upgradeType: 'migrate', migrate })
    expect(r.modals[0].content).toBe('发现新版本，是否前去下载？')
  })

  it('never hands an address that is no web address to the system', async () => {
    const r = await check(true, { ...NEW, androidAddress: 'javascript:alert(1)' })
    // The dialog still appears because the check only requires a non-empty address; the refusal
    // happens on opening, and its rejection is swallowed.
    expect(r.modals).toHaveLength(1)
    expect(r.opened).toEqual([])
  })

  it('a failed call ends the check without a word, also a manual one', async () => {
    answer(PATHS.common.appVersion, null, { code: 500, message: '系统异常' })
    await checkAppUpdate(true)
    expect([getFakeKit().feedback.modals, getFakeKit().feedback.toasts]).toEqual([[], []])
  })
})
