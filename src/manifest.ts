// What the app declares about itself to the phone build: name, version and the device features it uses.

export interface AppManifest {
  name: string
  description: string
  versionName: string
  versionCode: number
  permissions: string[]
  statusBar: { immersed: boolean; style: 'dark' | 'light'; background: string }
  tabBarHeight: string
  /** What a back swipe does. */
  popGesture: 'close' | 'none'
}

const manifest: AppManifest = {
  name: 'Orlith商城',
  description: 'Orlith商城',
  versionName: '1.1.8',
  versionCode: 28,
  permissions: [
    'camera',
    'location',
    'livePusher',
    'maps',
    'oauth',
    'payment',
    'share',
    'nativePages',
    'videoPlayer',
    'webView',
    'iBeacon',
  ],
  statusBar: { immersed: true, style: 'dark', background: '#fff' },
  tabBarHeight: '50px',
  popGesture: 'close',
}

export default manifest
