/*
 * Fixes the rules that turn a SKU choice, a quantity or a button press into the next state of a
 * product page. Each case passes state in and compares what is returned, and the two-press cases
 * feed the first outcome into the second call. SKUs are keyed by their attribute values joined
 * with commas, and an empty key means that nothing is chosen. Stock ties the groups together: it
 * decides the default choice, limits the quantity and, for points SKUs, is first worked out from
 * quota and stock.
 */
import { describe, expect, it } from 'vitest'
import {
  choiceOfSku,
  steppedQuantity,
  choiceOfPreview,
  clampQuantity,
  defaultChoice,
  buyPressOutcome,
  typedQuantity,
  isSoldOut,
  exchangePressOutcome,
  pointsStock,
  withPointsStock,
  NO_QUANTITY,
  NO_STOCK,
  skuList,
  type BuyState,
  type ProductAttrItem,
  type ProductValue,
  type Sku,
} from './sku'

const product = { store_name: '龙井', image: '/p.svg', price: '128.00', vip_price: '118.00', stock: 42, unique: 'p-1' }

/**
 * Image, unique and member price are built from the key, so an expected value shows which SKU it
 * was copied from.
 */
function sku(suk: string, stock: number, price = '10.00'): Sku {
  return { suk, stock, price, image: `/${suk}.svg`, unique: `u-${suk}`, vip_price: `v-${suk}` }
}

const twoAttrs = (): ProductAttrItem[] => [
  { attr_name: '规格', attr_values: ['250g', '500g'] },
  { attr_name: '包装', attr_values: ['礼盒', '简装'] },
]

/**
 * Insertion order is kept for keys like these, and the default choice depends on it. Keys that
 * look like whole numbers, such as '10', would be moved to the front by the language.
 */
function values(...skus: Sku[]): ProductValue {
  return Object.fromEntries(skus.map((s) => [s.suk, s]))
}

describe('defaultChoice', () => {
  it('chooses the first SKU in key order that has stock, marks its values and sets quantity 1', () => {
    // The third SKU wins with 12 in stock although the fourth has 30: the first one available
    // counts, not the fullest.
    const pv = values(sku('250g,礼盒', 0), sku('250g,简装', 0), sku('500g,礼盒', 12, '238.00'), sku('500g,简装', 30))
    const c = defaultChoice(product, twoAttrs(), pv)
    expect(c.marks).toEqual(['500g', '礼盒'])
    expect(c.attrValue).toBe('500g,礼盒')
    expect(c.attrTxt).toBe('已选择')
    expect(c.productSelect).toEqual({ store_name: '龙井', image: '/500g,礼盒.svg', price: '238.00', stock: 12, unique: 'u-500g,礼盒', cart_num: 1, vip_price: 'v-500g,礼盒' })
  })

  // Both cases leave `attrValue` empty but differ in what can be bought. With attributes and no
  // stock, the selection drops to stock 0 and quantity 0; without attributes, the product's own
  // stock of 42 and its unique are used with quantity 1.
  it.each([
    ['no SKU has stock', twoAttrs(), values(sku('250g,礼盒', 0), sku('500g,简装', 0)), { marks: [null, null], attrValue: '', attrTxt: '请选择', stock: 0, unique: '', cart_num: 0, price: '128.00', image: '/p.svg' }],
    ['a product without attributes', [], {}, { marks: [], attrValue: '', attrTxt: '请选择', stock: 42, unique: 'p-1', cart_num: 1, price: '128.00', image: '/p.svg' }],
  ])('%s', (_name, attrs, pv, want) => {
    const c = defaultChoice(product, attrs, pv)
    expect({ marks: c.marks, attrValue: c.attrValue, attrTxt: c.attrTxt, stock: c.productSelect.stock, unique: c.productSelect.unique, cart_num: c.productSelect.cart_num, price: c.productSelect.price, image: c.productSelect.image }).toEqual(want)
    expect(c.productSelect.vip_price).toBe('118.00')
  })

  it('gives a product without attributes and without its own unique an empty SKU id', () => {
    expect(defaultChoice({ ...product, unique: undefined }, [], {}).productSelect.unique).toBe('')
  })

  // Null must not go through a plain `Number()`, which would make it 0 and so sold out. Unset
  // stock stays undefined, which `isSoldOut` answers with false.
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['0', 0],
    ['7', 7],
  ])('keeps the stock %j of a product without attributes as %j, so an unset one is not sold out', (stock, want) => {
    expect(defaultChoice({ ...product, stock }, [], {}).productSelect.stock).toBe(want)
  })

  // The order matters because `choiceOfPreview` picks a SKU by its position in this list.
  it('keeps the server key order for skuArr', () => {
    const pv = values(sku('b', 1), sku('a', 1), sku('c', 1))
    expect(skuList(pv).map((s) => s.suk)).toEqual(['b', 'a', 'c'])
  })
})

