/**
 * The specification choice of a promotion product page: the goods details rules (default choice, SKU, quantity,
 * picture preview, the two-press rule), with each SKU's stock being what the promotion may still sell, the
 * smaller of its `quota` and `product_stock` (of those present).
 */
import { showToast } from '@/kit'
import type { ProductAttr } from '@/mall/api/product'
import type { PromotionSku } from '@/mall/api/promotion'
import * as sku from './sku'
import type { ProductAttrItem, ProductBasics, ProductSelect, ProductValue, Sku } from './sku'

/** What a promotion may still sell: the smaller of the limit and the stock present; undefined when neither is. */
export function sellable(quota: unknown, productStock: unknown): number | undefined {
  const present = [quota, productStock].filter((v) => v !== undefined && v !== null && v !== '').map((v) => Number(v) || 0)
  return present.length ? Math.min(...present) : undefined
}

/** The choice with the promotion's own limit and stock of the chosen SKU. */
export interface PromotionSelect extends ProductSelect {
  quota?: number
  product_stock?: number
}

/** The promotion product as the choice reads it. */
export interface PromotionBasics extends ProductBasics {
  quota?: unknown
  product_stock?: unknown
}

const numOr0 = (v: unknown): number => Number(v) || 0

export class PromotionChoice {
  attr = { cartAttr: false, productAttr: [] as ProductAttrItem[], productSelect: {} as PromotionSelect }
  /** The promotion's SKUs, with `stock` what may still be sold. */
  productValue: ProductValue = {}
  skuArr: Sku[] = []
  selectSku: Partial<Sku> = {}
  attrValue = ''
  attrTxt: string = sku.CHOOSE
  isOpen = false
  /** the SKUs as sent, with their own quota and stock */
  sentSkus: Record<string, PromotionSku> = {}
  product: PromotionBasics = {}

  get hasAttrs(): boolean {
    return this.attr.productAttr.length > 0
  }

  /** The product's attributes and SKUs as a details reply sends them; the first SKU that can be sold is chosen. */
  load(product: PromotionBasics, productAttr: ProductAttr[] | undefined, productValue: Record<string, PromotionSku> | undefined): void {
    this.product = product
    this.sentSkus = productValue && typeof productValue === 'object' ? productValue : {}
    this.productValue = Object.fromEntries(Object.entries(this.sentSkus).map(([k, s]) => [k, { ...s, suk: s.suk ?? k, stock: sellable(s.quota, s.product_stock ?? s.stock) ?? s.stock }]))
    this.attr.productAttr = (Array.isArray(productAttr) ? productAttr : []).map((a) => ({ ...a, attr_values: Array.isArray(a.attr_values) ? a.attr_values : [], index: null }))
    this.skuArr = sku.skuList(this.productValue)
    this.selectSku = this.skuArr[0] ?? {}
    const basics = { ...product, stock: sellable(product.quota, product.product_stock ?? product.stock) ?? product.stock }
    this.apply(sku.defaultChoice(basics, this.attr.productAttr, this.productValue))
  }

  /** The chosen SKU's own quota and stock: the product's for one without attributes, 0 for no choice. */
  limits(key: string): { quota: number; product_stock: number } {
    if (!this.hasAttrs) return { quota: numOr0(this.product.quota), product_stock: numOr0(this.product.product_stock ?? this.product.stock) }
    const s = Object.prototype.hasOwnProperty.call(this.sentSkus, key) ? this.sentSkus[key] : undefined
    return { quota: numOr0(s?.quota), product_stock: numOr0(s?.product_stock ?? s?.stock) }
  }

  apply(c: { marks?: (string | null)[]; productSelect: ProductSelect; attrValue: string; attrTxt: string }): void {
    c.marks?.forEach((m, i) => {
      const a = this.attr.productAttr[i]
      if (a) a.index = m
    })
    this.attr.productSelect = { ...c.productSelect, ...this.limits(c.attrValue) }
    this.attrValue = c.attrValue
    this.attrTxt = c.attrTxt
  }

  ChangeAttr(key: string): void {
    const r = sku.choiceOfSku(key, this.product, this.productValue)
    this.selectSku = r.selectSku ?? {}
    this.apply(r.choice)
  }

  attrVal(e: { indexw: number; indexn: number }): void {
    const a = this.attr.productAttr[e.indexw]
    if (a) a.index = a.attr_values[e.indexn] ?? null
  }

  referenceSku(): { stock?: unknown } | null {
    return sku.referenceSku(this.hasAttrs, this.attrValue, this.productValue, this.attr.productSelect)
  }

  ChangeCartNum(plus: boolean): void {
    const r = sku.steppedQuantity(plus, this.attr.productSelect.cart_num, this.referenceSku())
    if (r) this.attr.productSelect.cart_num = r.cart_num
  }

  iptCartNum(value: unknown): void {
    this.attr.productSelect.cart_num = sku.typedQuantity(value, this.referenceSku()?.stock ?? this.attr.productSelect.stock)
  }

  changeSwitch(p: number): void {
    const r = sku.choiceOfPreview(p, this.skuArr, this.attr.productSelect, this.attr.productAttr.length)
    if (!r) return
    this.selectSku = r.selectSku
    this.apply(r.choice)
  }

  selecAttr(): void {
    this.attr.cartAttr = true
    this.isOpen = true
  }

  onMyEvent(): void {
    this.attr.cartAttr = false
    this.isOpen = false
  }

  /**
   * A buy press under the two-press rule: true when it should go on to the cart line, false when it only
   * opened the sheet or was refused (with its toast).
   */
  press(): boolean {
    const o = sku.buyPressOutcome(
      {
        attrValue: this.attrValue,
        isOpen: this.isOpen,
        cartAttr: this.attr.cartAttr,
        hasAttrs: this.hasAttrs,
        skuExists: Object.prototype.hasOwnProperty.call(this.productValue, this.attrValue),
        cart_num: this.attr.productSelect.cart_num,
        // a promotion's line always goes through the order confirmation
        area_type: 0,
      },
      true,
    )
    this.attr.cartAttr = o.cartAttr
    this.isOpen = o.isOpen
    if (o.cart_num !== undefined) this.attr.productSelect.cart_num = o.cart_num
    if (o.toast) showToast({ title: o.toast, icon: 'none' })
    return o.action === 'cartAdd'
  }

  /** The cart line is made: the sheet closes. */
  done(): void {
    this.isOpen = false
    this.attr.cartAttr = false
  }
}
