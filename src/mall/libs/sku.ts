/**
 * Specification rules of the goods details page and the cart's re-choice: the default choice, choosing a SKU or
 * a quantity, the picture-preview choice, when the choice is sold out and the two-press rule of the buy buttons
 * with its zone dispatch.
 */
import type { PointsSku } from '@/mall/api/points'
import type { ProductAttr, ProductSku } from '@/mall/api/product'
import { toNumberOr0 } from '@/utils/number'
import { zoneOf } from '@/utils/zone'

export type Sku = ProductSku

/** An attribute as the page keeps it: its values always a list, and the value marked now. */
export interface ProductAttrItem extends ProductAttr {
  attr_values: string[]
  /** The value now marked; null when none is. */
  index?: string | null
  [key: string]: unknown
}

export interface ProductSelect {
  store_name?: string
  image?: string
  price?: number | string
  stock?: number
  unique?: string
  cart_num?: number
  vip_price?: number | string
}

/** What the rules read of the product itself (`storeInfo`). */
export interface ProductBasics {
  store_name?: string
  image?: string
  price?: number | string
  /** null or absent: no stock is known, which is not sold out. */
  stock?: number | string | null
  unique?: string
  vip_price?: number | string
  area_type?: unknown
}

export type ProductValue = Record<string, Sku>

/** A choice: the marked value of each attribute (in attribute order) and what the page shows of it. */
export interface Choice {
  marks: (string | null)[]
  productSelect: ProductSelect
  attrValue: string
  attrTxt: '已选择' | '请选择'
}

export const CHOSEN = '已选择'
export const CHOOSE = '请选择'

/** Every SKU in the order of the map's keys as the reply lists them. */
export function skuList(productValue: ProductValue | null | undefined): Sku[] {
  return productValue ? Object.keys(productValue).map((k) => productValue[k]) : []
}

function fromSku(sku: Sku, product: ProductBasics, cart_num: number): ProductSelect {
  return {
    store_name: product.store_name,
    image: sku.image,
    price: sku.price,
    stock: toNumberOr0(sku.stock),
    unique: sku.unique,
    cart_num,
    vip_price: sku.vip_price,
  }
}

/** Nothing chosen: the product's own picture and prices, no stock and no quantity. */
function noChoice(product: ProductBasics, marks: (string | null)[]): Choice {
  return {
    marks,
    productSelect: { store_name: product.store_name, image: product.image, price: product.price, stock: 0, unique: '', cart_num: 0, vip_price: product.vip_price },
    attrValue: '',
    attrTxt: CHOOSE,
  }
}

/** The first SKU with stock, its values marked; without one nothing is chosen. */
export function defaultChoice(product: ProductBasics, productAttr: ProductAttrItem[], productValue: ProductValue): Choice {
  if (!productAttr.length) {
    return {
      marks: [],
      productSelect: {
        store_name: product.store_name,
        image: product.image,
        price: product.price,
        // an unset stock must not read as sold out
        stock: isUnset(product.stock) ? undefined : toNumberOr0(product.stock),
        unique: product.unique || '',
        cart_num: 1,
        vip_price: product.vip_price,
      },
      attrValue: '',
      attrTxt: CHOOSE,
    }
  }
  const key = Object.keys(productValue).find((k) => toNumberOr0(productValue[k]?.stock) > 0)
  const values = key === undefined ? [] : key.split(',')
  const marks = productAttr.map((_a, i) => values[i] ?? null)
  const sku = key === undefined ? undefined : productValue[values.join(',')]
  if (!sku) return noChoice(product, marks)
  return { marks, productSelect: fromSku(sku, product, 1), attrValue: key!, attrTxt: CHOSEN }
}

/** Choosing the SKU under `key` in the sheet; a missing or sold-out one leaves nothing chosen. */
export function choiceOfSku(key: string, product: ProductBasics, productValue: ProductValue): { selectSku: Sku | null; choice: Omit<Choice, 'marks'> } {
  const sku = Object.prototype.hasOwnProperty.call(productValue, key) ? productValue[key] : undefined
  if (sku && toNumberOr0(sku.stock) > 0) {
    return { selectSku: sku, choice: { productSelect: fromSku(sku, product, 1), attrValue: key, attrTxt: CHOSEN } }
  }
  const { marks: _marks, ...rest } = noChoice(product, [])
  return { selectSku: sku ?? null, choice: rest }
}

/** Sold out only when a stock is known: a choice without a stock field can still be bought. */
export function isSoldOut(stock: unknown): boolean {
  return stock !== undefined && stock !== null && Number(stock) <= 0
}

/** The whole number the quantity text stands for; text that is no number counts as 1. */
function wholeQuantity(value: unknown): number {
  const n = Math.floor(Number(typeof value === 'string' ? value.trim() : value))
  return Number.isFinite(n) ? n : 1
}

