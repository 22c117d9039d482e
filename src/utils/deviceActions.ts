// Hand-offs to the phone: a call, a place on the map, a text to the clipboard.
import { setClipboardData } from '@/kit/clipboard'
import { makePhoneCall } from '@/kit/device'
import { showToast } from '@/kit/feedback'
import { openLocation } from '@/kit/location'
import { errorText } from '@/utils/apiError'

const ignore = (): void => {}

export function handleMakeCallPhone(phoneNumber: string | number): void {
  makePhoneCall({ phoneNumber: String(phoneNumber ?? '') }).catch(ignore)
}

export interface PlaceRecord {
  latitude: number | string
  longitude: number | string
  userAddress?: string
  /** the place's name on the map */
  name?: string
}

export async function handleOpenLocation(place: PlaceRecord): Promise<void> {
  try {
    await openLocation({
      latitude: Number(place?.latitude),
      longitude: Number(place?.longitude),
      address: place?.userAddress ?? '',
      ...(place?.name ? { name: place.name } : {}),
    })
  } catch (err) {
    showToast({ title: errorText(err) || '打开地图失败', icon: 'none' })
  }
}

/** Copies the text and confirms; a refused write shows nothing. */
export async function handleSetClipboard(text: string): Promise<void> {
  try {
    await setClipboardData(String(text ?? ''))
  } catch {
    return
  }
  showToast({ title: '复制成功', icon: 'success' })
}
