import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack } from '@/kit'
import { fakeKit, getStandin, nextReply, openApp, openOnTop, signInAs, standinCalls } from '@/testing'
import { restoreLogin, store } from '@/store'

const BEANS = 'pages/users/user_xidou/index'
const COIN = 'pages/users/user_xibi/index'
const GAMES = 'pages/game/list/index'
const REALNAME = 'pages/users/user_realname/index'
const CLOSED = 'pages/users/user_exchange_closed/index'
const SIGN = 'pages/users/user_sgin/index'
const GOODS = 'pages/goods_list/index'
const LOGIN = 'pages/users/login/index'
const stub = (name: string) => defineComponent({ render: () => h('p', name) })
/**
 * BEANS and COIN are left out because they are the pages under test; only the destinations are
 * replaced by a plain paragraph.
 */
const STUBS = Object.fromEntries([GAMES, REALNAME, CLOSED, SIGN, GOODS, LOGIN].map((r) => [r, stub(r)]))

async function settle(ms = 0): Promise<void> {
  // One flush would not do: a reply can set off further promises, such as a state change followed
  // by a render, and each needs its own turn.
  for (let i = 0; i < 6; i++) await flushPromises()
  // delayed replies come only when the test moves the clock
  if (ms) {
    await vi.advanceTimersByTimeAsync(ms)
    // A reply released by the clock starts its own chain of promises, so the flushing has to be
    // repeated after it.
    for (let i = 0; i < 6; i++) await flushPromises()
  }
}

/**
 * Set by `open` alone. A page put on top with `openOnTop` leaves it unchanged, so the selector
 * helpers go on reading the wallet underneath.
 */
let route = BEANS
const $ = (sel: string) => document.querySelector<HTMLElement>(`.kit-page[data-route="${route}"] ${sel}`)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${route}"] ${sel}`)]
const text = (sel: string) => $(sel)?.textContent?.replace(/\s+/g, ' ').trim()
const routes = () => getCurrentPages().map((p) => p.route)
const feedback = () => fakeKit().feedback
/**
 * Query values arrive as text, which is why the expected pages are '1' and '2' and not numbers.
 */
const askedPages = async () => (await standinCalls('exchange/records')).map((c) => c.query.page)

async function open(path: string): Promise<void> {
  route = path
  await openApp(`/${path}`, STUBS)
  await settle()
}

async function click(sel: string): Promise<void> {
  const el = $(sel)
  if (!el) throw new Error(`nothing matches ${sel}`)
  el.click()
  await settle()
}

const card = (title: string) => $$('.wallet__card').find((c) => c.textContent?.includes(title))

/** uid 1's bean ledger as `n` rows, newest first, numbered from 1. */
async function beanRows(n: number): Promise<void> {
  const s = await getStandin()
  // Only the bean rows are replaced; rows of other currencies stay in the ledger.
  s.db.ledger = s.db.ledger.filter((r: { currency: string }) => r.currency !== 'cloud_bean')
  // The number, the sign and the balance all follow from `i`: row 20 has pm 0 and balance 120, row
  // 19 has pm 1 and balance 119.
  for (let i = n; i >= 1; i--) s.db.ledger.push({ uid: 1, currency: 'cloud_bean', title: `第${i}笔`, add_time: 1_800_000_000 + i, pm: i % 2, number: i, balance: 100 + i })
}

const titles = () => $$('.wallet__row-title').map((el) => el.textContent)

