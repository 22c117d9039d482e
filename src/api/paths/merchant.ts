export const merchantPaths = {
  categoryList: 'merchant/category/list',
  typeList: 'merchant/type/list',
  navigation: 'merchant/navigation/',
  memberUserInfo: 'merchant/member/user/info/',
  memberLevelList: 'merchant/member/level/list/',
  customer: 'merchant/customer/service/',
  collect: 'merchant/collect/',
  // after-sales: where returned goods go
  returnAddress: 'merchant/return/address/',
} as const
