// Android runtime permissions before an action: an explanation first, the system's request, and a
// way to the app's settings after a refusal for good.
import { showModal } from '@/kit/feedback'
import permission from '@/kit/permission'

interface PermissionTexts {
  title: string
  content: string
  settings: string
}

const TEXTS: Record<string, PermissionTexts> = {
  'android.permission.ACCESS_FINE_LOCATION': {
    title: '定位权限说明',
    content: '便于您使用该功能在定位商圈以及收货地址，请您确认授权，否则无法使用该功能',
    settings: '获取定位权限失败，请手动打开授权或检查系统定位开关',
  },
  'android.permission.READ_EXTERNAL_STORAGE': {
    title: '相册权限说明',
    content:
      '便于您使用该功能上传您的图片/视频进行评论或逛逛帖子的发布以及头像修改等，请您确认授权，否则无法使用该功能',
    settings: '获取相册权限失败，请手动打开授权',
  },
  'android.permission.CAMERA': {
    title: '拍摄权限说明',
    content: '便于您使用该功能拍摄进行评论或逛逛帖子的发布以及头像修改等，请您确认授权，否则无法使用该功能',
    settings: '获取拍摄权限失败，请手动打开授权',
  },
  'android.permission.CALL_PHONE': {
    title: '拨打电话权限说明',
    content: '便于您使用该功能拨打客服电话，请您确认授权，否则无法使用该功能',
    settings: '获取拨打电话权限失败，请手动打开授权',
  },
}

const textsOf = (name: string): PermissionTexts =>
  TEXTS[name] ?? {
    title: '权限说明',
    content: '请您确认授权，否则无法使用该功能',
    settings: '获取权限失败，请手动打开授权',
  }

export default class authorizeUtils {
  /** Held already: no dialog. Otherwise the explanation; `isAgreePopup` tells whether the user agreed. */
  static async showAuthTipModal(name: string): Promise<{ hasPermission: boolean; isAgreePopup: boolean }> {
    if (await permission.checkSelfPermission(name)) return { hasPermission: true, isAgreePopup: false }
    const t = textsOf(name)
    const res = await showModal({ title: t.title, content: t.content })
    return { hasPermission: false, isAgreePopup: !!res.confirm }
  }

  /** Runs `callback` once the permission is held, asking for it after the explanation. */
  static async permissionRequest(name: string, callback: () => void): Promise<void> {
    const tip = await authorizeUtils.showAuthTipModal(name)
    if (tip.hasPermission) {
      callback()
      return
    }
    if (!tip.isAgreePopup) return
    let status: unknown
    try {
      status = await permission.requestAndroidPermission(name)
    } catch {
      status = 2
    }
    if (status === 1) callback()
    else if (status === -1) await authorizeUtils.showManualAuth(name)
  }

  static async showManualAuth(name: string): Promise<void> {
    const res = await showModal({ title: '提示', content: textsOf(name).settings, confirmText: '去设置' })
    if (res.confirm) permission.gotoAppPermissionSetting()
    else console.log('用户点击取消')
  }
}
