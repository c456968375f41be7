import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages } from '@/kit'
import { fakeKit, getStandin, nextReply, openApp, openOnTop, signInAs, standinCalls } from '@/testing'
import { restoreLogin } from '@/store'

const CART = 'pages/order_addcart/order_addcart'
const CONFIRM = 'pages/users/order_confirm/index'
const stub = (name: string) => defineComponent({ name, render: () => h('p', { class: 'stub' }, name) })
const PAGES = { [CART]: stub('cart') }

const $ = (sel: string) => document.querySelector<HTMLElement>(`.kit-page[data-route="${CONFIRM}"] ${sel}`) ?? document.querySelector<HTMLElement>(`body > * ${sel}`)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
const text = (sel: string) => $(sel)?.textContent?.replace(/\s+/g, ' ').trim()
const feedback = () => fakeKit().feedback
const routes = () => getCurrentPages().map((p) => p.route)

async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 10; i++) await flushPromises()
  if (ms) await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 10; i++) await flushPromises()
}

/** Cart lines of user 1 for these products (one piece each), the confirmation of them on top of the cart. */
async function openZoneCart(products: [number, string][]): Promise<number[]> {
  await signInAs(1)
  const s = await getStandin()
  // User 1's existing lines are removed first, so the cart afterwards holds exactly the ids
  // returned and can be compared as a whole.
  s.db.cartLines = s.db.cartLines.filter((l: { uid: number }) => l.uid !== 1)
  const ids: number[] = []
  // The lines are added one after another, so the ids keep the order of the products, and the
  // purchase order checked later rests on that. new: 0 makes them ordinary cart lines.
  for (const [productId, uniqueId] of products) {
    const r = await s.handle({ method: 'POST', url: '/api/cart/add', headers: { 'Authori-zation': `Bearer ${s.issueToken(1)}` }, body: JSON.stringify({ productId, cartNum: 1, uniqueId, new: 0 }) })
    // Turned into a number so the ids compare equal to those cartOf1 reads from the database.
    ids.push(Number(JSON.parse(r.body).data.cartId))
  }
  await openApp(`/${CART}`, PAGES)
  await openOnTop(`/${CONFIRM}?cartId=${ids.join(',')}`)
  await settle()
  return ids
}

/**
 * Reads the server's side of the cart and not the page's, so it shows what is really left after a
 * purchase. Buy-now lines are not counted.
 */
const cartOf1 = async () => (await getStandin()).db.cartLines.filter((l: { uid: number; is_new: number }) => l.uid === 1 && l.is_new === 0).map((l: { id: number }) => l.id)
const setCoin = async (coin: number) => {
  ;(await getStandin()).db.wallets[1].coupon_balance = coin
}
const press = async (sel: string) => {
  $(sel)!.click()
  await settle()
}

const ZONE2 = [
  [121, '121-default'],
  [143, '143-default'],
  [147, '147-default'],
] as [number, string][]

