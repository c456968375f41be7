/** What a points order shows and offers: its fact rows, its footer and the record card's actions. */
import type { PointsOrder } from '@/mall/api/points'

export interface FactRow {
  label: string
  value: string
  /** the row has a "复制" beside its value */
  copy?: boolean
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The details' facts in their fixed order; a row without its condition is left out. */
export function factRows(o: Partial<PointsOrder>): FactRow[] {
  const kind = o.delivery_type
  const rows: (FactRow | false)[] = [
    { label: '订单编号：', value: text(o.order_id), copy: true },
    { label: '订单状态：', value: text(o.status_name) },
    { label: '下单时间：', value: text(o.add_time) },
    { label: '支付积分：', value: text(o.total_price) },
    Boolean(o.remark) && { label: '备注：', value: text(o.remark) },
    kind === 'express' && { label: '快递单号：', value: text(o.delivery_id) },
    kind === 'express' && { label: '快递公司：', value: text(o.delivery_name) },
    kind === 'send' && { label: '送货人电话：', value: text(o.delivery_id) },
    kind === 'send' && { label: '配送人姓名：', value: text(o.delivery_name) },
    kind === 'fictitious' && { label: '虚拟发货：', value: '已发货，请注意查收' },
    Boolean(o.fictitious_content) && { label: '虚拟备注：', value: text(o.fictitious_content) },
    kind === 'send' && { label: '配送核销码：', value: text(o.verify_code) },
  ]
  return rows.filter((r): r is FactRow => r !== false)
}

export type FooterAction = 'delOrder' | 'logistics' | 'confirmOrder'

/** The details' footer: nothing at all until the order has a delivery number, whatever its status. */
export function footerActions(o: Partial<PointsOrder>): FooterAction[] {
  if (!o.delivery_id) return []
  const status = Number(o.status)
  const out: FooterAction[] = []
  if (status === 3) out.push('delOrder')
  if (o.delivery_type === 'express') out.push('logistics')
  if (status === 2) out.push('confirmOrder')
  return out
}

/** The record offers the tracking only of a courier order on its way. */
export const recordTracks = (o: Partial<PointsOrder>): boolean => Number(o.status) === 2 && o.delivery_type === 'express'
