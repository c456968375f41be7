import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { getCurrentPages } from '@/kit'
import { fakeKit, getStandin, nextReply, openApp, openOnTop, signInAs, standinCalls } from '@/testing'
import { restoreLogin } from '@/store'
import exchangePopup from './index.vue'

const HOST = 'pages/users/user_xidou/index'
const CLOSED = 'pages/users/user_exchange_closed/index'
const OPEN_ALL_DAY = { switch: 1, start: '0:00', end: '0:00' }
const PACKS = [
  { amount: 50, need_bean: 5000 },
  { amount: 100, need_bean: 10000 },
]

type Props = Record<string, unknown>
/**
 * Read again on each render of the host, so a test can reopen the sheet by setting
 * `props.visible`.
 */
let props: Props
let events: string[]

function hostPage() {
  return defineComponent({
    render: () =>
      h(exchangePopup, {
        ...props,
        'onUpdate:visible': (v: boolean) => {
          // Written back as a v-model parent would do; otherwise the sheet would stay open after
          // asking to close.
          props.visible = v
          events.push(`visible:${v}`)
        },
        onExchanged: () => events.push('exchanged'),
      }),
  })
}

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await flushPromises()
}

async function open(over: Props): Promise<void> {
  // The defaults describe an exchange that can go through: 12800 beans, 100 beans for one ticket,
  // rates ready and open all day. `over` is spread last, so a test changes only what it is about.
  props = reactive({ visible: true, direction: 'beanToCoupon', balance: 12800, couponToBeanRate: 100, ratesReady: true, openRule: OPEN_ALL_DAY, ...over })
  events = []
  // The host takes the route of the bean wallet, so the sheet runs without that page's own loading
  // and presses.
  await openApp(`/${HOST}`, { [HOST]: hostPage(), [CLOSED]: defineComponent({ render: () => h('p', 'closed') }) })
  await settle()
}

const $ = (sel: string) => document.querySelector<HTMLElement>(`.exchange-popup ${sel}`)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`.exchange-popup ${sel}`)]
const text = (sel: string) => $(sel)?.textContent?.trim()
const feedback = () => fakeKit().feedback
const routes = () => getCurrentPages().map((p) => p.route)
/**
 * The slash in the prefix keeps exchange_config requests out, so the lists hold only what the
 * sheet itself sends.
 */
const exchangeCalls = async () => (await standinCalls()).filter((c) => c.path.startsWith('exchange/')).map((c) => [c.path, c.body])

async function type(value: string): Promise<void> {
  const input = $('input') as HTMLInputElement
  input.value = value
  // Setting the value from code fires no event, so the sheet would not notice the new amount
  // without this.
  input.dispatchEvent(new Event('input'))
  await settle()
}

async function press(sel = '.exchange-popup__btn', times = 1): Promise<void> {
  const el = $(sel)
  if (!el) throw new Error(`nothing matches ${sel}`)
  // The clicks follow each other without a pause, so a second one lands before the first has got
  // past its dialog.
  for (let i = 0; i < times; i++) el.click()
  await settle()
}

beforeEach(async () => {
  restoreLogin()
  await signInAs(1)
})

afterEach(() => {
  // One test below fakes the clock; restoring it here keeps that from reaching later tests even
  // when it fails.
  vi.useRealTimers()
})

