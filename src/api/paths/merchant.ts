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
  // after-sales: where returned goods go
  returnAddress: 'merchant/return/address/',
} as const
