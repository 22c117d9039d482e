/*
 * Stubs the global navigator with one record per case and checks the type the browser driver
 * answers, restoring it afterwards so no case sees another's record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserNetworkDriver } from './network'

describe('browser network type', () => {
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    [{ onLine: false }, 'none'],
    [{ onLine: true, connection: { type: 'wifi' } }, 'wifi'],
    [{ onLine: true, connection: { type: 'none' } }, 'none'],
    [{ onLine: true, connection: { effectiveType: 'slow-2g' } }, '2g'],
    [{ onLine: true }, 'unknown'],
  ])('%o answers %s', async (nav, type) => {
    vi.stubGlobal('navigator', nav)
    expect((await createBrowserNetworkDriver().getNetworkType()).networkType).toBe(type)
  })
})
