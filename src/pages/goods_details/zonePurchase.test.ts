/*
 * Runs the zone purchase functions inside a small host page that carries the zone state and
 * renders the real ticket picker. Tests press the picker's button or call the host's methods,
 * script the answers of sheets, dialogs and phone payments through `fakeKit`, then check toasts,
 * page stack, server calls, tickets and wallets. Answers and replies must be set before the step
 * that uses them up. The real clock runs except in one test, so delays here cost actual time.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, isPageOnTop, navigateBack } from '@/kit'
import { UnsupportedError } from '@/kit/native/types'
import { fakeKit, getStandin, nextReply, openApp, openOnTop, signInAs, standinCalls, topPage } from '@/testing'
import couponSelectWindow from '@/components/couponSelectWindow/index.vue'
import type { TicketChoice } from '@/components/couponSelectWindow/pick'
import { restoreLogin } from '@/store'
import { onCouponPay, openCouponSelect, zone2BuyNow, zoneState, type ZonePage } from './zonePurchase'

const FIRST = 'pages/index/index'
const DETAILS = 'pages/goods_details/index'
const LOGIN = 'pages/users/login/index'

/** The goods details as far as the zone purchases see it: the product, the choice and the picker. */
const HostPage = defineComponent({
  name: 'ZoneHost',
  data() {
    // The zone state is spread into the page's own data, so what the purchase functions write
    // there is reactive and reaches the picker. The defaults are three pieces at 33.33, the 99.99
    // that the zone 3 tests pay.
    return { ...zoneState(), id: 131, storeInfo: { id: 131, price: '33.33' } as Record<string, unknown>, productSelect: { price: '33.33', cart_num: 3 } as Record<string, unknown> }
  },
  methods: {
    // Built anew for each call, so product and choice are those of the moment of the press, while
    // `state` is the live page.
    page(): ZonePage {
      return {
        state: this,
        productId: this.id,
        productPrice: this.storeInfo.price,
        choice: this.productSelect,
        // A function, not a value: the purchase has to ask again after each wait, because the
        // buyer may have left in the meantime.
        isShown: () => isPageOnTop(this),
        later: (fn, ms) => this.$setTimeout(fn, ms),
      }
    },
    zone2BuyNow(): Promise<void> {
      return zone2BuyNow(this.page())
    },
    openCouponSelect(): Promise<void> {
      return openCouponSelect(this.page())
    },
    onCouponPay(e: TicketChoice): Promise<void> {
      return onCouponPay(this.page(), e)
    },
  },
  render() {
    // Closes the circle between picker and purchase: `openCouponSelect` fills the tickets and the
    // balance, the picker hands its choice to `onCouponPay`, and `busy` follows the running
    // purchase so that the picker can block its button.
    return h(couponSelectWindow, {
      visible: this.cswVisible,
      price: this.cswPrice,
      tickets: this.couponTickets,
      balance: this.couponBalance,
      busy: this.submittingCoupons,
      onPay: this.onCouponPay,
      'onUpdate:visible': (v: boolean) => (this.cswVisible = v),
    })
  },
})
type Host = InstanceType<typeof HostPage>

const stub = (name: string) => defineComponent({ name, render: () => h('p', name) })
const routes = () => getCurrentPages().map((p) => p.route)


async function standin() {
  return getStandin()
}

async function ticketStatus(...ids: number[]): Promise<string[]> {
  const db = (await standin()).db
  return ids.map((id) => db.tickets.find((t: { id: number }) => t.id === id).status)
}

