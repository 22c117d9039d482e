// The two card sizes of points goods (`PointsGoods`): the two-column grid and the hot row.

export interface PointsGoodsStyle {
  /** each card */
  imageBoxStyle: { width: string; marginRight: string }
  /** the card container: "wrap" lays the cards in rows */
  boxStyle: { flexWrap?: string }
  _imageWidth: string
  _imageHeight: string
  /** the picture's corners */
  radius: string
  nameStyle: { fontSize: string }
  salesStyle: { fontSize: string }
}

export const pointsStyle: PointsGoodsStyle = {
  imageBoxStyle: { width: '314rpx', marginRight: '24rpx' },
  boxStyle: { flexWrap: 'wrap' },
  _imageWidth: '314rpx',
  _imageHeight: '288rpx',
  radius: '16rpx 16rpx 0 0',
  nameStyle: { fontSize: '28rpx' },
  salesStyle: { fontSize: '24rpx' },
}

export const hotPointsStyle: PointsGoodsStyle = {
  imageBoxStyle: { width: '224rpx', marginRight: '20rpx' },
  boxStyle: {},
  _imageWidth: '224rpx',
  _imageHeight: '224rpx',
  radius: '16rpx',
  nameStyle: { fontSize: '26rpx' },
  salesStyle: { fontSize: '22rpx' },
}