describe('choiceOfSku', () => {
  const pv = values(sku('250g,礼盒', 0), sku('500g,礼盒', 12, '238.00'))

  it('takes a SKU with stock, quantity back to 1', () => {
    const r = choiceOfSku('500g,礼盒', product, pv)
    expect(r.selectSku?.suk).toBe('500g,礼盒')
    expect(r.choice).toMatchObject({ attrValue: '500g,礼盒', attrTxt: '已选择', productSelect: { price: '238.00', stock: 12, cart_num: 1 } })
  })

  // A sold-out SKU is still returned as `selectSku` although the choice is empty; a missing one
  // returns none. Callers therefore can't take `selectSku` as proof that something is chosen.
  it.each([
    ['sold out', '250g,礼盒', '250g,礼盒'],
    ['missing', '250g,简装', undefined],
  ])('leaves nothing chosen for a %s SKU', (_n, key, selected) => {
    const r = choiceOfSku(key, product, pv)
    expect(r.selectSku?.suk).toBe(selected)
    expect(r.choice).toEqual({ attrValue: '', attrTxt: '请选择', productSelect: { store_name: '龙井', image: '/p.svg', price: '128.00', vip_price: '118.00', stock: 0, unique: '', cart_num: 0 } })
  })
})

describe('steppedQuantity', () => {
  // The quantity stays at 1 or more even with stock 0. Unknown stock leaves no room for the plus
  // button, so 3 falls back to 1, whereas a typed 7 with unknown stock is kept.
  it.each([
    // plus, quantity, stock → quantity, clamped
    [true, 1, 5, 2, false],
    [true, 5, 5, 5, true],
    [true, 1, 0, 1, true],
    [true, 3, undefined, 1, true],
    [false, 3, 5, 2, false],
    [false, 1, 5, 1, true],
    [false, 0, 5, 1, true],
  ])('plus=%s at %s with stock %s gives %s', (plus, q, stock, want, clamped) => {
    expect(steppedQuantity(plus, q, { stock })).toEqual({ cart_num: want, clamped })
  })

  // `ChangeCartNum` relies on this null to leave the quantity as it is.
  it('does nothing without a reference SKU', () => {
    expect(steppedQuantity(true, 1, null)).toBeNull()
  })

  it('stops at the stock of 5 after five presses from 1', () => {
    let q = 1
    // Four presses go from 1 to 5 and the fifth is held there. The non-null assertion holds
    // because a reference SKU is passed each time.
    for (let i = 0; i < 5; i++) q = steppedQuantity(true, q, { stock: 5 })!.cart_num
    expect(q).toBe(5)
  })
})

describe('the typed quantity', () => {
  // Zero and negative input become 0, not 1, so that the buy press can still ask for a quantity.
  // Fractions are cut, 2.7 to 2, but 0.4 is raised to 1. Text that gives no finite number becomes
  // 1, and 1e9 is held to the stock of 10.
  it.each([
    ['3', 10, 3],
    ['2.7', 10, 2],
    [' 4 ', 10, 4],
    ['abc', 10, 1],
    ['', 10, 1],
    ['0', 10, 0],
    [0, 10, 0],
    ['-6', 10, 0],
    ['0.4', 10, 1],
    ['99', 10, 10],
    [1e9, 10, 10],
    ['Infinity', 10, 1],
    ['7', 0, 1],
    ['7', undefined, 7],
  ])('%j with stock %s becomes %s', (typed, stock, want) => {
    expect(typedQuantity(typed, stock)).toBe(want)
    // `clampQuantity` differs for the same input: it gives at least 1 even where the typed
    // quantity is 0.
    expect(clampQuantity(typed, stock)).toBeGreaterThanOrEqual(1)
  })
})

describe('sold out', () => {
  it.each([
    [0, true],
    [-1, true],
    ['0', true],
    [3, false],
    [undefined, false],
    [null, false],
  ])('stock %j is sold out: %s', (stock, want) => {
    expect(isSoldOut(stock)).toBe(want)
  })
})

