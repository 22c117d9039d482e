// Build-time constants of the app. The server address comes from VITE_HTTP_REQUEST_URL; without
// it the app talks to the origin that serves it (the stand-in server in development).
import { pageOrigin } from '@/kit/system'

const APP_PACKAGE_NAME = 'com.orlith.mall'

function serverBase(): string {
  const fromBuild = import.meta.env.VITE_HTTP_REQUEST_URL
  return (fromBuild ? fromBuild : pageOrigin()).replace(/\/+$/, '')
}

// Templates only: each request copies one of them before adding its token.
const HEADER: Readonly<Record<string, string>> = Object.freeze({
  'content-type': 'application/json',
  'X-Client-Type': 'app',
  'X-App-Package-Name': APP_PACKAGE_NAME,
})
const HEADERPARAMS: Readonly<Record<string, string>> = Object.freeze({
  'content-type': 'application/x-www-form-urlencoded',
  'X-Client-Type': 'app',
  'X-App-Package-Name': APP_PACKAGE_NAME,
})

const config = Object.freeze({
  USER_AGREEMENT_URL: 'https://download.orlith.com/user/index.html',
  PRIVACY_AGREEMENT_URL: 'https://download.orlith.com/privacy/index.html',
  DOWNLOAD_LANDING_URL: `https://download.orlith.com/landing/index.html?pkgname=${APP_PACKAGE_NAME}`,
  APP_NAME: 'Orlith',
  APP_PACKAGE_NAME,
  INVITE_QRCODE_MODE: 'mp' as 'mp' | 'link',
  VIDEO_TASK_STATUS: 0,
  PURE_MALL_MODE: false,
  HTTP_REQUEST_URL: serverBase(),
  HTTP_H5_URL: 'https://m.orlith.com',
  HEADER,
  HEADERPARAMS,
  TOKENNAME: 'Authori-zation',
  EXPIRE: 0,
  LIMIT: 10,
})

export type AppConfig = typeof config
export default config