function isUnset(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

/** A quantity the cart can take: whole, at least 1 and at most the stock (1 when sold out, like the plus button). */
export function clampQuantity(value: unknown, stock: unknown): number {
  const n = Math.max(1, wholeQuantity(value))
  return isUnset(stock) ? n : Math.min(n, Math.max(1, toNumberOr0(stock)))
}

/**
 * The typed quantity, clamped to the chosen SKU's stock. A typed 0 or less stays 0, so that the buy press asks
 * for a quantity instead of quietly buying one.
 */
export function typedQuantity(value: unknown, stock: unknown): number {
  const typed = Number(typeof value === 'string' ? value.trim() : value)
  if ((typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) && typed <= 0) return 0
  return clampQuantity(value, stock)
}

/**
 * The plus (`plus` true) or minus button. `reference` is the SKU the stock is read from: the one under
 * `attrValue`, or the choice itself for a product without attributes. Null: nothing happens.
 */
export function steppedQuantity(plus: boolean, cartNum: unknown, reference: { stock?: unknown } | null | undefined): { cart_num: number; clamped: boolean } | null {
  if (!reference) return null
  const s = toNumberOr0(reference.stock)
  const current = toNumberOr0(cartNum)
  if (plus) {
    const next = current + 1
    if (next > s) return { cart_num: s > 0 ? s : 1, clamped: true }
    return { cart_num: next, clamped: false }
  }
  const next = current - 1
  if (next < 1) return { cart_num: 1, clamped: true }
  return { cart_num: next, clamped: false }
}

/** The SKU the quantity buttons read their stock from, or null when there is none. */
export function referenceSku(hasAttrs: boolean, attrValue: string, productValue: ProductValue, productSelect: ProductSelect): { stock?: unknown } | null {
  if (!hasAttrs) return productSelect
  return Object.prototype.hasOwnProperty.call(productValue, attrValue) ? productValue[attrValue] : null
}

/**
 * Choosing the SKU at position `p` in the picture preview: every attribute is marked from its key, whatever
 * its stock, and the quantity kept is held within the new stock.
 */
export function choiceOfPreview(p: number, skuArr: Sku[], productSelect: ProductSelect, attrCount: number): { selectSku: Sku; choice: Choice } | null {
  const sku = skuArr[p]
  if (!sku) return null
  const values = String(sku.suk ?? '').split(',')
  const marks = Array.from({ length: attrCount }, (_x, i) => values[i] ?? null)
  const stock = toNumberOr0(sku.stock)
  return {
    selectSku: sku,
    choice: {
      marks,
      productSelect: {
        ...productSelect,
        image: sku.image,
        price: sku.price,
        stock,
        unique: sku.unique,
        vip_price: sku.vip_price,
        cart_num: clampQuantity(productSelect.cart_num ?? 1, stock),
      },
      attrValue: sku.suk,
      attrTxt: CHOSEN,
    },
  }
}

export interface BuyState {
  attrValue: string
  isOpen: boolean
  cartAttr: boolean
  hasAttrs: boolean
  /** A SKU exists under `attrValue`. */
  skuExists: boolean
  cart_num: unknown
  area_type: unknown
}

export type BuyAction =
  /** The press only opened the sheet. */
  | 'opened'
  | 'noStock'
  | 'noQuantity'
  | 'zone2'
  | 'zone3'
  | 'cartAdd'

export interface BuyOutcome {
  action: BuyAction
  cartAttr: boolean
  isOpen: boolean
  /** Set when the press changes the quantity. */
  cart_num?: number
  toast?: string
}

export const NO_STOCK = '产品库存不足，请选择其它属性'
export const NO_QUANTITY = '请先选择数量'

/** The two-press rule of the buy buttons; `buyNow` is false for "加入购物车". */
export function buyPressOutcome(s: BuyState, buyNow: boolean): BuyOutcome {
  let cartAttr: boolean
  if (s.attrValue !== '') cartAttr = !s.isOpen
  else if (s.isOpen) cartAttr = true
  else cartAttr = !s.cartAttr
  if (cartAttr && !s.isOpen) return { action: 'opened', cartAttr, isOpen: true }
  if (s.hasAttrs && !s.skuExists && s.isOpen) return { action: 'noStock', cartAttr, isOpen: s.isOpen, toast: NO_STOCK }
  const q = Number(s.cart_num)
  if (!(q > 0)) return { action: 'noQuantity', cartAttr, isOpen: false, cart_num: 1, toast: NO_QUANTITY }
  if (buyNow) {
    const zone = zoneOf(s.area_type)
    if (zone === 3) return { action: 'zone3', cartAttr, isOpen: false }
    if (zone === 2) return { action: 'zone2', cartAttr, isOpen: false }
  }
  return { action: 'cartAdd', cartAttr, isOpen: s.isOpen }
}

/**
 * What a points SKU can still give: the smaller of `quota` and `product_stock`, of those present; its own
 * `stock` when it has neither, and undefined (unknown, not sold out) when it has no figure at all.
 */
export function pointsStock(s: { quota?: unknown; product_stock?: unknown; stock?: unknown }): number | undefined {
  const present = [s.quota, s.product_stock].filter((v) => !isUnset(v)).map(toNumberOr0)
  if (present.length) return Math.min(...present)
  return isUnset(s.stock) ? undefined : toNumberOr0(s.stock)
}

/** The points SKUs with `stock` set to what each can still give, so the choice rules above hold for them. */
export function withPointsStock(productValue: Record<string, PointsSku> | null | undefined): Record<string, PointsSku> {
  const out: Record<string, PointsSku> = {}
  for (const [key, s] of Object.entries(productValue ?? {})) {
    const stock = pointsStock(s)
    out[key] = stock === undefined ? { ...s } : { ...s, stock }
  }
  return out
}

export type ExchangeOutcome = Omit<BuyOutcome, 'action'> & { action: 'opened' | 'noStock' | 'noQuantity' | 'exchange' }

/**
 * The two-press rule of "立即兑换": the first press opens the sheet, the next one with a SKU chosen hands the
 * choice over ('exchange'); the other outcomes are those of the buy buttons.
 */
export function exchangePressOutcome(s: Omit<BuyState, 'area_type'>): ExchangeOutcome {
  const o = buyPressOutcome({ ...s, area_type: 0 }, false)
  if (o.action === 'cartAdd') return { ...o, action: 'exchange', isOpen: false, cartAttr: false }
  return o as ExchangeOutcome
}