/** Lets the page's calls, dialogs and the stack's moves settle. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    // Gives zero-delay timers a turn between the promise rounds. It needs the real clock: with
    // `setTimeout` faked and nobody advancing it, this would wait forever.
    await new Promise((r) => setTimeout(r, 0))
  }
}

async function openDetails(product: Record<string, unknown> = { id: 131, price: '33.33' }, choice: Record<string, unknown> = { price: '33.33', cart_num: 3 }): Promise<Host> {
  // The first page lies underneath, so a purchase that ends by going back has somewhere to go.
  await openApp(`/${FIRST}`, { [FIRST]: stub('home'), [DETAILS]: HostPage, [LOGIN]: stub('login') })
  await openOnTop(`/${DETAILS}?id=${product.id}`)
  const vm = topPage<Host>()
  // The host does not read the id from its address, so product and choice are set by hand before
  // any purchase starts.
  vm.id = Number(product.id)
  vm.storeInfo = product
  vm.productSelect = choice
  return vm
}


/** Zone 3 up to an open picker, as `goCat` leaves it. */
async function openPicker(vm: Host, price: number): Promise<void> {
  // The amount goes in before the picker opens, since its proposal is worked out from it.
  vm.cswPrice = price
  await vm.openCouponSelect()
  await settle()
}

/**
 * The sum is given by the test and not looked up, so it must fit the ids: ticket 3 is worth 50,
 * tickets 3 and 1 together 150.
 */
const pick = (ids: number[], sum: number): TicketChoice => ({ ids, count: ids.length, sum })

beforeEach(() => {
  restoreLogin()
})

describe('zone 3: opening the picker', () => {
  it('a visitor is sent to sign in and nothing is looked up', async () => {
    const vm = await openDetails()
    await openPicker(vm, 99.99)
    expect(routes()).toEqual([FIRST, DETAILS, LOGIN])
    expect(await standinCalls('exchange/records')).toEqual([])
    // The login check comes before the lookup, so there is neither a call nor a picker waiting
    // behind the login page.
    expect(vm.cswVisible).toBe(false)
  })

  it('loads the tickets and switches, then the picker proposes tickets for the amount', async () => {
    await signInAs()
    const vm = await openDetails()
    await openPicker(vm, 99.99)
    const [records] = await standinCalls('exchange/records')
    expect(records.query).toEqual({ currency: 'coupon', page: '1', limit: '50' })
    expect(vm).toMatchObject({ cswVisible: true, couponBalance: 1288.5, weixinOpen: 1, aliOpen: 1 })
    // the never-expiring ticket is handed over but not offered; 50 + 100 reach the target of 100
    expect(vm.couponTickets.map((t) => t.id)).toEqual([3, 1, 2, 4])
    // Four tickets arrived and three are drawn, so the picker does the filtering, not the lookup.
    expect(document.querySelectorAll('.csw__ticket')).toHaveLength(3)
    expect(document.querySelector('.csw__sum-line')?.textContent).toBe('已选 2 张 · 抵扣 ¥150')
  })

  it('a failed lookup says so and opens nothing', async () => {
    await signInAs()
    await nextReply('exchange/records', { body: { status: 400, msg: '服务繁忙' } })
    const vm = await openDetails()
    await openPicker(vm, 99.99)
    expect(fakeKit().feedback.toasts).toEqual([{ title: '获取优惠券信息失败', icon: 'none', duration: 1500 }])
    expect(vm.cswVisible).toBe(false)
  })
  it('a lookup answered with a login code leaves the login page alone: no toast over it', async () => {
    await signInAs()
    await nextReply('exchange/records', { body: { status: 410000, msg: '请登录' } })
    const vm = await openDetails()
    await openPicker(vm, 99.99)
    // The login page was opened by the answer itself. A failure toast on top would only cover it,
    // so this failure stays silent, unlike the one above.
    expect(routes()).toEqual([FIRST, DETAILS, LOGIN])
    expect(fakeKit().feedback.toasts).toEqual([])
    expect(vm.cswVisible).toBe(false)
  })
})

