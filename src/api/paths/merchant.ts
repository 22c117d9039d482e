export const merchantPaths = {
  categoryList: 'merchant/category/list',
  typeList: 'merchant/type/list',
  navigation: 'merchant/navigation/',
  memberUserInfo: 'merchant/member/user/info/',
  memberLevelList: 'merchant/member/level/list/',
  customer: 'merchant/customer/service/',
  collect: 'merchant/collect/',
  proList: 'merchant/product/list',
  search: 'merchant/search/list',
  collectList: 'merchant/collect/list',
  membershipList: 'merchant/member/join/list',
  collectCancel: 'merchant/collect/cancel/',
  // the storefront: a shop's record, its DIY page, its goods categories, its detail; the street
  indexInfo: 'merchant/index/info/',
  diyInfo: 'merchant/diy/info',
  proCategory: 'merchant/product/category/',
  detail: 'merchant/detail/',
  street: 'merchant/street/list',
  // after-sales: where returned goods go
  returnAddress: 'merchant/return/address/',
} as const
