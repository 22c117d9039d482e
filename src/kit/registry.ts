// Shapes of the page registry (data in src/pages.ts) that the kit routes and draws from.

export interface PageStyle {
  navigationBarTitleText?: string // absent: default "zentoq"; '': no title
  navigationStyle?: 'default' | 'custom' // 'custom' = page draws its own bar
  enablePullDownRefresh?: boolean
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'black' | 'white'
  backgroundColor?: string
  titleNView?: { type: 'default' } | false
  bounce?: 'none'
  usingComponents?: Record<string, string> // registered name -> '/subPackage/pages/diyPage/index'
  componentPlaceholder?: Record<string, 'view'>
}

export interface PageRecord {
  path: string
  style: PageStyle
  isTabBar?: boolean
  isQuit?: boolean
  isNVue?: boolean
  root: string // '' for main
  packageName?: string
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  custom: boolean
  color: string
  selectedColor: string
  borderStyle: string
  backgroundColor: string
  list: TabBarItem[]
}

export interface WindowStyle {
  navigationBarTextStyle: 'black' | 'white'
  navigationBarTitleText: string
  navigationBarBackgroundColor: string
  backgroundColor: string
  navigationStyle: 'default' | 'custom'
  /** The phone's native title bar; off unless a page switches it on. */
  titleNView?: false
  scrollIndicator?: 'none'
  rpxCalcMaxDeviceWidth: number
  rpxCalcBaseDeviceWidth: number
  rpxCalcIncludeWidth: number
}

export interface AppRegistry {
  name: string
  entryPagePath: string
  pages: PageRecord[]
  window: WindowStyle
  tabBar: TabBarConfig
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
  preloadRule: Record<string, { network: 'all'; packages: string[] }>
  subPackagePreload: Record<string, () => void> // package name -> starts loading its chunks
  /** the pages a shopper opens next, fetched once a page's first screen is painted and the app is idle */
  nextPages?: { always: string[]; after: Record<string, string[]> }
}
