/*
 * Runs the location manager and the permission helper against the fake kit. A test first sets what
 * the system, the positioning or the user will answer and what storage holds, then reads the
 * result from the manager's fields, from storage and from the dialogs and toasts the kit recorded.
 * Dialogs are confirmed unless a test queues another answer with `answerModal`. What follows a
 * confirmed dialog is not awaited by the flow that opened it, so those checks poll with
 * `vi.waitFor`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { getFakeKit } from '@/kit/testing'
import authorizeUtils from '@/utils/authorizeUtils'
import { LocationManager } from '@/utils/locationManager'

describe('locationManager.init', () => {
  afterEach(() => {
    // Undoes `vi.setSystemTime`, so a pinned clock does not reach the next test.
    vi.useRealTimers()
  })

  it('restores the saved location record', () => {
    // The record mixes forms on purpose of the check: latitude is text and must come back as a
    // number, and the stored status -1 contradicts `hasPermission`.
    setStorageSync('location_info', {
      latitude: '28.2',
      longitude: 112.9,
      name: '五一广场',
      address: '',
      updateTime: 5,
      hasPermission: true,
      permissionStatus: -1,
      source: 'manual_select',
      type: 'business',
      version: '2.0',
    })
    const manager = new LocationManager()
    manager.init()
    // The permission fields and the version belong to the stored record only and stay out of
    // `locationData`.
    expect(manager.locationData).toEqual({
      latitude: 28.2,
      longitude: 112.9,
      name: '五一广场',
      address: '',
      updateTime: 5,
      source: 'manual_select',
      type: 'business',
    })
    expect(manager.hasLocationPermission).toBe(true)
    // The stored -1 does not survive: this record is restored as granted.
    expect(manager.permissionStatus).toBe(1)
  })

  it('moves a fix in the former keys into the record and removes them', () => {
    // The former keys hold no time, so the moved record is stamped with the current one, pinned
    // here to compare it exactly.
    vi.setSystemTime(1_700_000_000_000)
    setStorageSync('user_latitude', '28.2')
    setStorageSync('user_longitude', '112.9')
    new LocationManager().init()
    // The moved fix claims no permission and no source, so hasPermission() will not mistake it for
    // a place the user chose and still asks the system.
    expect(getStorageSync('location_info')).toEqual({
      latitude: 28.2,
      longitude: 112.9,
      name: '',
      address: '',
      updateTime: 1_700_000_000_000,
      hasPermission: false,
      permissionStatus: 0,
      source: '',
      type: '',
      version: '2.0',
    })
    // Storage answers an empty string for a key that is not there.
    expect(getStorageSync('user_latitude')).toBe('')
  })

  it('stays empty without a saved location', () => {
    const manager = new LocationManager()
    manager.init()
    expect(manager.locationData).toBeNull()
    // init() without a saved place must not write an empty record either.
    expect(getStorageSync('location_info')).toBe('')
  })
})

describe('locationManager permission and fixes', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('a place the user chose counts as permission without asking the system', async () => {
    const kit = getFakeKit()
    // The system would refuse if asked, so the answer true can only come from the saved record.
    kit.permission.answer = -1
    setStorageSync('location_info', { latitude: 1, longitude: 2, source: 'manual_select', type: 'business' })
    const manager = new LocationManager()
    expect(await manager.hasPermission()).toBe(true)
    expect(kit.permission.requests).toEqual([])
  })

  // Granted with no place yet, the manager still writes a record, with 0 for both coordinates;
  // refused, it leaves storage empty.
  it.each([
    [1, true, { latitude: 0, longitude: 0, name: '', address: '' }],
    [-1, false, null],
  ])('hasPermission with the system answering %s', async (answer, held, stored) => {
    getFakeKit().permission.answer = answer
    const manager = new LocationManager()
    expect(await manager.hasPermission()).toBe(held)
    const saved = getStorageSync('location_info')
    if (stored) expect(saved).toMatchObject(stored)
    else expect(saved).toBe('')
  })

  it('with the system answering 0 and a fix, the flow saves the fix and ends granted', async () => {
    // With 0 the outcome hangs on the fix: it succeeds here, so the status moves from 0 to 1
    // without a second question to the system.
    getFakeKit().permission.answer = 0
    const manager = new LocationManager()
    const heard: string[] = []
    manager.addListener((event) => heard.push(event))
    expect(await manager.requestLocationPermission()).toBe(true)
    expect(manager.permissionStatus).toBe(1)
    expect(getStorageSync('location_info')).toMatchObject({ latitude: 28.228, source: 'gps', type: 'gps' })
    // The whole flow sends one event.
    expect(heard).toEqual(['permission_granted'])
  })

  it.each([
    ['getLocation:fail timeout', '定位超时，请检查网络连接和GPS设置'],
    ['getLocation:fail system permission denied', '系统定位权限被拒绝，请在系统设置中开启定位服务'],
    ['getLocation:fail location service unavailable', '定位服务不可用，请确保GPS已开启'],
    ['network error', '网络定位失败，请检查网络连接'],
    ['', '获取位置失败'],
  ])('a failed fix "%s" explains itself as "%s"', async (errMsg, text) => {
    const kit = getFakeKit()
    // The permission is left at the fake's default, which grants: had it been 0, a failed fix
    // would bring up the permission dialog instead of this one.
    kit.location.error = { errMsg }
    // Declined, because a confirm would start the flow again.
    kit.feedback.answerModal({ confirm: false })
    expect(await new LocationManager().requestLocationPermission()).toBe(false)
    expect(kit.feedback.modals[0]).toMatchObject({
      title: '定位失败',
      content: text,
      confirmText: '重新定位',
    })
  })

  it('the fix-failure dialog repeats the flow without dialogs on confirm', async () => {
    const kit = getFakeKit()
    kit.location.error = { errMsg: 'getLocation:fail timeout' }
    const manager = new LocationManager()
    await manager.requestLocationPermission()
    // The second request for a fix comes from the confirmed dialog, after the first flow has
    // already answered false.
    await vi.waitFor(() => expect(kit.location.requests).toHaveLength(2))
    // The repeated flow runs with its dialogs off, so the same timeout opens no second one.
    expect(kit.feedback.modals).toHaveLength(1)
  })

  it('a refusal for good shows the settings dialog, whose confirm opens the settings', async () => {
    const kit = getFakeKit()
    kit.permission.answer = -1
    expect(await new LocationManager().requestLocationPermission()).toBe(false)
    expect(kit.feedback.modals[0]).toMatchObject({ title: '需要位置权限', cancelText: '稍后再说' })
    expect(kit.feedback.modals[0].content).toContain('• 开启"位置信息"权限')
    // No answer is queued, so the fake confirms the dialog, and that opens the settings.
    await vi.waitFor(() => expect(kit.permission.settingsOpened).toBe(1))
  })

  it('a second request while one waits for the system answers false at once', async () => {
    const manager = new LocationManager()
    const first = manager.requestLocationPermission(false)
    // The fake grants and has a fix, so false can only mean that the call found the first one
    // still checking. The first goes on undisturbed and answers true.
    expect(await manager.requestLocationPermission(false)).toBe(false)
    expect(await first).toBe(true)
  })

  // A location is good for 30 minutes, the limit included: at exactly 1,800,000 ms it still holds,
  // one millisecond later it is expired.
  it.each([
    [1_800_000, false],
    [1_800_001, true],
  ])('a location fixed %s ms ago is expired: %s', (age, expired) => {
    // The pinned clock makes the age exact: an age of 1,800,000 gives an updateTime of 8,200,000.
    vi.setSystemTime(10_000_000)
    const manager = new LocationManager()
    manager.locationData = { latitude: 1, longitude: 1, name: '', address: '', updateTime: 10_000_000 - age }
    expect(manager.isLocationDataExpired()).toBe(expired)
  })

  it('saving without permission forgets the location, the circle choice stays', async () => {
    getFakeKit().permission.answer = 2
    setStorageSync('location_info', { latitude: 1, longitude: 1 })
    setStorageSync('areas_info', [{ id: 3, name: '商圈' }])
    const manager = new LocationManager()
    // The new fix is not stored, and the older record goes with it; only `areas_info` is left
    // alone.
    await manager.saveLocationData({ latitude: 5, longitude: 6 })
    expect(getStorageSync('location_info')).toBe('')
    expect(getStorageSync('areas_info')).toEqual([{ id: 3, name: '商圈' }])
    expect(manager.permissionStatus).toBe(2)
  })

  it('re-picking on the map saves the place as chosen by the user', async () => {
    const kit = getFakeKit()
    kit.location.chosen = { name: '示例广场', address: '示例路1号', latitude: 28.2, longitude: 112.9 }
    const manager = new LocationManager()
    const picked = await manager.refreshLocationData()
    // The source and type set here are what let hasPermission() later accept the place without
    // asking the system.
    expect(picked).toMatchObject({ name: '示例广场', source: 'manual_select', type: 'business' })
    expect(kit.feedback.toasts.at(-1)).toMatchObject({ title: '位置已更新' })
  })

  // Both failures answer null; only the one without "cancel" in its text is worth a toast.
  it.each([
    ['chooseLocation:fail cancel', []],
    ['chooseLocation:fail broken', ['位置选择失败']],
  ])('a chooser failing with "%s" toasts %j and answers none', async (errMsg, toasts) => {
    const kit = getFakeKit()
    kit.location.chooseError = { errMsg }
    expect(await new LocationManager().refreshLocationData()).toBeNull()
    expect(kit.feedback.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('a failing listener does not keep the others from hearing', async () => {
    const manager = new LocationManager()
    const heard: unknown[] = []
    // Added first, so its throw comes before the other listener's turn.
    manager.addListener(() => {
      throw new Error('broken')
    })
    manager.addListener((event, data) => heard.push([event, data]))
    manager.notifyListeners('permission_error', 'x')
    // The listeners may be called only after notifyListeners() has returned, hence the polling.
    await vi.waitFor(() => expect(heard).toHaveLength(1))
    expect(heard).toEqual([['permission_error', 'x']])
  })
})

describe('authorizeUtils', () => {
  const CAMERA = 'android.permission.CAMERA'

  it('runs the action at once when the permission is held', async () => {
    const action = vi.fn()
    await authorizeUtils.permissionRequest(CAMERA, action)
    expect(action).toHaveBeenCalledOnce()
    expect(getFakeKit().feedback.modals).toEqual([])
  })

  // The columns after the name are the user's reply to the explanation, the system's answer, the
  // expected runs of the action and the expected settings dialogs. When the user cancels, the
  // system's 1 must make no difference.
  it.each([
    ['the user cancels the explanation', false, 1, 0, 0],
    ['the system grants it', true, 1, 1, 0],
    ['the system refuses for good', true, -1, 0, 1],
  ])('when %s', async (_, agree, answer, runs, settingsDialogs) => {
    const kit = getFakeKit()
    // Marked as not held, so the explanation has to come before the system is asked.
    kit.permission.held[CAMERA] = false
    kit.permission.answer = answer
    kit.feedback.answerModal({ confirm: agree })
    // Answers are used in order: the first goes to the explanation, this one to the settings
    // dialog, which appears only in the refused case.
    kit.feedback.answerModal({ confirm: false })
    const action = vi.fn()
    await authorizeUtils.permissionRequest(CAMERA, action)
    expect(action).toHaveBeenCalledTimes(runs)
    expect(kit.feedback.modals[0]).toMatchObject({ title: '拍摄权限说明' })
    // The settings dialog is told from the explanation by its confirm text.
    expect(kit.feedback.modals.filter((m) => m.confirmText === '去设置')).toHaveLength(settingsDialogs)
  })
})
