// The product's detail, started by the page stack with the navigation (the page takes it in onLoad).
import { getProductDetail } from '@/api/product'
import type { FirstCall } from '@/kit/firstCall'
import { getUrlParams } from '@/utils/links'
import { readParams } from './detail'

const detailCall = ((query) => {
  const p = readParams(query, getUrlParams)
  return p.id ? getProductDetail(p.id, p.mt, 0, p.gd) : null
}) satisfies FirstCall

export default detailCall
