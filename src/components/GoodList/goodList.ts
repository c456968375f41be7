/** Rules of the product list block: its member price and sales lines. */
import type { ProductCard } from '@/mall/api/product'
import { toNumberOr0 } from '@/utils/number'

/** A member price shows for a member product (`is_vip` true or 1) whose member price is above 0. */
export function showsMemberPrice(card: Pick<ProductCard, 'is_vip' | 'vip_price'>): boolean {
  const member = card.is_vip === true || Number(card.is_vip) === 1
  return member && toNumberOr0(card.vip_price) > 0
}

/** "已售" + sales + the unit, with no unit when there is none. */
export function soldLine(card: Pick<ProductCard, 'sales' | 'unit_name'>): string {
  return `已售${card.sales ?? 0}${card.unit_name ?? ''}`
}
