// The registered names of the package's controls: the page registry needs only these at start-up,
// the loaders (./components) come with the pages that place a control.
/** Registered name -> component path as the page registry declares it. */
export const SUB_PACKAGE_COMPONENTS = {
  'diy-page': '/subPackage/pages/diyPage/index',
  'coupon-dialog': '/subPackage/pages/diyPage/couponDialog',
  'rich-text-editor': '/subPackage/pages/diyPage/richTextEditor',
  'choose-image-popup': '/subPackage/pages/chooseImagePopup/index',
  'recharge-page': '/subPackage/pages/recharge/index',
  'line-table': '/subPackage/pages/lineTable/index',
  'ver-goods-info': '/subPackage/pages/verGoodsInfo/index',
  'ver-record': '/subPackage/pages/verRecord/index',
} as const

export type SubPackageName = keyof typeof SUB_PACKAGE_COMPONENTS

/** The controls a page shows only on demand (popups): their code comes when shown, not with the page. */
export const SHOWN_ON_DEMAND: readonly SubPackageName[] = ['coupon-dialog', 'choose-image-popup']
