/** The cart calls of the base mall used outside the cart page: adding a line and the count. */
import request, { type ReplyEnvelope } from '@/utils/request'
import type { CartLine } from './order'

export interface CartAddData {
  productId: number | string
  cartNum: number
  /** The SKU id. */
  uniqueId: string
  /** 0: a cart line; 1: a buy-now line, which the cart does not list. */
  new: 0 | 1
  virtual_type?: number | string
  /** Promotion ids, for lines of a promotion's own product (the line then costs the promotion's price). */
  combinationId?: number | string
  seckillId?: number | string
  bargainId?: number | string
  advanceId?: number | string
  [key: string]: unknown
}

export function postCartAdd(data: CartAddData): Promise<ReplyEnvelope<{ cartId: number | string }>> {
  return request.post('cart/add', data)
}

/** The number of cart lines; `numType` true counts the pieces instead. */
export function getCartCounts(numType?: boolean): Promise<ReplyEnvelope<{ count: number }>> {
  return request.get('cart/count', numType === undefined ? {} : { numType: numType ? 1 : 0 })
}

/** The user's cart: the lines that can be bought and those that cannot, in one reply. */
export interface CartListData {
  valid: CartLine[]
  invalid: CartLine[]
}

export function getCartList(): Promise<ReplyEnvelope<CartListData>> {
  return request.get('cart/list')
}

/** Sets a line's quantity; the server checks it against the stock. */
export function changeCartNum(id: number | string, number: number): Promise<ReplyEnvelope> {
  return request.post('cart/num', { id, number })
}

export function cartDel(ids: (number | string)[]): Promise<ReplyEnvelope> {
  return request.post('cart/del', { ids: ids.join(',') })
}

/** Collects several products at once. */
export function collectAll(productIds: (number | string)[]): Promise<ReplyEnvelope> {
  return request.post('collect/all', { id: productIds.join(',') })
}
