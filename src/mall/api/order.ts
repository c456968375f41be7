/** Order calls of the base mall. */
import request from '@/utils/request'

/** Cancels an unpaid order; the server gives back the tickets and coin it took. */
export function orderCancel(order_id: number | string) {
  return request.post('order/cancel', { id: order_id })
}

/** Counts of the user's orders by status, for the user centre. */
export interface OrderCounts {
  order_count: number
  unpaid_count: number
  unshipped_count: number
  received_count: number
  evaluated_count: number
  refund_count: number
}

export function orderData() {
  return request.get<OrderCounts>('order/data')
}