describe('choiceOfPreview', () => {
  // The attributes list no values, so the expected marks can only come from splitting the SKU's
  // key.
  const fiveAttrs: ProductAttrItem[] = ['颜色', '尺码', '材质', '产地', '包装'].map((name) => ({ attr_name: name, attr_values: [] }))
  const list = [sku('红,S,棉,杭州,盒', 3, '20.00'), sku('蓝,M,麻,苏州,袋', 8, '30.00')]

  it('marks every attribute from the key, also with five values', () => {
    const r = choiceOfPreview(1, list, { cart_num: 2, store_name: '衫' }, fiveAttrs.length)!
    expect(r.choice.marks).toEqual(['蓝', 'M', '麻', '苏州', '袋'])
    expect(r.selectSku.suk).toBe('蓝,M,麻,苏州,袋')
    expect(r.choice).toMatchObject({ attrValue: '蓝,M,麻,苏州,袋', attrTxt: '已选择' })
    expect(r.choice.productSelect).toEqual({ store_name: '衫', image: '/蓝,M,麻,苏州,袋.svg', price: '30.00', stock: 8, unique: 'u-蓝,M,麻,苏州,袋', vip_price: 'v-蓝,M,麻,苏州,袋', cart_num: 2 })
  })

  // Changing the picture keeps the quantity instead of resetting it to 1 as `choiceOfSku` does, so
  // it has to be limited again: 6 becomes 3.
  it('holds the kept quantity to the new SKU stock', () => {
    expect(choiceOfPreview(0, list, { cart_num: 6 }, 5)!.choice.productSelect.cart_num).toBe(3)
  })

  // Unlike `choiceOfSku`, a preview marks a SKU that has no stock as chosen. The kept quantity of
  // 2 then falls to 1, the lowest value, not to 0.
  it('takes a sold-out SKU too', () => {
    const r = choiceOfPreview(0, [sku('红', 0)], { cart_num: 2 }, 1)!
    expect(r.choice).toMatchObject({ attrValue: '红', attrTxt: '已选择', productSelect: { stock: 0, cart_num: 1 } })
  })

  it('ignores a position outside the list', () => {
    expect(choiceOfPreview(4, list, {}, 5)).toBeNull()
  })
})

describe('buyPressOutcome', () => {
  const base: BuyState = { attrValue: '500g,礼盒', isOpen: false, cartAttr: false, hasAttrs: true, skuExists: true, cart_num: 1, area_type: 0 }

  // With a SKU chosen, `cartAttr` alone isn't enough: while `isOpen` is false the press only opens
  // the sheet. The cart outcome leaves `isOpen` true, so the caller closes the sheet once the line
  // is made, as `PromotionChoice.done` does.
  it.each([
    // attrValue, isOpen, cartAttr → action, cartAttr, isOpen
    ['500g,礼盒', false, false, 'opened', true, true],
    ['500g,礼盒', true, true, 'cartAdd', false, true],
    ['500g,礼盒', false, true, 'opened', true, true],
    ['', true, false, 'noStock', true, true],
    ['', false, false, 'opened', true, true],
    ['', false, true, 'cartAdd', false, false],
  ] as const)('attrValue %j isOpen %s cartAttr %s: %s', (attrValue, isOpen, cartAttr, action, nextAttr, nextOpen) => {
    const o = buyPressOutcome({ ...base, attrValue, isOpen, cartAttr, skuExists: attrValue !== '' }, false)
    expect({ action: o.action, cartAttr: o.cartAttr, isOpen: o.isOpen }).toEqual({ action, cartAttr: nextAttr, isOpen: nextOpen })
  })

  it('answers "产品库存不足，请选择其它属性" when no SKU is under the marks while the sheet is open', () => {
    const o = buyPressOutcome({ ...base, attrValue: '', isOpen: true, skuExists: false }, true)
    expect(o).toEqual({ action: 'noStock', cartAttr: true, isOpen: true, toast: NO_STOCK })
  })

  // The refusal also closes the sheet and repairs the quantity, so the next press opens it again
  // with 1 filled in.
  it.each([0, '0', -1, '', 'abc'])('asks for a quantity at %j and sets it to 1', (cart_num) => {
    const o = buyPressOutcome({ ...base, isOpen: true, cartAttr: true, cart_num }, true)
    expect(o).toEqual({ action: 'noQuantity', cartAttr: false, isOpen: false, cart_num: 1, toast: NO_QUANTITY })
  })

  // Both checks would fail here. The missing SKU is reported first, since a quantity means nothing
  // without one.
  it('checks the SKU before the quantity', () => {
    expect(buyPressOutcome({ ...base, attrValue: '', isOpen: true, skuExists: false, cart_num: 0 }, false).action).toBe('noStock')
  })

  // The zone counts only for buy-now, as a number or a numeric string; other values go to the cart
  // line. `PromotionChoice.press` passes 0 and so stays on that path.
  it.each([
    [3, true, 'zone3'],
    ['3', true, 'zone3'],
    [2, true, 'zone2'],
    ['2', true, 'zone2'],
    [1, true, 'cartAdd'],
    [0, true, 'cartAdd'],
    ['abc', true, 'cartAdd'],
    [undefined, true, 'cartAdd'],
    [3, false, 'cartAdd'],
    [2, false, 'cartAdd'],
  ] as const)('zone %j, buy-now %s acts as %s', (area_type, buyNow, action) => {
    const o = buyPressOutcome({ ...base, isOpen: true, cartAttr: true, area_type }, buyNow)
    expect(o.action).toBe(action)
    // The zone outcomes close the sheet themselves, as no cart line follows after which the caller
    // would close it.
    if (action !== 'cartAdd') expect(o.isOpen).toBe(false)
  })

  it('needs two presses for a product without attributes: open, then act', () => {
    // With `hasAttrs` true, the same empty key and missing SKU would end in `noStock` on the
    // second press.
    const s: BuyState = { ...base, attrValue: '', hasAttrs: false, skuExists: false }
    const first = buyPressOutcome(s, false)
    expect(first).toEqual({ action: 'opened', cartAttr: true, isOpen: true })
    const second = buyPressOutcome({ ...s, cartAttr: first.cartAttr, isOpen: first.isOpen }, false)
    expect(second.action).toBe('cartAdd')
  })

  it('gives a sold-out product "加入购物车" twice: open, then no stock', () => {
    // This is the state `defaultChoice` leaves when no SKU has stock: an empty key and quantity 0.
    // The first press opens the sheet before either is checked.
    const s: BuyState = { ...base, attrValue: '', skuExists: false, cart_num: 0 }
    const first = buyPressOutcome(s, false)
    expect(first.action).toBe('opened')
    expect(buyPressOutcome({ ...s, cartAttr: first.cartAttr, isOpen: first.isOpen }, false).toast).toBe(NO_STOCK)
  })
})