describe('zone 3: paying', () => {
  it('tickets covering the amount: confirmation, purchase, "支付成功", the page stays', async () => {
    await signInAs()
    const vm = await openDetails()
    await openPicker(vm, 99.99)
    ;(document.querySelector('.csw__btn') as HTMLElement).click()
    await settle()
    const kit = fakeKit()
    // The tickets cover the amount, so there is no rest to choose a channel for and the sheet is
    // skipped.
    expect(kit.feedback.sheets).toEqual([])
    // The two tickets are worth 150, but the deduction shown stops at the amount of 99.99.
    expect(kit.feedback.modals.map((m) => [m.title, m.content])).toEqual([['确认支付', '优惠券抵扣 ¥99.99，合计 ¥99.99']])
    // Tickets 3 and 1 are the picker's own proposal. With nothing left to pay, the pay type sent
    // is balance.
    expect((await standinCalls('product/area_buy')).map((c) => c.body)).toEqual([{ product_id: 131, quantity: 3, ticket_ids: [3, 1], pay_type: 'balance' }])
    expect(kit.feedback.toasts).toEqual([{ title: '支付成功', icon: 'success', duration: 1500 }])
    expect(await ticketStatus(3, 1, 2)).toEqual(['used', 'used', 'valid'])
    expect(vm.cswVisible).toBe(false)
    expect(routes()).toEqual([FIRST, DETAILS])
  })

  it('a rest asks for its channel; Alipay goes into the confirmation and the purchase', async () => {
    await signInAs()
    const vm = await openDetails({ id: 131, price: '33.33' }, { price: '33.33', cart_num: 3 })
    await openPicker(vm, 99.99)
    const kit = fakeKit()
    // Counted from 0, so 2 is the third entry, Alipay. Sheet and dialog answers are both set
    // before the payment starts, because it runs through the two without stopping.
    kit.feedback.answerSheet(2)
    kit.feedback.answerModal('cancel')
    await vm.onCouponPay(pick([3], 50))
    // The rest is 99.99 - 50 = 49.99.
    expect(kit.feedback.sheets).toEqual([{ itemList: ['差额 ¥49.99 用余额支付', '差额用微信支付', '差额用支付宝支付'] }])
    expect(kit.feedback.modals[0].content).toBe('优惠券抵扣 ¥50，差额 ¥49.99 通过支付宝支付，合计 ¥99.99')
    // cancelled: nothing is bought and the picker stays open
    expect(await standinCalls('product/area_buy')).toEqual([])
    expect(vm.cswVisible).toBe(true)
  })

  it('a switched-off channel answers with its toast and no dialog', async () => {
    await signInAs()
    ;(await standin()).db.payChannels.pay_weixin_open = 0
    const vm = await openDetails()
    await openPicker(vm, 88)
    const kit = fakeKit()
    kit.feedback.answerSheet(1)
    // No ticket at all, so the whole 88 is the rest and a channel has to be chosen.
    await vm.onCouponPay(pick([], 0))
    // A closed channel stays in the list with a note instead of vanishing, so the positions of the
    // other entries do not shift. Choosing it ends in the toast, before any confirmation.
    expect(kit.feedback.sheets[0].itemList[1]).toBe('差额用微信支付(暂未开通)')
    expect(kit.feedback.toasts).toEqual([{ title: '微信支付暂未开通，请用余额支付', icon: 'none', duration: 2400 }])
    expect(kit.feedback.modals).toEqual([])
  })

  it('a second confirm while the purchase is on its way sends one call', async () => {
    await signInAs()
    await nextReply('product/area_buy', { delayMs: 50 })
    const vm = await openDetails()
    await openPicker(vm, 99.99)
    // Both confirms start before either can finish, and the 50 ms delay keeps the purchase open.
    // Once it is done the lock must be off again, or the page could not buy a second time.
    await Promise.all([vm.onCouponPay(pick([3, 1], 150)), vm.onCouponPay(pick([3, 1], 150))])
    await settle()
    expect(await standinCalls('product/area_buy')).toHaveLength(1)
    expect(fakeKit().feedback.toasts.map((t) => t.title)).toEqual(['支付成功'])
    expect(vm.submittingCoupons).toBe(false)
  })

  it('while the purchase is out: the loading indicator, and "确认支付" stays off past the picker\'s lock', async () => {
    await signInAs()
    await nextReply('product/area_buy', { delayMs: 10_000 })
    const vm = await openDetails()
    await openPicker(vm, 99.99)
    const kit = fakeKit()
    const button = document.querySelector('.csw__btn') as HTMLElement
    // Faked only after the setup, which needs real timers to settle, but before the press, so that
    // the 10 seconds of the reply run on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      button.click()
      // The picker's own lock has run out by now, while the reply is still 6 seconds away. What
      // keeps the button off is `busy`, fed by `submittingCoupons`.
      await vi.advanceTimersByTimeAsync(4000)
      expect(kit.feedback.loadingOpen).toBe(true)
      expect(button.classList.contains('csw__btn--off')).toBe(true)
      // 4000 + 6100 = 10100 ms, just past the reply's 10000.
      await vi.advanceTimersByTimeAsync(6100)
    } finally {
      // Has to happen even when a check fails, and before the `settle` below, which would hang on
      // a faked `setTimeout`.
      vi.useRealTimers()
    }
    await settle()
    expect(kit.feedback.loadingOpen).toBe(false)
    expect(kit.feedback.toasts.map((t) => t.title)).toEqual(['支付成功'])
  })

  it('a failed purchase shows its text and leaves the picker open', async () => {
    await signInAs()
    const vm = await openDetails()
    await openPicker(vm, 99.99)
    ;(await standin()).db.tickets.find((t: { id: number }) => t.id === 3).status = 'used'
    // Ticket 3 was used up after the picker had loaded it, so only the server can refuse it. The
    // picker stays open for another choice.
    await vm.onCouponPay(pick([3, 1], 150))
    expect(fakeKit().feedback.toasts).toEqual([{ title: '优惠券不可用', icon: 'none', duration: 1500 }])
    expect(vm).toMatchObject({ cswVisible: true, submittingCoupons: false })
  })

  it('the 410010 notice releases the purchase without a second message', async () => {
    await signInAs()
    await nextReply('product/area_buy', { body: { status: 410010, msg: '系统维护中' } })
    const vm = await openDetails()
    await openPicker(vm, 99.99)
    await vm.onCouponPay(pick([3, 1], 150))
    const kit = fakeKit()
    // The second dialog is the notice that comes with this code. It is the only message, so the
    // purchase must not add a toast of its own.
    expect(kit.feedback.modals.map((m) => m.title)).toEqual(['确认支付', '提示'])
    expect(kit.feedback.toasts).toEqual([])
    expect(vm.submittingCoupons).toBe(false)
    await vm.onCouponPay(pick([3, 1], 150))
    // The second call proves the release: had the lock stayed on, the confirm would have been
    // swallowed.
    expect(await standinCalls('product/area_buy')).toHaveLength(2)
  })
})

