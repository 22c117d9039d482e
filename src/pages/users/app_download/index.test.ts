/*
 * Mounts the download page on the fake kit and checks how it turns the version answer into a QR
 * code, a version text, an opened address or a toast. Each test sets its answer before mounting,
 * so that it is in place when the page asks, and then waits for the page state to settle before
 * calling a page method. The poster module is mocked, so no picture is drawn.
 */
import { describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import config from '@/config/app'
import { answer, getFakeKit, mountPage } from '@/kit/testing'

vi.mock('@/utils/poster', () => ({ makeSpreadQRCode: vi.fn(async () => 'tmp://qr.png') }))

interface Vm {
  qrcodePath: string
  loading: boolean
  doDownload(): void
  shareApp(): Promise<void>
}

const toasts = () => getFakeKit().feedback.toasts.map((t) => t.title)

describe('download page', () => {
  it('with the landing address the QR code is made even without a download address; 立即下载 says so', async () => {
    answer(PATHS.common.appVersion, { appVersion: '1.1.10' })
    const { vm, wrapper } = await mountPage<Vm>('pages/users/app_download/index')
    await vi.waitFor(() => expect(vm.qrcodePath).toBe('tmp://qr.png'))
    // This import yields the same mock that the page called. The slice leaves arguments after the
    // fourth out of the comparison.
    const { makeSpreadQRCode } = await import('@/utils/poster')
    expect(vi.mocked(makeSpreadQRCode).mock.calls[0].slice(0, 4)).toEqual([
      config.DOWNLOAD_LANDING_URL,
      'qrcode',
      400,
      10,
    ])
    expect(wrapper.text()).toContain('Version 1.1.10')
    vm.doDownload()
    expect(toasts()).toEqual(['下载地址暂未配置'])
  })

  it('立即下载 prefers the Android address; a share without the share sheet says so', async () => {
    answer(PATHS.common.appVersion, {
      androidAddress: 'https://a.example.com/a.apk',
      iosAddress: 'https://i.example.com',
    })
    const { vm } = await mountPage<Vm>('pages/users/app_download/index')
    await vi.waitFor(() => expect(vm.loading).toBe(false))
    vm.doDownload()
    await vi.waitFor(() => expect(getFakeKit().runtime.opened).toEqual(['https://a.example.com/a.apk']))
    getFakeKit().runtime.shareAvailable = false
    await vm.shareApp()
    // This list covers the whole test, so it also shows that opening the Android address raised no
    // toast.
    expect(toasts()).toEqual(['当前环境不支持分享'])
  })

  it('a failed version call ends the loading with its message', async () => {
    answer(PATHS.common.appVersion, null, { code: 500, message: '系统繁忙' })
    const { vm, wrapper } = await mountPage<Vm>('pages/users/app_download/index')
    await vi.waitFor(() => expect(vm.loading).toBe(false))
    expect(toasts()).toEqual(['系统繁忙'])
    expect(wrapper.text()).toContain('Pelmora商城')
  })
})