beforeAll(async () => {
  await import('./index.vue')
})
beforeEach(() => {
  vi.useFakeTimers()
  restoreLogin()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the zone-2 panel', () => {
  // The due amount falls from 157.9 to 138 after the first run, so the first product costs 19.9.
  // Of 30 coins 10.1 remain, too few for the second product, and the run stops before the third.
  // With 200 coins the retry covers the remaining 138.
  it('a failure on line 2 keeps line 1 bought and the cart as it was; a retry buys only the rest and names what is left', async () => {
    const ids = await openZoneCart(ZONE2)
    await setCoin(30)
    await press('.settle__button')
    expect(text('.zone-checkout__title')).toBe('优品区结算 · 应付 ¥157.9')
    // the panel's platform channels are off: the switches come only with the ticket load
    expect($$('.zone-checkout__entry.is-off').map((e) => e.dataset.value)).toEqual(['weixin', 'alipay'])
    await press('.zone-checkout__pay')
    expect(feedback().modals.at(-1)?.content).toBe('将使用喜币支付 ¥157.9（1喜币抵1元，余额不足将支付失败）')
    expect((await standinCalls('product/area_buy')).map((c) => c.body.product_id)).toEqual([121, 143])
    expect(feedback().lastToast).toBe('喜币不足（已购买1种商品）')
    expect($('.zone-checkout__panel')).toBeNull()
    // The cart still holds all three lines although one product is already bought. The page itself
    // has to remember which ones are done, or a retry would buy the first again.
    expect(await cartOf1()).toEqual(ids)

    await setCoin(200)
    await press('.settle__button')
    expect(text('.zone-checkout__title')).toBe('优品区结算 · 应付 ¥138')
    await press('.zone-checkout__pay')
    expect(feedback().modals.at(-1)?.content).toContain('支付 ¥138（')
    // The call log is cumulative: 121 and the refused 143 come from the first run, 143 and 147
    // from the retry. 121 appears once, so it was not paid twice.
    expect((await standinCalls('product/area_buy')).map((c) => c.body.product_id)).toEqual([121, 143, 143, 147])
    expect(feedback().lastToast).toBe('支付成功')
    expect(await cartOf1()).toEqual([])
    await settle(900)
    expect(routes()).toEqual([CART])
  })

  it('a second press while the run is on its way sends nothing more, and the delivery goes along', async () => {
    await openZoneCart(ZONE2.slice(0, 1))
    await press('.settle__button')
    $$('.zone-checkout__entry').find((e) => e.dataset.value === 'money')!.click()
    $('.zone-checkout__pay')!.click()
    // Both clicks happen before anything is awaited, so the second meets a run already started.
    // One modal and one call show it was ignored from the confirmation onwards.
    $('.zone-checkout__pay')!.click()
    await settle()
    expect(feedback().modals.length).toBe(1)
    const calls = await standinCalls('product/area_buy')
    expect(calls.length).toBe(1)
    expect(calls[0].body).toMatchObject({ pay_type: 'money', quantity: 1, real_name: '林小满', phone: '13800000000', shipping_type: 1, mark: '', invoice_id: '' })
    expect(Number(calls[0].body.addressId)).toBeGreaterThan(0)
  })

  // A null payError leaves the kit's normal answer to the payment request in place. 'kept' stands
  // for the ids made inside the case, which the table cannot know in advance.
  it.each([
    ['paid, the run goes on', null, ['121', '143'], '支付成功', []],
    ['unpaid, the order is cancelled and the page leaves', new Error('用户取消'), ['121'], undefined, 'kept'],
  ])('a rest on line 1, %s', async (_name, payError, bought, toast, cartAfter) => {
    const ids = await openZoneCart(ZONE2.slice(0, 2))
    if (payError) fakeKit().answerNative('requestPayment', payError)
    await nextReply('product/area_buy', { body: { status: 200, msg: 'ok', data: { pay_type: 'alipay', pay_info: 'order-string', order_id: 'zr1' } } })
    await press('.settle__button')
    await press('.zone-checkout__pay')
    await settle(900)
    expect((await standinCalls('product/area_buy')).map((c) => String(c.body.product_id))).toEqual(bought)
    if (toast) expect(feedback().lastToast).toBe(toast)
    if (payError) {
      expect(feedback().modals.at(-1)?.title).toBe('支付未完成')
      expect((await standinCalls('order/cancel')).map((c) => c.body.id)).toEqual(['zr1'])
    }
    expect(await cartOf1()).toEqual(cartAfter === 'kept' ? ids : cartAfter)
    expect(routes()).toEqual([CART])
  })
})

