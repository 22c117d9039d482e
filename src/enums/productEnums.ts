/** Product types as the server codes them (the order record carries it as `secondType`). 3 is unused. */
export const ProductTypeEnum = Object.freeze({
  Normal: 0,
  Integral: 1,
  Fictitious: 2,
  Video: 4,
  CloudDrive: 5,
  CardPassword: 6,
  Reservation: 7,
  PunchCard: 8,
} as const)
export type ProductType = (typeof ProductTypeEnum)[keyof typeof ProductTypeEnum]

/** How a product is bought: the product page's `mt` and the order record's `type`. */
export const ProductMarketingTypeEnum = Object.freeze({
  Normal: 0,
  Seckill: 1,
  Groupbuying: 2,
} as const)
export type ProductMarketingType = (typeof ProductMarketingTypeEnum)[keyof typeof ProductMarketingTypeEnum]
