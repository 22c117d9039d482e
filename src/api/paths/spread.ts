// Distribution: rankings, the promotion summary and records, referred users and their orders, the
// referral poster, and taking commission out.
export const spreadPaths = {
  rankList: 'spread/rank/promoter',
  brokerageRank: 'spread/rank/brokerage',
  myPromotion: 'spread/promotion',
  closingRecord: 'spread/closing/record',
  commissionRecord: 'spread/commission/record',
  peopleCount: 'spread/people/count',
  people: 'spread/people',
  order: 'spread/order',
  banner: 'spread/banner',
  mpQrcode: 'spread/mp/qrcode',
  closingConfig: 'spread/closing/config',
  extractCash: 'spread/extract/cash',
  transferIn: 'spread/transfer/in',
} as const
