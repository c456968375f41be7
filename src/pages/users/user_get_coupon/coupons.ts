/** Rules of the coupon claiming cards: the kind label, the validity line, the threshold and the button. */
import type { MallCoupon } from '@/mall/api/order'
import type { CouponKind } from '@/mall/api/coupon'

export const COUPON_LIMIT = 20

/** 0 general, 1 category, anything else a product coupon. */
export function kindLabel(type: unknown): string {
  const t = Number(type)
  if (t === 0 && type !== '' && type !== null && type !== undefined) return '通用劵'
  if (t === 1) return '品类券'
  return '商品券'
}

export function thresholdText(c: Pick<MallCoupon, 'use_min_price'>): string {
  return Number(c.use_min_price) > 0 ? `满${c.use_min_price}元可用` : '无门槛券'
}

/** Days after claiming when `coupon_time` is set, whatever the dates; else "start-end" (the start only when set). */
export function validityText(c: Pick<MallCoupon, 'coupon_time' | 'start_use_time' | 'end_use_time'>): string {
  if (c.coupon_time) return `领取后${c.coupon_time}天内可用`
  return `${c.start_use_time ? `${c.start_use_time}-` : ''}${c.end_use_time ?? ''}`
}

/** `is_use`: 0 claimable, 1 claimed by the user, 2 none left. */
export function claimButton(isUse: unknown): { text: string; active: boolean } {
  const u = Number(isUse) || 0
  if (u === 1) return { text: '已领取', active: false }
  if (u === 2) return { text: '已领完', active: false }
  return { text: '立即领取', active: true }
}

/** The tabs shown: kinds that have coupons. */
export function shownKinds(navList: CouponKind[] | undefined): CouponKind[] {
  return (Array.isArray(navList) ? navList : []).filter((k) => Number(k.count) !== 0)
}
