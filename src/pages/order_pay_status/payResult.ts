/** The pay result's bar title: "支付成功" only when the server reports the order paid. */
import type { OrderInfo } from '@/mall/api/order'
import { toNumberOr0 } from '@/utils/number'

export function payResultTitle(order: Pick<OrderInfo, 'paid' | 'pay_type'> | null): string {
  if (!order) return '支付结果'
  if (toNumberOr0(order.paid) !== 0) return '支付成功'
  return order.pay_type === 'offline' ? '订单创建成功' : '订单支付失败'
}