describe('the free-amount form refuses before any dialog', () => {
  it.each([
    { name: '12.5', amount: '12.5', toast: '请输入正确的兑换数量' },
    { name: '0', amount: '0', toast: '请输入正确的兑换数量' },
    { name: '-3', amount: '-3', toast: '请输入正确的兑换数量' },
    { name: 'an empty field', amount: '', toast: '请输入正确的兑换数量' },
    { name: '999 beans', amount: '999', toast: '最少兑换1000喜豆' },
    { name: 'an estimate of 0 (rate above the amount)', amount: '1500', over: { couponToBeanRate: 2000 }, toast: '请输入正确的兑换数量' },
    { name: 'rates not ready', amount: '1050', over: { ratesReady: false }, toast: '兑换比例加载中，请稍候' },
  ])('$name', async ({ amount, over, toast }) => {
    await open(over ?? {})
    await type(amount)
    await press()
    // 1500 beans pass the minimum of 1000, but at 2000 beans a ticket they do not buy a whole one,
    // so the estimate is 0 and the amount is refused.
    expect(feedback().lastToast).toBe(toast)
    expect(feedback().modals).toEqual([])
    expect(await exchangeCalls()).toEqual([])
  })

  it('closed by the rule: the sheet closes and the closed page opens with the rule', async () => {
    await open({ openRule: { switch: 0, start: '9:00', end: '21:00' } })
    expect(text('.exchange-popup__tip')).toBe('兑换开放时间：每日 9:00 ~ 21:00')
    expect($('.exchange-popup__btn')?.classList.contains('is-off')).toBe(true)
    await type('1050')
    // The greyed button still takes the press, and this press is what leads to the closed page.
    await press()
    // Closing by the rule does not emit `exchanged`, since nothing was spent.
    expect(events).toEqual(['visible:false'])
    expect(getCurrentPages().at(-1)?.fullPath).toBe(`/${CLOSED}?switch=0&start=9%3A00&end=21%3A00`)
    expect(feedback().modals).toEqual([])
  })

  it('before the rates arrive the button says so and is greyed', async () => {
    await open({ ratesReady: false })
    await type('1050')
    expect(text('.exchange-popup__btn')).toBe('兑换比例加载中…')
    expect($('.exchange-popup__btn')?.classList.contains('is-off')).toBe(true)
    // The estimate uses the rate it was given even before the rates are ready: 1050 / 100 is 10.5,
    // shown as 10 whole tickets.
    expect(text('.exchange-popup__estimate')).toBe('预计到账 10 优惠券')
  })
})

