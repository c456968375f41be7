import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $emit, getCurrentPages, navigateBack, setStorageSync } from '@/kit'
import { currentPage } from '@/kit/router'
import { fakeKit, getStandin, nextReply, openApp, openOnTop, signInAs, standinCalls, topPage } from '@/testing'
import { restoreLogin } from '@/store'

const DETAILS = 'pages/goods_details/index'
const CONFIRM = 'pages/users/order_confirm/index'
const RESULT = 'pages/order_pay_status/index'
const LOGIN = 'pages/users/login/index'
const STORES = 'pages/users/goods_details_store/index'

const stub = (name: string) => defineComponent({ name, render: () => h('p', { class: 'stub' }, name) })
/**
 * Neighbouring pages are plain stubs, since the cases look at their routes and not at their
 * content. CONFIRM is left out of the map on purpose: it must be the real page.
 */
const PAGES = Object.fromEntries([DETAILS, RESULT, LOGIN, STORES].map((r, i) => [r, stub(`stub-${i}`)]))

/**
 * The slice of the page instance the cases read. Ids and prices are number or string because they
 * may come from the query, from a reply or from a numeric default such as couponId 0.
 */
interface ConfirmVm {
  orderKey: string
  totalPrice: number | string
  couponId: number | string
  couponTitle: string
  invTitle: string
  invChecked: string
  urlQuery: string
  system_store: { id?: number; name?: string }
  submitting: boolean
}

/**
 * Reads whichever page is on top, so it gives these fields only while the confirmation is there.
 * Once the result page has opened, use the kept orderKey instead.
 */
const vm = () => topPage<ConfirmVm>()
const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Looks inside the confirmation page first, because the pages beneath it stay in the stack. The
 * fallback finds elements rendered outside that page's container.
 */
const $ = (sel: string) => document.querySelector<HTMLElement>(`.kit-page[data-route="${CONFIRM}"] ${sel}`) ?? document.querySelector<HTMLElement>(`body > * ${sel}`)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
const text = (sel: string) => $(sel)?.textContent?.replace(/\s+/g, ' ').trim()
const feedback = () => fakeKit().feedback

/**
 * Several flushes in a row let chains of request, state change and render finish, as one flush may
 * end in the middle of such a chain. The clock moves between the two loops, so whatever a timer
 * starts is drained too. With ms 0 no fake time passes.
 */
async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 8; i++) await flushPromises()
  if (ms) await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 8; i++) await flushPromises()
}

async function buyNowLine(productId = 102, unique = '102-default', cartNum = 1): Promise<string> {
  const s = await getStandin()
  const r = await s.handle({ method: 'POST', url: '/api/cart/add', headers: { 'Authori-zation': `Bearer ${s.issueToken(1)}` }, body: JSON.stringify({ productId, cartNum, uniqueId: unique, new: 1 }) })
  return JSON.parse(r.body).data.cartId
}

/** Signed in as uid 1, goods details below, the confirmation of one buy-now line on top. */
async function openConfirm(query = ''): Promise<string> {
  await signInAs(1)
  // The line has to exist before the page opens, because its id travels in the page's query.
  const cartId = await buyNowLine()
  await openApp(`/${DETAILS}?id=102`, PAGES)
  await openOnTop(`/${CONFIRM}?new=1&cartId=${cartId}${query}`)
  await settle()
  // The key is read after settling, as it reaches the page with the confirm record.
  orderKey = vm().orderKey
  return cartId
}

/**
 * Walks the three steps of paying: settle button, channel entry, pay button. Each click needs its
 * own settle because the next element is rendered in response. A label that matches no entry
 * throws, so a renamed channel fails here and not in a later, less clear assertion.
 */
async function payWith(label: string): Promise<void> {
  $('.settle__button')!.click()
  await settle()
  const entry = $$('.payment__item').find((b) => b.textContent?.includes(label))
  if (!entry) throw new Error(`no pay entry ${label}`)
  entry.click()
  await settle()
  $$('.payment__pay')[0].click()
  await settle()
}