beforeEach(async () => {
  // The clock is faked before a page opens, so the delays of its replies run on test time.
  vi.useFakeTimers()
  restoreLogin()
  await signInAs(1)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the ledger', () => {
  it('shows balance and rows; a full page offers "加载更多", the next empty page removes it', async () => {
    // Exactly one full page (LEDGER_LIMIT is 20): page 1 cannot tell that nothing follows, so the
    // button stays until page 2 comes back empty.
    await beanRows(20)
    await open(BEANS)
    expect(text('.wallet__balance')).toBe('12800')
    expect(titles()).toHaveLength(20)
    // Row 20 is even, so its pm of 0 shows as a minus, and its balance is 100 + 20.
    expect(text('.wallet__row')).toMatch(/^第20笔\d{4}-\d{2}-\d{2} \d{2}:\d{2}-20余 120$/)
    // The second row is number 19, whose odd number makes pm 1, an income.
    expect($$('.wallet__row-number')[1].className).toContain('is-income')
    await click('.wallet__more')
    expect(titles()).toHaveLength(20)
    expect($('.wallet__more')).toBeNull()
    expect(await askedPages()).toEqual(['1', '2'])
  })

  it('an empty ledger says "暂无明细"', async () => {
    await beanRows(0)
    await open(BEANS)
    expect(text('.wallet__empty')).toBe('暂无明细')
    expect($('.wallet__more')).toBeNull()
  })

  it('a restart while page 2 is on its way loads page 1 at once and drops the late page', async () => {
    await beanRows(45)
    await open(BEANS)
    // Page 2 is held for 30 ms, and the `settle()` calls below do not move the clock, so it is
    // still on its way during the second press and the visit to the other page.
    await nextReply('exchange/records', { delayMs: 30 })
    $('.wallet__more')?.click()
    await settle()
    // a press during the load does nothing
    $('.wallet__more')?.click()
    await settle()
    // back from another page: the show starts again
    await openOnTop(`/${SIGN}`)
    await navigateBack()
    // 60 ms is enough to let the held page 2 arrive after the restart; if it were kept, the list
    // would grow past 20 rows.
    await settle(60)
    // The second press added no request, and the restart asked for page 1 without waiting for page
    // 2.
    expect(await askedPages()).toEqual(['1', '2', '1'])
    expect(titles()).toHaveLength(20)
    expect(titles()[0]).toBe('第45笔')
  })

  it('a failed page is asked again by the next press; the list and balance stay', async () => {
    await beanRows(25)
    await open(BEANS)
    await nextReply('exchange/records', { networkError: true })
    await click('.wallet__more')
    expect(titles()).toHaveLength(20)
    expect(feedback().toasts).toEqual([])
    // A reply with status 200 but no data counts as a failed page too, so the page number must not
    // move on.
    await nextReply('exchange/records', { body: { status: 200, msg: 'ok' } })
    await click('.wallet__more')
    expect(titles()).toHaveLength(20)
    await click('.wallet__more')
    expect(titles()).toHaveLength(25)
    expect(text('.wallet__balance')).toBe('12800')
    // Page 2 is asked three times: the lost connection, the reply without data, and the one that
    // brings the last 5 of 25 rows.
    expect(await askedPages()).toEqual(['1', '2', '2', '2'])
  })

  it('the coin wallet reads its own currency and balance', async () => {
    await open(COIN)
    expect(text('.wallet__balance')).toBe('326.5')
    expect(text('.wallet__label')).toBe('我的喜币')
    expect(text('.wallet__section')).toBe('喜币明细')
    expect((await standinCalls('exchange/records'))[0].query).toEqual({ page: '1', limit: '20', currency: 'xibi' })
  })

  it('a signed-out visitor gets one login page', async () => {
    store.commit('LOGOUT')
    await open(BEANS)
    await settle(10)
    expect(routes()).toEqual([BEANS, LOGIN])
  })
})

