/** The points mall's rules: where a banner leads, and the goods list's sorts. */

const TABS = ['/pages/goods_cate/goods_cate', '/pages/order_addcart/order_addcart', '/pages/user/index', '/pages/index/index']

/** A banner's link: nothing for a web address (anything holding "http") or none, a tab switch for a tab path exactly, else the page on top. */
export function bannerTarget(link: unknown): { kind: 'none' } | { kind: 'tab' | 'page'; url: string } {
  if (typeof link !== 'string' || link === '' || link.includes('http')) return { kind: 'none' }
  return TABS.includes(link) ? { kind: 'tab', url: link } : { kind: 'page', url: link }
}

export interface SortState {
  /** "默认" is lit */
  title: boolean
  /** 1 ascending, 2 descending, 0 off */
  price: number
  stock: number
}

/** 1: "默认" clears both sorts; 2 and 3 toggle their item between 1 and 2 and clear the other. */
export function setWhere(s: SortState, item: 1 | 2 | 3): SortState {
  if (item === 1) return { title: true, price: 0, stock: 0 }
  if (item === 2) return { title: false, price: s.price === 1 ? 2 : 1, stock: 0 }
  return { title: false, price: 0, stock: s.stock === 1 ? 2 : 1 }
}

export const orderOf = (v: number): '' | 'asc' | 'desc' => (v === 1 ? 'asc' : v === 2 ? 'desc' : '')
