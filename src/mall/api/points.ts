/** The points mall: its home and its goods list, both open to visitors. */
import request from '@/utils/request'

export interface PointsBanner {
  img: string
  /** a page path or a web address */
  link?: string
}

export interface PointsGoods {
  id: number
  image: string
  title: string
  /** points */
  price: number | string
  /** member points price, 0 for none */
  vip_price?: number | string
  sales: number | string
}

export interface PointsGoodsQuery {
  store_name: string
  page: number
  limit: number
  priceOrder: '' | 'asc' | 'desc'
  salesOrder: '' | 'asc' | 'desc'
}

export const getStoreIntegral = () => request.get<{ banner?: PointsBanner[]; list?: PointsGoods[] }>('store_integral/index', {}, { noAuth: true })
export const getIntegralGoodsList = (q: PointsGoodsQuery) => request.get<PointsGoods[]>('store_integral/list', { ...q }, { noAuth: true })