describe('exchanging from the wallets', () => {
  it('after an exchange the balance and ledger reload from page 1; the rates are not asked again', async () => {
    await open(COIN)
    await click('.wallet__exchange')
    const input = $('.exchange-popup input') as HTMLInputElement
    input.value = '6'
    input.dispatchEvent(new Event('input'))
    await settle()
    await click('.exchange-popup__btn')
    // 326.5 less the 6 coins spent.
    expect(text('.wallet__balance')).toBe('320.5')
    expect(titles()[0]).toBe('兑换喜豆')
    expect($('.exchange-popup')).toBeNull()
    // Counted over the whole test: the rates are read once, while the balance and the ledger are
    // read again after the exchange.
    expect((await standinCalls()).filter((c) => c.path === 'exchange_config/rates')).toHaveLength(1)
  })

  it('the coin wallet before its rates shows 100 and refuses; without xibi_to_bean the rate is 10', async () => {
    // The reply is both late and empty: for 30 ms the page has only its own starting rate, and
    // then `ratesOf` turns the missing xibi_to_bean into 10.
    await nextReply('exchange_config/rates', { delayMs: 30, body: { status: 200, msg: 'ok', data: {} } })
    await open(COIN)
    await click('.wallet__exchange')
    expect(text('.exchange-popup__rate')).toBe('1喜币=100喜豆')
    const input = $('.exchange-popup input') as HTMLInputElement
    input.value = '6'
    input.dispatchEvent(new Event('input'))
    await click('.exchange-popup__btn')
    // A rate is already on screen, but the press is refused because the rates have not arrived.
    expect(feedback().lastToast).toBe('兑换比例加载中，请稍候')
    await settle(60)
    expect(text('.exchange-popup__rate')).toBe('1喜币=10喜豆')
  })

  it.each([
    { name: 'open', next: { body: { status: 200, msg: 'ok', data: { ok: true, msg: '' } } }, sheet: true, modal: undefined, top: BEANS },
    { name: 'closed with an empty msg', next: { body: { status: 200, msg: 'ok', data: { ok: false, msg: '' } } }, sheet: false, modal: '优惠券兑换暂未开放', top: BEANS },
    { name: 'closed with the server reason', next: { body: { status: 200, msg: 'ok', data: { ok: false, msg: '兑换开放时间：每日 9:00 ~ 21:00' } } }, sheet: false, modal: '兑换开放时间：每日 9:00 ~ 21:00', top: BEANS },
    { name: 'a failure with a rule switched on opens the sheet', next: { networkError: true }, sheet: true, modal: undefined, top: BEANS },
    {
      name: 'a failure with a rule switched off opens the closed page',
      rule: { switch: 0, start: '9:00', end: '21:00' },
      next: { body: { status: 500, msg: '服务繁忙' } },
      sheet: false,
      modal: undefined,
      top: `${CLOSED}?switch=0&start=9%3A00&end=21%3A00`,
    },
    { name: 'a login code opens nothing more', next: { body: { status: 410001, msg: '登录过期' } }, sheet: false, modal: undefined, top: LOGIN },
  ])('"兑换" on the bean wallet: $name', async ({ rule, next, sheet, modal, top }) => {
    // Changed before the page opens, so that the rates the page loads already carry the rule.
    if (rule) (await getStandin()).db.exchangeConfig.coupon_exchange = rule
    await open(BEANS)
    await nextReply('exchange/open_status', next)
    await click('.wallet__exchange')
    await settle(10)
    expect(!!$('.exchange-popup')).toBe(sheet)
    // A dialog appears only when the check answers and refuses; a failed check falls back on the
    // rule or, with a login code, ends at the login page.
    expect(feedback().modals.map((m) => m.content)).toEqual(modal ? [modal] : [])
    if (modal) expect(feedback().modals[0]).toMatchObject({ title: '提示', showCancel: false, confirmText: '我知道了' })
    const p = getCurrentPages().at(-1)!
    // Only the closed page is compared with its query, because the rule travels there, with the
    // colons written as %3A. The other pages are compared by route alone.
    expect(top.includes('?') ? p.fullPath : p.route).toBe(top.includes('?') ? `/${top}` : top)
  })

  it('a second "兑换" while the check is on its way is ignored', async () => {
    await open(BEANS)
    await nextReply('exchange/open_status', { delayMs: 20, body: { status: 200, msg: 'ok', data: { ok: false, msg: '' } } })
    // Clicked directly, because the `click` helper would settle between the two presses; here the
    // second press comes while the first check is still pending.
    $('.wallet__exchange')?.click()
    $('.wallet__exchange')?.click()
    await settle(40)
    expect(await standinCalls('exchange/open_status')).toHaveLength(1)
    expect(feedback().modals).toHaveLength(1)
  })

  it('packages stay listed with greyed buttons when the bean rate is missing', async () => {
    const s = await getStandin()
    // Without this rate `ratesOf` returns a null rate but still passes on the packages, so the
    // list shows while the exchange is not ready.
    delete s.db.exchangeConfig.coupon_to_bean
    await open(BEANS)
    await click('.wallet__exchange')
    expect($$('.exchange-popup__package .is-off')).toHaveLength(3)
    // A greyed button still takes the press and answers with a toast.
    await click('.exchange-popup__package .exchange-popup__btn')
    expect(feedback().lastToast).toBe('兑换比例加载中，请稍候')
  })
})