describe('points SKUs', () => {
  // The SKU's own `stock` counts only when both other figures are absent. A quota of 0 is a
  // figure, so 80 left in stock doesn't override it.
  it.each([
    ['both: the smaller', { quota: 3, product_stock: 12 }, 3],
    ['both, stock the smaller', { quota: '20', product_stock: '0' }, 0],
    ['quota 0 with stock left', { quota: 0, product_stock: 80 }, 0],
    ['only the quota', { quota: 5 }, 5],
    ['only the stock', { product_stock: 7 }, 7],
    ['neither: its own stock', { stock: 4 }, 4],
    ['no figure at all: unknown', {}, undefined],
  ])('%s', (_name, s, want) => {
    expect(pointsStock(s)).toBe(want)
  })

  it('lets the default choice pass over a SKU whose quota is spent', () => {
    // The derived stocks are min(0, 25) = 0 and min(10, 2) = 2. `defaultChoice` looks at stock
    // alone, so without this step it could not see the spent quota.
    const pv = withPointsStock({
      青色: { suk: '青色', quota: 0, product_stock: 25, unique: 'a' },
      白色: { suk: '白色', quota: 10, product_stock: 2, unique: 'b' },
    })
    const c = defaultChoice(product, [{ attr_name: '颜色', attr_values: ['青色', '白色'] }], pv)
    expect([c.attrValue, c.productSelect.unique, c.productSelect.stock]).toEqual(['白色', 'b', 2])
  })
})

describe('exchangePressOutcome', () => {
  const state = { attrValue: '白色', isOpen: false, cartAttr: false, hasAttrs: true, skuExists: true, cart_num: 1 }

  // The exchange outcome closes the sheet at once, while the cart outcome of `buyPressOutcome`
  // leaves `isOpen` for its caller to reset.
  it('opens the sheet on the first press and hands the choice over on the second, closing it', () => {
    const first = exchangePressOutcome(state)
    expect(first).toMatchObject({ action: 'opened', cartAttr: true, isOpen: true })
    expect(exchangePressOutcome({ ...state, cartAttr: true, isOpen: true })).toMatchObject({ action: 'exchange', cartAttr: false, isOpen: false })
  })

  // The first row keeps quantity 1 and the second keeps its SKU, so each refusal has a single
  // cause.
  it.each([
    ['no SKU under the marks', { skuExists: false, attrValue: '' }, 'noStock', NO_STOCK],
    ['a quantity typed as 0', { cart_num: 0 }, 'noQuantity', NO_QUANTITY],
  ])('refuses with the sheet open: %s', (_name, more, action, toast) => {
    expect(exchangePressOutcome({ ...state, cartAttr: true, isOpen: true, ...more })).toMatchObject({ action, toast })
  })
})