describe('exchanging', () => {
  it('a free amount: dialog, one call with the number, then success, close and exchanged in that order', async () => {
    await open({})
    expect(text('.exchange-popup__rate')).toBe('100喜豆=1优惠券')
    await type('1050')
    expect(text('.exchange-popup__estimate')).toBe('预计到账 10 优惠券')
    await press()
    expect(feedback().modals.map((m) => [m.title, m.content])).toEqual([['确认兑换', '消耗1050喜豆，兑换10优惠券？']])
    // The full 1050 is sent, as a number and not as the typed text, although 10 tickets at this
    // rate come to 1000.
    expect(await exchangeCalls()).toEqual([['exchange/create', { bean_amount: 1050 }]])
    expect(feedback().toasts.at(-1)).toMatchObject({ title: '兑换成功', icon: 'success' })
    expect(events).toEqual(['visible:false', 'exchanged'])
    // Reopened to show that a finished exchange leaves no old amount in the field.
    props.visible = true
    await settle()
    expect(($('input') as HTMLInputElement).value).toBe('')
  })

  it('a chip fills the amount, and is lit while the typed amount equals it', async () => {
    await open({})
    const chip = () => $$('.exchange-popup__chip').filter((c) => c.classList.contains('is-on')).map((c) => c.textContent)
    await press('.exchange-popup__chip:nth-child(2)')
    expect(($('input') as HTMLInputElement).value).toBe('5000')
    expect(chip()).toEqual(['5000'])
    await type('1000')
    // The lit chip follows the amount in the field, not the chip pressed last.
    expect(chip()).toEqual(['1000'])
    await type('1001')
    expect(chip()).toEqual([])
  })

  it('a package sends its need_bean', async () => {
    await open({ exchangeAmounts: PACKS })
    expect($$('.exchange-popup__package').map((el) => el.textContent?.replace(/\s+/g, ''))).toEqual([
      '50优惠券需使用5000喜豆兑换后1天内可用无门槛立即兑换',
      '100优惠券需使用10000喜豆兑换后1天内可用无门槛立即兑换',
    ])
    // nth-child counts every sibling, and another element stands before the packages, so the third
    // child is the second package.
    await press('.exchange-popup__package:nth-child(3) .exchange-popup__btn')
    expect(feedback().modals[0].content).toBe('消耗10000喜豆，兑换100优惠券？兑换后1天内可用无门槛。')
    expect(await exchangeCalls()).toEqual([['exchange/create', { bean_amount: 10000 }]])
    expect((await getStandin()).db.wallets[1].cloud_bean).toBe(2800)
    expect(events).toEqual(['visible:false', 'exchanged'])
  })

  it.each([
    { name: 'need_bean 0', packs: [{ amount: 50, need_bean: 0 }], toast: '兑换配置异常' },
    { name: 'a short balance', packs: [{ amount: 200, need_bean: 20000 }], toast: '喜豆不足' },
    { name: 'rates not ready', packs: PACKS, over: { ratesReady: false }, toast: '兑换比例加载中，请稍候' },
  ])('a package refuses $name before any dialog', async ({ packs, over, toast }) => {
    await open({ exchangeAmounts: packs, ...over })
    await press('.exchange-popup__package .exchange-popup__btn')
    // 20000 beans are more than the default balance of 12800; the other two rows fail on the
    // package's price and on the rates.
    expect(feedback().lastToast).toBe(toast)
    expect(feedback().modals).toEqual([])
  })

  it('the coin direction ignores the rule and changes coin into beans', async () => {
    // A closed rule and packages are passed on purpose, to show that both count only in the bean
    // direction.
    await open({ direction: 'couponToBean', balance: 326.5, couponToBeanRate: 10, openRule: { switch: 0, start: '0:00', end: '0:00' }, exchangeAmounts: PACKS })
    expect($('.exchange-popup__tip')).toBeNull()
    expect($('.exchange-popup__package')).toBeNull()
    expect(text('.exchange-popup__rate')).toBe('1喜币=10喜豆')
    // 7 is far below the 1000 asked of beans, and that minimum does not hold here; 7 coins at a
    // rate of 10 make 70 beans.
    await type('7')
    expect(text('.exchange-popup__estimate')).toBe('预计到账 70 喜豆')
    await press()
    expect(feedback().modals[0].content).toBe('消耗7喜币，兑换70喜豆？')
    expect(await exchangeCalls()).toEqual([['exchange/coupon_to_bean', { coupon_amount: 7 }]])
  })

  it('two fast presses spend once; a cancelled dialog frees the button', async () => {
    await open({ exchangeAmounts: PACKS })
    // Holds for the next dialog only, so the one raised by the later double press is confirmed.
    feedback().answerModal('cancel')
    await press('.exchange-popup__package .exchange-popup__btn')
    await press('.exchange-popup__package .exchange-popup__btn', 2)
    // Three presses make two dialogs: the cancelled one and a single one for the double press.
    expect(feedback().modals).toHaveLength(2)
    expect(await exchangeCalls()).toEqual([['exchange/create', { bean_amount: 5000 }]])
  })

  it.each([
    { name: 'a server refusal shows its text', next: { body: { status: 400, msg: '今日兑换次数已用完' } }, toast: '今日兑换次数已用完' },
    { name: 'no connection shows the record\'s msg', next: { networkError: true }, toast: '请求失败' },
    { name: 'a page that is no envelope', next: { raw: '<html>502</html>' }, toast: '系统错误' },
    { name: 'the 410010 notice shows no toast', next: { body: { status: 410010, msg: '请先完成实名认证' } }, toast: undefined },
  ])('$name; the sheet stays open with its amount and answers again', async ({ next, toast }) => {
    await open({})
    await type('2000')
    await nextReply('exchange/create', next)
    await press()
    expect(feedback().toasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
    // A failed exchange emits nothing: the sheet stays open and the wallet has no reason to
    // reload.
    expect(events).toEqual([])
    expect(($('input') as HTMLInputElement).value).toBe('2000')
    await press()
    expect(feedback().lastToast).toBe('兑换成功')
    expect(routes()).toEqual([HOST])
  })

  it('a reply after the user left shows no toast over the page now on top, and the wallet still hears of it', async () => {
    // the delayed reply comes only when the clock is moved
    vi.useFakeTimers()
    await open({})
    await type('2000')
    await nextReply('exchange/create', { delayMs: 20 })
    // The dialog is confirmed and the request is sent within this press, but its reply waits for
    // the clock.
    await press()
    await openOnTop(`/${CLOSED}`)
    await vi.advanceTimersByTimeAsync(40)
    await settle()
    expect(feedback().toasts).toEqual([])
    // The beans are spent although the user has left, so the wallet must still be told to reload.
    expect(events).toEqual(['visible:false', 'exchanged'])
  })

  it('the mask and × close and empty the amount; a press inside the panel does not', async () => {
    await open({})
    await type('1234')
    await press('.exchange-popup__rate')
    // A press inside the panel must not count as a press on the mask around it.
    expect(events).toEqual([])
    await press('.exchange-popup__close')
    expect(events).toEqual(['visible:false'])
    expect($('.exchange-popup__panel')).toBeNull()
    props.visible = true
    await settle()
    expect(($('input') as HTMLInputElement).value).toBe('')
    // The mask is the root element itself, which `$` cannot reach because it only looks inside it.
    document.querySelector<HTMLElement>('.exchange-popup')?.click()
    await settle()
    expect(events).toEqual(['visible:false', 'visible:false'])
  })
})
