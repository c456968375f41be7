import { flushPromises } from '@vue/test-utils'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { getStandin, openApp, signInAs } from '@/testing'
import { restoreLogin } from '@/store'
import { staffLine } from '@/mall/libs/orderView'

const PAGE = 'pages/users/admin_order_detail/index'

async function settle(): Promise<void> {
  // Repeated flushes let a reply, the state it sets and the resulting render all finish before the
  // DOM is read.
  for (let i = 0; i < 8; i++) await flushPromises()
}
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${PAGE}"] ${sel}`)]
const texts = (sel: string) => $$(sel).map((e) => e.textContent?.replace(/\s+/g, ' ').trim())


// the page's first cold load is no part of any case's time
beforeAll(() => import('./index.vue'))
beforeEach(() => {
  restoreLogin()
})

describe('the staff order view', () => {
  it('refuses a customer: the refusal and nothing of the order', async () => {
    await signInAs(1)
    await openApp(`/${PAGE}?order_id=zs8004`)
    await settle()
    expect(texts('.admin-order__refusal')).toEqual(['您不是店员，无权查看该订单'])
    // Searches the whole document and not just the refusal element, so customer data left anywhere
    // on screen fails the case.
    expect(document.body.textContent).not.toContain('13800000000')
  })

  it('shows staff the order; a line without its specification falls back to the product', async () => {
    const s = await getStandin()
    const o = s.db.orders.find((x: { order_id: string }) => x.order_id === 'zs8001')
    // Must happen before the page opens, or the page would already have read the old line. With
    // the specification removed, the second line has to take its old price of 29.00 from the
    // product itself.
    o.cartInfo[1] = { ...o.cartInfo[1], productInfo: { ...o.cartInfo[1].productInfo, attrInfo: undefined, suk: '默认', ot_price: '29.00' } }
    await signInAs(2)
    await openApp(`/${PAGE}?order_id=zs8001`)
    await settle()
    expect(texts('.admin-order__title')).toEqual(['请在30分钟内完成支付'])
    expect(texts('.admin-order__user')).toEqual(['👤 茶友小满'])
    expect(texts('.admin-order__money')).toEqual(['￥218.00x1￥218.00', '￥19.90x2￥29.00'])
    // The sum matches the lines: 218.00 x 1 plus 19.90 x 2 is 257.80, for 1 + 2 = 3 items.
    expect(texts('.admin-order__sum')).toEqual(['共3件商品，应支付 ￥257.80 ( 邮费 ¥0.00 )'])
    expect($$('.admin-order__delivery')).toHaveLength(0)
  })

  it('shows how an order on its way is delivered, and the amounts as sent', async () => {
    await signInAs(2)
    await openApp(`/${PAGE}?order_id=zs8004`)
    await settle()
    expect(texts('.admin-order__delivery div')).toEqual(['配送方式：快递', '快递公司：顺丰速运', '快递单号：SF1234567890'])
    expect(texts('.admin-order__amounts div')).toEqual(['支付金额：￥218.00', '实付款：￥218.00'])
  })

  it('line fallbacks', () => {
    // The cast to never lets a partial line pass the type check; missing fields must come back as
    // empty strings, not undefined.
    expect(staffLine({ productInfo: { price: '9.00' } } as never)).toEqual({ price: '9.00', otPrice: '', suk: '' })
    // When both are there, the specification wins: 8.00 is used and the product's 9.00 is ignored.
    expect(staffLine({ productInfo: { price: '9.00', attrInfo: { price: '8.00', ot_price: '10.00', suk: '大' } } } as never)).toEqual({ price: '8.00', otPrice: '10.00', suk: '大' })
  })
})