describe('"去参与", the real-name gate', () => {
  it.each([
    { name: 'can_play_game true', play: true, top: GAMES },
    { name: 'can_play_game 1', play: 1, top: GAMES },
    { name: 'can_play_game 0', play: 0, top: BEANS, modal: true },
    { name: 'can_play_game false', play: false, top: BEANS, modal: true },
  ])('$name', async ({ play, top, modal }) => {
    await open(BEANS)
    // realname_status is 1 in every row, so can_play_game alone decides: true and 1 pass, false
    // and 0 bring up the dialog.
    await nextReply('realname/status', { body: { status: 200, msg: 'ok', data: { realname_status: 1, real_name: '林小满', can_play_game: play } } })
    // The answer is set before the press, since the dialog opens during it; cancelling leaves the
    // user on the wallet.
    feedback().answerModal('cancel')
    card('玩游戏获得喜豆')?.click()
    await settle()
    expect(routes().at(-1)).toBe(top)
    expect(feedback().modals.map((m) => [m.content, m.cancelText, m.confirmText])).toEqual(modal ? [['该功能需要实名认证后方可使用', '暂不访问', '立即认证']] : [])
  })

  it('"立即认证" opens the real-name page', async () => {
    // No reply and no dialog answer are prepared: this account's own data raises the dialog, and
    // the fake kit confirms a dialog unless told otherwise.
    await signInAs(2)
    await open(BEANS)
    card('玩游戏获得喜豆')?.click()
    await settle()
    expect(routes()).toEqual([BEANS, REALNAME])
  })

  it('a failed check lets the user into the game list; a second press meanwhile is ignored', async () => {
    await open(BEANS)
    // The delay keeps the check pending through both presses; when it then fails, the game list
    // opens once.
    await nextReply('realname/status', { networkError: true, delayMs: 20 })
    card('玩游戏获得喜豆')?.click()
    card('玩游戏获得喜豆')?.click()
    await settle(40)
    expect(routes()).toEqual([BEANS, GAMES])
    expect(await standinCalls('realname/status')).toHaveLength(1)
  })

  it('a signed-out visitor goes to the game list without a check', async () => {
    await open(BEANS)
    // Signed out only after the page has loaded, so the press alone is tested and the wallet's own
    // loading does not lead to the login page.
    store.commit('LOGOUT')
    card('玩游戏获得喜豆')?.click()
    await settle()
    expect(routes()).toEqual([BEANS, GAMES])
    expect(await standinCalls('realname/status')).toEqual([])
  })

  it('a late answer opens nothing over the page now on top', async () => {
    await open(BEANS)
    await nextReply('realname/status', { delayMs: 20 })
    card('玩游戏获得喜豆')?.click()
    // Another page covers the wallet while the check still needs 20 ms; the answer arrives during
    // the next `settle` and must not push the game list.
    await openOnTop(`/${SIGN}`)
    await settle(40)
    expect(routes()).toEqual([BEANS, SIGN])
  })

  it.each([
    { page: BEANS, title: '每日签到获得喜币', top: SIGN },
    { page: COIN, title: '每日签到获得喜币', top: SIGN },
    { page: COIN, title: '购买商品获得喜币', top: GOODS },
  ])('$page: "$title" opens $top', async ({ page, title, top }) => {
    await open(page)
    card(title)?.click()
    await settle()
    // Comparing the full path also shows that the page is opened without a query.
    expect(getCurrentPages().at(-1)?.fullPath).toBe(`/${top}`)
  })
})