describe('a zone-3 cart', () => {
  // Replaces all tickets of user 1 and gives the new ones consecutive ids from firstId. A second
  // call with another firstId therefore makes the earlier tickets disappear. The expiry lies 30
  // days ahead, counted in seconds.
  async function withTickets(faces: number[], firstId = 7000): Promise<number[]> {
    const s = await getStandin()
    s.db.tickets = s.db.tickets.filter((t: { uid: number }) => t.uid !== 1)
    const far = Math.floor(Date.now() / 1000) + 86400 * 30
    return faces.map((face_value, i) => {
      const id = firstId + i
      s.db.tickets.push({ id, uid: 1, face_value, expire_time: far, use_time: null, status: 'valid' })
      return id
    })
  }

  // Opening the picker loads the tickets, so they can be put in the database after the page has
  // opened, but must be there before this runs.
  async function pickAll(): Promise<void> {
    await press('.zone-checkout__tickets')
    for (const el of $$('.csw__ticket')) el.click()
    await settle()
    $$('.csw__btn')[0].click()
    await settle()
  }

  // The total is 67 and the ticket is worth 100, so nothing remains to pay and the price reads 0,
  // not minus 33. With no rest there is no channel to choose, so no sheet opens and pay_type goes
  // out as balance. The remark states that the excess of the ticket is not given back.
  it('a ticket above the total: no sheet, the remark on excess, paid by tickets, the cart emptied, back', async () => {
    await openZoneCart([[144, '144-default']])
    const [ticket] = await withTickets([100])
    expect(text('.zone-checkout__picked')).toBe('请选择 ›')
    // nothing picked: the gate opens the picker
    await press('.settle__button')
    expect(await standinCalls('product/batch_buy')).toEqual([])
    await pickAll()
    expect(text('.zone-checkout__picked')).toBe('已选1张 抵¥100 ›')
    expect(text('.settle__price')).toBe('￥0')
    await press('.settle__button')
    expect(feedback().sheets).toEqual([])
    expect(feedback().modals.at(-1)?.content).toBe('勾选1张券抵扣 ¥67（券面值超出部分不找零），合计 ¥67')
    const [call] = await standinCalls('product/batch_buy')
    expect(call.body).toMatchObject({ items: [{ product_id: 144, quantity: 1 }], ticket_ids: [ticket], pay_type: 'balance', real_name: '林小满' })
    expect(feedback().lastToast).toBe('支付成功')
    expect(await cartOf1()).toEqual([])
    await settle(900)
    expect(routes()).toEqual([CART])
  })

  describe('a rest after a ticket of 50 on 80, paid by a platform channel', () => {
    // sheetIndex follows the sheet's order: 0 is balance, 1 WeChat Pay and 2 Alipay. The same
    // channel has two names, weixin in the order body and wxpay as the payment provider, and the
    // case checks both.
    it.each([
      ['Alipay, paid', 2, '支付宝', null, 'alipay'],
      ['WeChat Pay, paid', 1, '微信', null, 'wxpay'],
      ['WeChat Pay, not paid', 1, '微信', new Error('用户取消'), 'wxpay'],
    ])('%s', async (_name, sheetIndex, words, payError, provider) => {
      ;(await getStandin()).db.products.find((p: { id: number }) => p.id === 144).price = '72.00'
      // The product is priced at 72.00 just before this, which brings the total to 80. The ticket
      // of 50 then leaves the 30 shown on the page and in the sheet.
      const ids = await openZoneCart([[144, '144-default']])
      const [ticket] = await withTickets([50])
      await pickAll()
      expect(text('.settle__price')).toBe('￥30')
      // The answer is set before the press, because the sheet opens and is answered within it.
      feedback().answerSheet(sheetIndex)
      if (payError) fakeKit().answerNative('requestPayment', payError)
      await press('.settle__button')
      expect(feedback().sheets).toEqual([{ itemList: ['差额 ¥30 用余额支付', '差额用微信支付', '差额用支付宝支付'] }])
      // The first modal is the confirmation. It is picked by index 0 because a failed payment adds
      // another one after it.
      expect(feedback().modals[0]?.content).toBe(`勾选1张券抵扣 ¥50，差额 ¥30 通过${words}支付，合计 ¥80`)
      const [call] = await standinCalls('product/batch_buy')
      expect(call.body).toMatchObject({ ticket_ids: [ticket], pay_type: provider === 'wxpay' ? 'weixin' : 'alipay' })
      const pay = fakeKit().nativeCalls.filter((c) => c.name === 'requestPayment')
      expect(pay.length).toBe(1)
      expect(pay[0].args[0]).toMatchObject({ provider })
      // Alipay takes the order string, WeChat Pay the parameters record
      expect(typeof (pay[0].args[0] as { orderInfo: unknown }).orderInfo).toBe(provider === 'alipay' ? 'string' : 'object')
      await settle(900)
      if (payError) {
        expect(feedback().toasts.map((t) => t.title)).not.toContain('支付成功')
        expect(feedback().modals.at(-1)?.title).toBe('支付未完成')
        // The batch order already exists when the payment fails, and it holds the ticket.
        // Cancelling it is what frees the ticket, whose use_time goes back to null.
        expect((await standinCalls('order/cancel')).length).toBe(1)
        // the ticket comes back and the cart keeps the line
        expect((await getStandin()).db.tickets.find((t: { id: number }) => t.id === ticket).use_time).toBeNull()
        expect(await cartOf1()).toEqual(ids)
      } else {
        expect(feedback().lastToast).toBe('支付成功')
        expect(await standinCalls('order/cancel')).toEqual([])
        expect(await cartOf1()).toEqual([])
      }
      expect(routes()).toEqual([CART])
    })

    it('a switched-off channel says so and buys nothing', async () => {
      const s = await getStandin()
      s.db.products.find((p: { id: number }) => p.id === 144).price = '72.00'
      // The switch reaches the page with the ticket load, so it has to be off before pickAll opens
      // the picker.
      s.db.payChannels.ali_pay_status = 0
      await openZoneCart([[144, '144-default']])
      await withTickets([50])
      await pickAll()
      // The entry of a closed channel stays in the sheet with a note and can still be tapped, so
      // the refusal has to come after the choice.
      feedback().answerSheet(2)
      await press('.settle__button')
      expect(feedback().sheets[0].itemList[2]).toBe('差额用支付宝支付(暂未开通)')
      expect(feedback().lastToast).toBe('支付宝支付暂未开通，请用余额支付')
      expect(await standinCalls('product/batch_buy')).toEqual([])
    })
  })

  it('a picked ticket gone at the next load counts nothing and is never sent', async () => {
    await openZoneCart([[144, '144-default']])
    await withTickets([50])
    await pickAll()
    // The new ticket has id 7100, so the picked 7000 no longer exists when the picker loads again.
    await withTickets([20], 7100)
    await press('.zone-checkout__tickets')
    // The picker is closed without confirming, so the load alone must drop the missing ticket from
    // the choice.
    $$('.csw__close')[0].click()
    await settle()
    expect(text('.zone-checkout__picked')).toBe('请选择 ›')
    // With nothing picked the settle button leads back to the picker, as in the first zone-3 case,
    // and no purchase is sent.
    await press('.settle__button')
    expect(await standinCalls('product/batch_buy')).toEqual([])
  })
})
