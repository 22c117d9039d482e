import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { LocationManager } from '@/utils/locationManager'

describe('locationManager.init', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('restores the saved location record', () => {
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
    expect(manager.permissionStatus).toBe(1)
  })

  it('moves a fix in the former keys into the record and removes them', () => {
    vi.setSystemTime(1_700_000_000_000)
    setStorageSync('user_latitude', '28.2')
    setStorageSync('user_longitude', '112.9')
    new LocationManager().init()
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
    expect(getStorageSync('user_latitude')).toBe('')
  })

  it('stays empty without a saved location', () => {
    const manager = new LocationManager()
    manager.init()
    expect(manager.locationData).toBeNull()
    expect(getStorageSync('location_info')).toBe('')
  })
})