describe('a rest paid on the phone', () => {
  it('paid by Alipay: "支付成功", then back one page 900 ms later', async () => {
    await signInAs()
    const vm = await openDetails()
    await openPicker(vm, 99.99)
    fakeKit().feedback.answerSheet(2)
    await vm.onCouponPay(pick([3], 50))
    const kit = fakeKit()
    // Only the rest of 49.99 goes to the payment app; the 50 of the ticket are already taken off.
    expect(kit.nativeCalls[0].args[0]).toMatchObject({ provider: 'alipay', orderInfo: expect.stringContaining('total_amount=49.99') })
    expect(kit.feedback.toasts.map((t) => t.title)).toEqual(['支付成功'])
    expect(routes()).toEqual([FIRST, DETAILS])
    // Real time, a little more than the 900 ms during which the success toast may be read before
    // the page goes back.
    await new Promise((r) => setTimeout(r, 950))
    await settle()
    expect(routes()).toEqual([FIRST])
    expect(await standinCalls('order/cancel')).toEqual([])
  })

  it.each([
    { name: 'Alipay, refused as in the web build', sheet: 2, provider: 'alipay' },
    { name: 'WeChat Pay, cancelled by the buyer', sheet: 1, provider: 'wxpay' },
  ])('$name: the order is cancelled, the tickets come back and the page goes back', async ({ sheet, provider }) => {
    await signInAs()
    const vm = await openDetails()
    await openPicker(vm, 99.99)
    const kit = fakeKit()
    // Two kinds of rejection, one for a platform without payment and one for a buyer who cancels.
    // Both have to end the same way, because in either case the order exists and is unpaid.
    kit.answerNative('requestPayment', provider === 'alipay' ? new UnsupportedError('支付') : new Error('用户取消'))
    kit.feedback.answerSheet(sheet)
    await vm.onCouponPay(pick([3], 50))
    await settle()
    expect(kit.nativeCalls[0].args[0]).toMatchObject({ provider })
    expect(kit.feedback.modals.map((m) => [m.title, m.showCancel])).toEqual([['确认支付', true], ['支付未完成', false]])
    const [buy] = await standinCalls('product/area_buy')
    const orderId = (await standin()).db.orders.at(-1).order_id
    // The server and the phone name the channel differently: weixin in the purchase is wxpay for
    // the payment call.
    expect(buy.body.pay_type).toBe(provider === 'alipay' ? 'alipay' : 'weixin')
    // The order is cancelled by the id the purchase created. That is what frees ticket 3; without
    // it the ticket would stay tied to an order nobody pays.
    expect((await standinCalls('order/cancel')).map((c) => c.body)).toEqual([{ id: orderId }])
    expect(await ticketStatus(3)).toEqual(['valid'])
    expect(kit.feedback.toasts.map((t) => t.title)).not.toContain('支付成功')
    expect(routes()).toEqual([FIRST])
  })

  it.each([
    { name: 'zone 3, an Alipay rest', zone: 3 },
    { name: 'zone 2, paid with coin', zone: 2 },
  ])('$name: a reply after the buyer went back shows and moves nothing there; a rest is still cancelled', async ({ zone }) => {
    await signInAs()
    await nextReply('product/area_buy', { delayMs: 100 })
    const vm = zone === 3 ? await openDetails() : await openDetails({ id: 121, price: '19.90' }, { cart_num: 1 })
    const kit = fakeKit()
    // Kept as a promise and not awaited, so the test can leave the page while the purchase is
    // still waiting for its reply.
    let buying: Promise<void>
    if (zone === 3) {
      await openPicker(vm, 99.99)
      kit.feedback.answerSheet(2)
      buying = vm.onCouponPay(pick([3], 50))
    } else buying = vm.zone2BuyNow()
    // Long enough for the dialogs to be answered and the call to leave, but well short of the
    // reply's 100 ms.
    await settle()
    await navigateBack()
    await buying
    // Outlasts the 900 ms after which a successful purchase goes back, so a late move of the stack
    // would be seen.
    await new Promise((r) => setTimeout(r, 1000))
    await settle()
    expect(routes()).toEqual([FIRST])
    expect(kit.feedback.toasts).toEqual([])
    expect(kit.feedback.modals.map((m) => m.title)).toEqual([zone === 3 ? '确认支付' : '兑换确认'])
    expect(kit.nativeCalls).toEqual([])
    expect(kit.feedback.loadingOpen).toBe(false)
    if (zone === 3) {
      // The order was made although the buyer had gone, and its rest can no longer be paid here.
      // It is cancelled quietly, which gives the ticket back; the coin purchase has no rest and
      // stands.
      expect(await standinCalls('order/cancel')).toHaveLength(1)
      expect(await ticketStatus(3)).toEqual(['valid'])
    }
  })

  it('a cancellation that fails says so with its text before going back', async () => {
    await signInAs()
    await nextReply('order/cancel', { body: { status: 400, msg: '订单状态异常' } })
    const vm = await openDetails()
    await openPicker(vm, 99.99)
    const kit = fakeKit()
    kit.answerNative('requestPayment', new Error('用户取消'))
    kit.feedback.answerSheet(2)
    const pay = vm.onCouponPay(pick([3], 50))
    await pay
    // The server's text replaces the usual notice about the unfinished payment, since the order
    // may still be open. The page goes back all the same.
    expect(kit.feedback.toasts).toEqual([{ title: '订单状态异常', icon: 'none', duration: 2600 }])
    await settle()
    expect(routes()).toEqual([FIRST])
  })
})