async function setPayWord(status: string, msg?: string, mweb_url?: string): Promise<void> {
  const s = await getStandin()
  await s.handle({ method: 'POST', url: '/__standin/pay-word', headers: {}, body: JSON.stringify({ status, msg, mweb_url }) })
}

let orderKey = ''
/** The creations of the confirm the page loaded (its key is kept: the page may have left). */
const creations = () => standinCalls(`order/create/${orderKey}`)

beforeAll(async () => {
  // the page's modules load here, not inside the first case's time
  await import('./index.vue')
})

// With fake timers in place before a page is opened, its delays run under settle's control.
// restoreLogin reads the login state afresh, so a sign-in from the case before does not carry over
// in memory.
beforeEach(() => {
  vi.useFakeTimers()
  restoreLogin()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('loading', () => {
  it('shows the default address, the goods and the priced total, and offers the open channels', async () => {
    await openConfirm()
    expect(text('.delivery__address')).toBe('林小满13800000000[默认]浙江省 杭州市 西湖区 龙井路18号茶园小区3幢›')
    expect(text('.order-goods__name')).toBe('紫砂杯垫')
    expect(text('.settle__goods-total')).toBe('￥19.90')
    // 19.90 + 8.00 postage, priced by the server once the address is known
    expect(text('.settle__postage')).toBe('￥8.00')
    expect(text('.settle__price')).toBe('￥27.90')
    expect($('.settle__button')!.classList.contains('is-off')).toBe(false)
    $('.settle__button')!.click()
    await settle()
    expect($$('.payment__name').map((n) => n.textContent)).toEqual(['微信支付', '支付宝支付', '余额支付'])
    // Index 2 is the balance entry, following the channel order checked above. 1288.50 covers the
    // 27.90 total, which is why balance payments go through in the cases that don't lower it.
    expect($$('.payment__tip')[2].textContent).toBe('可用余额:1288.50')
  })

  it('sends a visitor to sign in once, and reads nothing', async () => {
    const cartId = await buyNowLine()
    await openApp(`/${DETAILS}?id=102`, PAGES)
    await openOnTop(`/${CONFIRM}?new=1&cartId=${cartId}`)
    await settle(100)
    expect(routes()).toEqual([DETAILS, CONFIRM, LOGIN])
    // cart/add is filtered out because buyNowLine made that call itself. Whatever else showed up
    // would be a read the page made for a visitor.
    expect((await standinCalls()).filter((c) => c.path !== 'cart/add')).toEqual([])
  })

  it('without cart lines says so and goes back', async () => {
    await signInAs(1)
    await openApp(`/${DETAILS}?id=102`, PAGES)
    await openOnTop(`/${CONFIRM}?new=1`)
    // Passes 1600 ms so that a delayed step back has run before the stack is read.
    await settle(1600)
    expect(feedback().toasts.map((t) => t.title)).toContain('请选择要购买的商品')
    expect(routes()).toEqual([DETAILS])
  })

  it('a failed confirm record is shown and leaves the settle button grey', async () => {
    await signInAs(1)
    // Queued before the page opens, since the confirm record is requested during loading.
    await nextReply('order/confirm', { body: { status: 400, msg: '商品已下架' } })
    await openApp(`/${DETAILS}?id=102`, PAGES)
    await openOnTop(`/${CONFIRM}?new=1&cartId=1`)
    await settle()
    expect(feedback().lastToast).toBe('商品已下架')
    expect(feedback().loadingOpen).toBe(false)
    expect($('.settle__button')!.classList.contains('is-off')).toBe(true)
  })
})

describe('re-pricing', () => {
  it('store pick-up prices without postage and hides the postage row; the first store is taken', async () => {
    // Only the latitude is stored, which is why the store query below carries an empty longitude.
    setStorageSync('user_latitude', 30.2)
    await openConfirm()
    $$('.delivery__tab')[1].click()
    await settle()
    expect(text('.settle__price')).toBe('￥19.90')
    expect($('.settle__postage')).toBeNull()
    expect(text('.delivery__store')).toBe('西湖茶舍0571-88880001浙江省杭州市西湖区, 龙井路1号›')
    const [stores] = await standinCalls('store_list')
    expect(stores.query).toEqual({ latitude: '30.2', longitude: '', page: '1', limit: '10' })
    const priced = await standinCalls(`order/computed/${vm().orderKey}`)
    // The last call counts, because loading already priced the same key for express delivery. The
    // address id still goes along with pick-up (shipping_type 2).
    expect(priced.at(-1)?.body).toMatchObject({ shipping_type: 2, addressId: 11, couponId: 0, useIntegral: 0, payType: 'weixin' })
  })

  // The express price of 27.90 is on screen first. The pick-up request is held for 500 ms, the
  // express request after it is answered at once, and at 600 ms the late 19.90 has arrived. If
  // that reply were applied, the total would drop to 19.90 and the postage row would no longer
  // show 8.00.
  it('drops a reply that a newer re-pricing overtook', async () => {
    await openConfirm()
    const path = `order/computed/${vm().orderKey}`
    // the pick-up price comes late; the express price asked after it is the one that counts
    await nextReply(path, { delayMs: 500 })
    $$('.delivery__tab')[1].click()
    await settle()
    $$('.delivery__tab')[0].click()
    await settle()
    expect(text('.settle__price')).toBe('￥27.90')
    await settle(600)
    expect(text('.settle__price')).toBe('￥27.90')
    expect(text('.settle__postage')).toBe('￥8.00')
  })

  it('an address that arrives after the confirm record prices the order', async () => {
    await signInAs(1)
    const cartId = await buyNowLine()
    await nextReply('address/default', { delayMs: 300 })
    await openApp(`/${DETAILS}?id=102`, PAGES)
    await openOnTop(`/${CONFIRM}?new=1&cartId=${cartId}`)
    await settle()
    // 27.9 without the trailing zero is the total before any order/computed call, as the next
    // check confirms. 27.90 further down is the server's own text, so the format tells the two
    // sources apart.
    expect(text('.settle__price')).toBe('￥27.9')
    expect(await standinCalls(`order/computed/${vm().orderKey}`)).toHaveLength(0)
    // 400 ms is past the 300 ms the address was held back, and its arrival sets off exactly one
    // pricing call.
    await settle(400)
    expect(await standinCalls(`order/computed/${vm().orderKey}`)).toHaveLength(1)
    expect(text('.settle__price')).toBe('￥27.90')
  })

  it('a coupon taken from the sheet re-prices; tapping it again clears it', async () => {
    await openConfirm()
    $('.rows__coupon')!.click()
    await settle()
    const use = () => $$('.coupon-window__use')
    expect($$('.coupon-window__name').map((n) => n.textContent)).toEqual(['无门槛5元券'])
    use()[0].click()
    await settle()
    expect(vm().couponId).toBe(32)
    expect(text('.rows__coupon')).toBe('优惠券无门槛5元券›')
    // 27.90 less the 5 yuan coupon gives 22.90.
    expect(text('.settle__price')).toBe('￥22.90')
    $('.rows__coupon')!.click()
    await settle()
    expect(use()[0].textContent).toBe('不使用')
    use()[0].click()
    await settle()
    // Clearing puts back both the id 0 and the placeholder title. A leftover title would show a
    // coupon that no longer counts in the price.
    expect([vm().couponId, vm().couponTitle]).toEqual([0, '请选择'])
    expect(text('.settle__price')).toBe('￥27.90')
  })
})

describe('submitting', () => {
  // The first number has eleven digits but a wrong prefix, the second a right prefix but ten
  // digits, so the two halves of the phone check are tested apart. An empty field gets a different
  // message, because it is missing and not malformed.
  it.each([
    ['a pick-up phone beginning with 12', '12800000000', '请填写正确的手机号'],
    ['a ten-digit pick-up phone', '1380000000', '请填写正确的手机号'],
    ['no pick-up phone', '', '请填写联系人或联系人电话'],
  ])('%s is refused with "%s" and nothing is sent', async (_name, phone, toast) => {
    await openConfirm()
    $$('.delivery__tab')[1].click()
    await settle()
    const tel = $('.rows__tel') as HTMLInputElement
    tel.value = phone
    // Setting value from script fires no event, so the input event is sent by hand for the page to
    // notice the new phone.
    tel.dispatchEvent(new Event('input'))
    await payWith('余额支付')
    expect(feedback().lastToast).toBe(toast)
    expect(await creations()).toEqual([])
    expect(vm().submitting).toBe(false)
  })

  it('refuses the balance when it is short of the total, before any call', async () => {
    await signInAs(1)
    ;(await getStandin()).user(1).now_money = '20.00'
    // The balance is lowered before this opens the page, so the page loads 20.00 against a total
    // of 27.90.
    await openConfirm()
    await payWith('余额支付')
    expect(feedback().lastToast).toBe('余额不足！')
    expect(await creations()).toEqual([])
  })

  it('sends the order body in its field order; quitUrl names no order yet', async () => {
    await openConfirm()
    await payWith('余额支付')
    const [created] = await creations()
    // Comparing the key list as an array checks the order of the fields as well as their names,
    // which toMatchObject below would not notice.
    expect(Object.keys(created.body)).toEqual([
      'real_name', 'phone', 'addressId', 'formId', 'couponId', 'payType', 'useIntegral', 'bargainId', 'combinationId', 'discountId',
      'pinkId', 'advanceId', 'seckill_id', 'mark', 'store_id', 'from', 'shipping_type', 'new', 'invoice_id', 'quitUrl',
    ])
    // quitUrl ends in an empty order_id because the order's id is known only from the reply to
    // this very request.
    expect(created.body).toMatchObject({ real_name: '林小满', phone: '13800000000', addressId: 11, payType: 'yue', shipping_type: 1, new: 1, store_id: 0, invoice_id: '', quitUrl: '/pages/users/order_details/index?order_id=' })
  })

  it('a double tap on pay creates one order', async () => {
    await openConfirm()
    $('.settle__button')!.click()
    await settle()
    $$('.payment__item')[2].click()
    await settle()
    await nextReply(`order/create/${vm().orderKey}`, { delayMs: 200 })
    $$('.payment__pay')[0].click()
    // No await stands between the two clicks, so the second comes while the first creation is
    // still on its way.
    $$('.payment__pay')[0].click()
    await settle(300)
    // The third press comes after the 200 ms reply. The button may already be gone by then, hence
    // the optional call.
    $$('.payment__pay')[0]?.click()
    await settle(2000)
    expect(await creations()).toHaveLength(1)
  })

  it('a failed creation is shown, releases the press and can be sent again', async () => {
    await openConfirm()
    await nextReply(`order/create/${vm().orderKey}`, { networkError: true })
    await payWith('余额支付')
    expect(feedback().lastToast).toBe('请求失败')
    expect(feedback().loadingOpen).toBe(false)
    $$('.payment__pay')[0].click()
    await settle(1600)
    // The failed attempt is in the call log as well, so one failure and one success make two.
    expect(await creations()).toHaveLength(2)
    expect(routes()).toEqual([DETAILS, RESULT])
  })
})

describe('the status word of the creation', () => {
  // The message holds &, = and #, which would split or cut the query if it were put in unencoded.
  // It therefore proves both the encoding in the address and the decoding in the options.
  const MSG = '提示&a=1#b'
  const result = (extra = '') => `/${RESULT}?order_id=cp9001&msg=${encodeURIComponent(MSG)}&type=3&totalPrice=27.90${extra}`

  // In these rows the stack ends as details and result, so the confirmation is replaced and going
  // back cannot reach an order already created. PAY_DEFICIENCY alone adds status=1 to the address.
  it.each([
    ['ORDER_EXIST', 'none', [DETAILS, RESULT], result()],
    ['EXTEND_ORDER', 'none', [DETAILS, RESULT], result()],
    ['PAY_ERROR', 'none', [DETAILS, RESULT], result()],
    ['SUCCESS', 'success', [DETAILS, RESULT], result()],
    ['PAY_DEFICIENCY', 'none', [DETAILS, RESULT], result('&status=1')],
  ])('%s: the message, then the result page (%s) at its exact address', async (word, icon, stack, url) => {
    await openConfirm()
    await setPayWord(word, MSG)
    await payWith('余额支付')
    expect(feedback().toasts.at(-1)).toMatchObject({ title: MSG, icon })
    expect(feedback().loadingOpen).toBe(false)
    await settle(1600)
    expect(routes()).toEqual(stack)
    expect(currentPage.value?.fullPath).toBe(url)
    expect(currentPage.value?.options.msg).toBe(MSG)
  })

  it('SUCCESS of a group order opens the result on top', async () => {
    await openConfirm('&pinkId=5')
    await setPayWord('SUCCESS', '支付成功')
    await payWith('余额支付')
    await settle(1600)
    // With pinkId 5 the confirmation stays below the result, whereas the plain SUCCESS row above
    // replaces it.
    expect(routes()).toEqual([DETAILS, CONFIRM, RESULT])
  })

  it('an unknown word hides "订单支付中", shows the message and releases the press', async () => {
    await openConfirm()
    await setPayWord('SOMETHING_NEW', '稍后再试')
    await payWith('余额支付')
    expect(feedback().loadingOpen).toBe(false)
    expect(feedback().lastToast).toBe('稍后再试')
    // The page stays open on an unknown word, so a press left unreleased would block another
    // attempt.
    expect(vm().submitting).toBe(false)
    expect(routes()).toEqual([DETAILS, CONFIRM])
  })

  it('WECHAT_H5_PAY opens the result on top with status 0, then sends the window to the cashier', async () => {
    await openConfirm()
    await setPayWord('WECHAT_H5_PAY', '订单创建成功')
    await payWith('微信支付')
    expect(feedback().lastToast).toBe('订单创建成功!')
    await settle(1600)
    expect(routes()).toEqual([DETAILS, CONFIRM, RESULT])
    expect(currentPage.value?.options).toMatchObject({ order_id: 'cp9001', status: '0' })
    // The order of the steps matters: after 1600 ms the result page is open and the window has not
    // left, and within the next 500 ms it leaves. Whoever returns from the cashier thus has the
    // result page in the stack.
    expect(fakeKit().history.left).toEqual([])
    await settle(500)
    expect(fakeKit().history.left).toEqual([expect.stringMatching(/^http:\/\/127\.0\.0\.1:4173\/h5pay\/cashier\?key=\w+$/)])
  })

  // Another host, a script scheme and a bare path are each turned down.
  it.each(['http://evil.example/pay', 'javascript:alert(1)', '/h5pay/cashier'])('WECHAT_H5_PAY to %s is refused and the page stays', async (address) => {
    await openConfirm()
    await setPayWord('WECHAT_H5_PAY', '订单创建成功', address)
    await payWith('微信支付')
    // 2500 ms is longer than the accepted address needs to send the window away, so a late
    // departure would be caught here.
    await settle(2500)
    expect(feedback().modals.at(-1)).toMatchObject({ title: '支付失败', content: '支付地址无效，请稍后在订单中重新支付' })
    expect(fakeKit().history.left).toEqual([])
    expect(routes()).toEqual([DETAILS, CONFIRM])
    expect(vm().submitting).toBe(false)
  })

  // The two channels build different addresses. WeChat Pay carries the creation message with type
  // and total, Alipay only the order id and the paid message.
  it.each([
    ['微信支付', 'WECHAT_PAY', 'wxpay', `/${RESULT}?order_id=cp9001&msg=${encodeURIComponent('订单创建成功')}&type=3&totalPrice=27.90`],
    ['支付宝支付', 'ALIPAY_PAY', 'alipay', `/${RESULT}?order_id=cp9001&msg=${encodeURIComponent('支付成功')}`],
  ])('%s paid on the phone: "支付成功", then the result replaces the page', async (label, word, provider, url) => {
    await openConfirm()
    await setPayWord(word)
    await payWith(label)
    const pay = fakeKit().nativeCalls.find((c) => c.name === 'requestPayment')
    expect(pay?.args[0]).toMatchObject({ provider })
    expect(feedback().lastToast).toBe('支付成功')
    expect(feedback().loadingOpen).toBe(false)
    await settle(2000)
    expect(routes()).toEqual([DETAILS, RESULT])
    expect(currentPage.value?.fullPath).toBe(url)
  })

  it('a failed phone payment: "支付失败" with the reason, then the result with msg=支付失败', async () => {
    await openConfirm()
    // The error's message becomes the modal's content, so the shopper reads the platform's own
    // reason.
    fakeKit().answerNative('requestPayment', new Error('支付：当前环境不支持，请在手机App中使用'))
    await payWith('支付宝支付')
    expect(feedback().modals.at(-1)).toMatchObject({ title: '支付失败', content: '支付：当前环境不支持，请在手机App中使用', showCancel: false })
    await settle()
    expect(routes()).toEqual([DETAILS, RESULT])
    expect(currentPage.value?.fullPath).toBe(`/${RESULT}?order_id=cp9001&msg=${encodeURIComponent('支付失败')}`)
  })

  it('a reply after the page has closed shows and opens nothing', async () => {
    await openConfirm()
    $('.settle__button')!.click()
    await settle()
    await nextReply(`order/create/${vm().orderKey}`, { delayMs: 500 })
    // No channel is picked first, so the order goes out with the page's default one.
    $$('.payment__pay')[0].click()
    await settle()
    // The page is left while the creation is still held back for 500 ms. The 2000 ms that follow
    // let the reply arrive and would bring out its toast, result page or cashier.
    await navigateBack({ delta: 1 })
    await settle(2000)
    expect(routes()).toEqual([DETAILS])
    expect(feedback().toasts.map((t) => t.title)).not.toContain('订单创建成功!')
    expect(fakeKit().history.left).toEqual([])
  })
})

describe('invoices and the pick-up store', () => {
  it('the picker titles the choice, and carries the page query encoded', async () => {
    await openConfirm('&pinkId=0&couponTitle=' + encodeURIComponent('满100&减10'))
    $('.rows__invoice')!.click()
    await settle()
    // couponTitle contains an ampersand, so it must appear as %26. Otherwise the text after it
    // would be read as a separate parameter when the invoice form hands the query back.
    expect(vm().urlQuery).toMatch(/^new=1&cartId=\d+&pinkId=0&couponId=0&addressId=11&specialInvoice=1&couponTitle=%E6%BB%A1100%26%E5%87%8F10$/)
    $$('.inv-picker__item input')[1].click()
    await settle()
    expect([vm().invChecked, vm().invTitle]).toEqual(['2', '企业专用发票'])
    expect(text('.rows__invoice')).toBe('开具发票企业专用发票›')
    $('.rows__invoice')!.click()
    await settle()
    $('.inv-picker__cancel')!.click()
    await settle()
    // Cancelling drops the earlier choice as well as closing the picker: the id becomes empty and
    // the title returns to the no-invoice text.
    expect([vm().invChecked, vm().invTitle]).toEqual(['', '不开发票'])
  })

  it.each([
    ['1', '增值税电子普通发票'],
    ['2', '增值税电子专用发票'],
    ['3', '不开发票'],
  ])('invoice_type %s reads "%s" until the headers load', async (type, title) => {
    // The picker is never opened here, so no header list is loaded and the title can come only
    // from invoice_type.
    await openConfirm(`&invoice_id=9&invoice_type=${type}`)
    expect(vm().invTitle).toBe(title)
  })

  it('takes the store the store list hands back, once', async () => {
    await openConfirm()
    $emit('handClick', { address: { id: 2, name: '武林门店' } })
    // The second event names another store and must be ignored. Store 2 staying in place shows
    // that the page listens for one event only.
    $emit('handClick', { address: { id: 1, name: '西湖茶舍' } })
    expect(vm().system_store).toMatchObject({ id: 2, name: '武林门店' })
  })
})
