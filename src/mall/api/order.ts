/** Order calls of the base mall. */
import request from '@/utils/request'

/** Cancels an unpaid order; the server gives back the tickets and coin it took. */
export function orderCancel(order_id: number | string) {
  return request.post('order/cancel', { id: order_id })
}