describe('zone 2: coin first, the rest by Alipay', () => {
  it('asks with the amount, buys with coin and stays: "兑换成功"', async () => {
    await signInAs()
    const vm = await openDetails({ id: 121, price: '19.90' }, { price: '19.9', cart_num: 3 })
    await vm.zone2BuyNow()
    const kit = fakeKit()
    // 19.9 × 3 is 59.699999999999996 in floating point, so the amount has to be rounded before it
    // is shown.
    expect(kit.feedback.modals.map((m) => [m.title, m.content])).toEqual([['兑换确认', '本次应付 ¥59.7：优先使用喜币抵扣，喜币不足的差额将通过支付宝支付。是否继续？']])
    // Alipay is sent as the pay type even when the coin covers everything; it only names the
    // channel for a possible rest.
    expect((await standinCalls('product/area_buy')).map((c) => c.body)).toEqual([{ product_id: 121, quantity: 3, pay_type: 'alipay' }])
    expect(kit.feedback.toasts).toEqual([{ title: '兑换成功', icon: 'success', duration: 1500 }])
    expect((await standin()).db.wallets[1].coupon_balance).toBe(266.8)
    expect(routes()).toEqual([FIRST, DETAILS])
  })

  it('cancelling the dialog buys nothing', async () => {
    await signInAs()
    const vm = await openDetails({ id: 121, price: '19.90' }, { cart_num: 1 })
    // Set before the call, because the purchase waits for the dialog's answer inside it.
    fakeKit().feedback.answerModal('cancel')
    await vm.zone2BuyNow()
    expect(await standinCalls('product/area_buy')).toEqual([])
  })

  it('a second confirm while the purchase is on its way sends one call', async () => {
    await signInAs()
    await nextReply('product/area_buy', { delayMs: 50 })
    const vm = await openDetails({ id: 121, price: '19.90' }, { cart_num: 1 })
    // As in zone 3, the second start meets the first still under way and must not buy again.
    await Promise.all([vm.zone2BuyNow(), vm.zone2BuyNow()])
    expect(await standinCalls('product/area_buy')).toHaveLength(1)
    expect(vm.submittingXibi).toBe(false)
  })

  it('coin short of the amount: the Alipay rest unpaid cancels the order, the coin comes back', async () => {
    await signInAs()
    const s = await standin()
    // 10 against a price of 19.90 leaves 9.90 for Alipay, which the next answer refuses.
    s.db.wallets[1].coupon_balance = 10
    const vm = await openDetails({ id: 121, price: '19.90' }, { cart_num: 1 })
    fakeKit().answerNative('requestPayment', new UnsupportedError('支付'))
    await vm.zone2BuyNow()
    await settle()
    expect(fakeKit().feedback.modals.map((m) => m.title)).toEqual(['兑换确认', '支付未完成'])
    // Back at 10: the coin taken by the purchase returns with the cancelled order, so an unpaid
    // rest costs the buyer nothing.
    expect(s.db.wallets[1].coupon_balance).toBe(10)
    expect(s.db.orders.at(-1).status).toBe('cancelled')
    expect(routes()).toEqual([FIRST])
  })

  // The server's own text is shown where there is one; an answer without text falls back to a
  // general message, so the toast is not blank.
  it.each([
    { name: 'a failure text', body: { status: 400, msg: '喜币不足' }, toast: '喜币不足' },
    { name: 'a failure without text', body: { status: 400, msg: '' }, toast: '系统错误' },
  ])('$name is shown for 2600 ms', async ({ body, toast }) => {
    await signInAs()
    await nextReply('product/area_buy', { body })
    const vm = await openDetails({ id: 121, price: '19.90' }, { cart_num: 1 })
    await vm.zone2BuyNow()
    expect(fakeKit().feedback.toasts).toEqual([{ title: toast, icon: 'none', duration: 2600 }])
    expect(vm.submittingXibi).toBe(false)
  })

  it('the 410010 notice releases the purchase without a second message', async () => {
    await signInAs()
    await nextReply('product/area_buy', { body: { status: 410010, msg: '系统维护中' } })
    const vm = await openDetails({ id: 121, price: '19.90' }, { cart_num: 1 })
    await vm.zone2BuyNow()
    expect(fakeKit().feedback.toasts).toEqual([])
    // The flag must come down on this path too, although no message of its own is shown; otherwise
    // later presses would do nothing.
    expect(vm.submittingXibi).toBe(false)
  })
})
