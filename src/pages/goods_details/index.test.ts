import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, TOAST_DURATION } from '@/kit'
import { currentPage } from '@/kit/router'
import { fakeKit, getStandin, nextReply, openApp, openOnTop, signInAs, standinCalls, topPage } from '@/testing'
import { restoreLogin, store } from '@/store'

const HOME = 'pages/index/index'
const DETAILS = 'pages/goods_details/index'
const LOGIN = 'pages/users/login/index'
const CONFIRM = 'pages/users/order_confirm/index'
const BARGAIN = 'pages/activity/goods_bargain_details/index'
const GROUP = 'pages/activity/goods_combination_details/index'

const stub = (name: string) => defineComponent({ name, render: () => h('p', { class: 'stub' }, name) })
/**
 * The details route is left out of this table, so it is not replaced by a stub. The object is
 * shared by the tests, and an entry added in one of them stays for the next.
 */
const PAGES = Object.fromEntries([HOME, LOGIN, CONFIRM, BARGAIN, GROUP, 'pages/order_addcart/order_addcart'].map((r) => [r, stub(r)]))


/**
 * Declared by hand for the fields the tests read from the page instance. A field renamed in the
 * page is not noticed here by the compiler; it reads as undefined at run time.
 */
interface DetailsVm {
  navList: string[]
  topArr: number[]
  heightArr: number[]
  clientHeight: number | string
  CartCount: number
  animated: boolean
  showSkeleton: boolean
  plenviaRate: number
  attr: { cartAttr: boolean; productSelect: Record<string, unknown> }
  attrValue: string
  isOpen: boolean
}

async function standin() {
  return getStandin()
}

/** Lets calls, the stack's moves and the page's timers up to `ms` settle. */
async function settle(ms = 0): Promise<void> {
  // Several rounds, because a settled reply may start another call or a stack move, whose own
  // promises need a further flush.
  for (let i = 0; i < 6; i++) await flushPromises()
  // Timers come between the two flushes: the first lets pending replies start their timers, the
  // second lets what those timers started finish. With 0 the clock does not move at all, which the
  // tests about half-finished states rely on.
  if (ms) await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 6; i++) await flushPromises()
}

/**
 * With `onTop` the home page lies underneath, so going back has a target; without it the details
 * page is the only one, as when opened by a link. The 1100 ms outlast the second during which the
 * skeleton shows, so a test that looks at an earlier state calls `openApp` itself.
 */
async function open(id: number | string, opts: { onTop?: boolean } = {}): Promise<VueWrapper> {
  const w = opts.onTop ? await openApp(`/${HOME}`, PAGES) : await openApp(`/${DETAILS}?id=${id}`, PAGES)
  if (opts.onTop) await openOnTop(`/${DETAILS}?id=${id}`)
  await settle(1100)
  return w
}

/**
 * Limited to elements inside a details page, so equal class names in other pages of the stack do
 * not match. With two details pages open, the first in document order wins.
 */
const $ = (sel: string) => document.querySelector<HTMLElement>(`.kit-page[data-route="${DETAILS}"] ${sel}`)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${DETAILS}"] ${sel}`)]
/**
 * Collapses only plain whitespace. `\s` would also swallow the non-breaking spaces that the
 * activity label is checked for. Without a match the result is undefined, which the tables below
 * use for a row that is not shown.
 */
const text = (sel: string) => $(sel)?.textContent?.replace(/[ \t\r\n]+/g, ' ').trim()
const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Fetched anew on each use, since the top page changes: once the login page is open this is no
 * longer the details page.
 */
const vm = () => topPage<DetailsVm>()

async function click(sel: string): Promise<void> {
  const el = $(sel)
  // A missing element fails here with its selector, instead of passing as a press that did
  // nothing.
  if (!el) throw new Error(`nothing matches ${sel}`)
  el.click()
  await settle()
}

async function button(label: string): Promise<void> {
  // Compares the whole trimmed label, so an icon character inside the button belongs to the name
  // given. The first match in the document is pressed.
  const el = $$('button').find((b) => b.textContent?.trim() === label)
  if (!el) throw new Error(`no button ${label}`)
  el.click()
  await settle()
}

// the page and everything it imports load once here, not inside the first test's time
beforeAll(async () => {
  await import('./index.vue')
})

beforeEach(() => {
  // The fake clock has to be in place before a page opens; a timer started on the real clock would
  // not move with `settle`.
  vi.useFakeTimers()
  restoreLogin()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('loading and display', () => {
  it('shows the product, titles the bar with 7 characters and hides the skeleton after a second', async () => {
    await openApp(`/${DETAILS}?id=101`, PAGES)
    // No time passes here, so the skeleton must still be up; `open` would already have waited it
    // out.
    await settle()
    expect(vm().showSkeleton).toBe(true)
    await settle(1000)
    expect(vm().showSkeleton).toBe(false)
    // The name 明前龙井特级绿茶 has 8 characters; the title keeps the first 7 and adds the dots.
    expect(currentPage.value?.title).toBe('明前龙井特级绿...')
    expect(text('.goods-details__money')).toBe('￥128.00起￥118.00会员价')
    expect(text('.goods-details__label')).toBe('库存:42盒销量:356盒')
    expect(text('.sku-choice__text')).toBe('已选择：500g,礼盒')
    expect(text('.sku-choice__count')).toBe('共4种规格可选')
    expect($$('.sku-choice__pic')).toHaveLength(4)
  })

  it('renders the introduction sanitised: pictures and table kept, handlers gone', async () => {
    await open(101)
    const intro = $('#past3')!
    expect(intro.querySelector('table')).not.toBeNull()
    const pics = [...intro.querySelectorAll('img')]
    expect(pics.map((p) => p.getAttribute('src'))).toContain('/media/product/101-detail.svg')
    // The serialised markup of the whole introduction is searched, so a handler left on any
    // element fails the test, not just one on a picture.
    expect(intro.innerHTML).not.toMatch(/onerror|onclick/i)
  })

  // The columns are the product, its coin row (undefined when no row is rendered), and whether the
  // zone-1 and the zone-3 rule are shown. 111 stands for zone 1 and 131 for zone 3; 121 and 102
  // show none of the three.
  it.each([
    [111, '赠喜币：5 起', true, false],
    [131, undefined, false, true],
    [121, undefined, false, false],
    [102, undefined, false, false],
  ])('product %s: coin row %j, zone-1 rule %s, zone-3 text %s', async (id, coin, zone1, zone3) => {
    await open(id)
    expect(text('.goods-details__coin')).toBe(coin)
    const rules = $$('.goods-details__rule').map((r) => r.textContent)
    expect(rules.some((r) => r?.startsWith('可至【优品区】购买商品抵扣使用。'))).toBe(zone1)
    expect(rules.includes('本商品需使用优惠券兑换购买。')).toBe(zone3)
  })

  // The gift is the rate as a percentage of the price: 100 at 15 gives 15. A rate of 0 and a
  // failed lookup both end at 10, so 0 counts as no rate, not as a gift of nothing.
  it.each([
    [{ status: 200, msg: 'ok', data: { plenvia_coin_rate: 15 } }, '赠喜币：15 起'],
    [{ status: 200, msg: 'ok', data: { plenvia_coin_rate: 0 } }, '赠喜币：10 起'],
    [{ status: 500, msg: '服务繁忙' }, '赠喜币：10 起'],
  ])('a zone-1 product at 100 without its own gift follows the server rate: %j', async (reply, coin) => {
    // Queued before the page opens, because the rate is looked up while it loads.
    await nextReply('exchange_config/rates', { body: reply })
    await open(112)
    expect(text('.goods-details__coin')).toBe(coin)
  })

  it('lets a visitor read the rate and the product without being sent to sign in', async () => {
    await open(111)
    expect(routes()).toEqual([DETAILS])
    expect((await standinCalls('exchange_config/rates')).length).toBe(1)
    // The cart count is not even asked for: `readCartCount` returns at once when nobody is signed
    // in. A call that needs a login could bring up the login page over a product that visitors may
    // read.
    expect(await standinCalls('cart/count')).toEqual([])
    expect(await standinCalls('user/info')).toEqual([])
  })

  it('shows the promotions with the spaced label and opens the group buy on top', async () => {
    await open(104, { onTop: true })
    expect(text('.goods-details__activity-label')).toBe('活\u00a0\u00a0\u00a0动：')
    expect($$('.goods-details__activity-text').map((b) => b.textContent)).toEqual(['参与砍价', '参与秒杀', '参与拼团'])
    // The leading 拼 is the button's icon character; the visible text after it is the 参与拼团 checked
    // above.
    await button('拼参与拼团')
    expect(routes()).toEqual([HOME, DETAILS, GROUP])
    // The link carries the group buy's own id, 401, not the product's 104.
    expect(currentPage.value?.fullPath).toBe(`/${GROUP}?id=401`)
  })
})

describe('tabs and scrolling', () => {
  it.each([
    [101, ['商品', '详情']],
    [104, ['商品', '评价', '详情']],
  ])('product %s has the tabs %j', async (id, tabs) => {
    await open(id)
    expect($$('.goods-details__tab').map((t) => t.textContent)).toEqual(tabs)
    // `#past1` is the reviews section. It has to be present exactly when its tab is, since a tab
    // without a section would have nothing to scroll to.
    expect($('#past1') !== null).toBe(tabs.length === 3)
  })

  it('measures sections as page offsets, again once the carousel has its height, so "详情" lands on the introduction', async () => {
    const scrollEl = () => currentPage.value!.scrollEl!
    // offsets in the page: goods 0–600, reviews 600–900, carousel 900–1100 (+200 once its height is set), introduction after
    const offsets = (el: Element): { top: number; height: number } | null => {
      // The carousel adds its 200 only after the page has set an inline height on it. A
      // measurement before that finds the introduction at 1100, one after it at 1300.
      const grown = (document.querySelector('.goods-details__swipe') as HTMLElement | null)?.style.height ? 200 : 0
      switch (el.id) {
        case 'goods-nav':
          return { top: 0, height: 48 }
        case 'past0':
          return { top: 0, height: 600 }
        case 'past1':
          return { top: 600, height: 300 }
        case 'past3':
          return { top: 1100 + grown, height: 1000 }
        case 'list0':
          return { top: 900, height: 380 }
        default:
          return null
      }
    }
    // Works like a browser: the rectangle is relative to the viewport, so scrolling moves it,
    // while the navigation bar stays at 0. Scrolled by 250, the introduction at 1100 reports 850,
    // and the page must add the 250 back to get a page offset.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const o = offsets(this)
      const top = o ? (this.id === 'goods-nav' ? 0 : o.top - scrollEl().scrollTop) : 0
      return { top, bottom: top + (o?.height ?? 0), left: 0, right: 375, width: 375, height: o?.height ?? 0, x: 0, y: top, toJSON: () => ({}) } as DOMRect
    })
    await openApp(`/${DETAILS}?id=104`, PAGES)
    await settle()
    // the shopper has scrolled before the measurement runs
    scrollEl().scrollTop = 250
    await settle(600)
    // The first measurement, before the carousel has grown. Each entry is the section's offset
    // less the 48 of the navigation bar: -48, 552 and 1052. Had the scroll position been
    // forgotten, each would be 250 too small.
    expect(vm().topArr).toEqual([0 - 48, 600 - 48, 1100 - 48])
    await settle(600)
    // 400 is the mocked 380 of `list0` plus 20. Setting this height moves the introduction down,
    // which is why a second measurement has to follow.
    expect(vm().clientHeight).toBe(400)
    expect(vm().topArr).toEqual([0 - 48, 600 - 48, 1300 - 48])
    expect(vm().heightArr).toEqual([600, 300, 1000])

    // The scroll is only recorded, not carried out; the test moves the position itself below, step
    // by step.
    const scrollTo = vi.spyOn(scrollEl(), 'scrollTo').mockImplementation(() => undefined)
    const navHeight = 44
    await button('详情')
    // The introduction's entry is 1300 - 48 = 1252, and half of the 44 comes off again, so the
    // target is 1230.
    expect(scrollTo).toHaveBeenLastCalledWith({ top: 1252 - navHeight / 2, behavior: 'smooth' })
    expect(text('.goods-details__tab.is-on')).toBe('详情')

    const scrollPage = async (y: number) => {
      scrollEl().scrollTop = y
      // The event is sent by hand, so the page's scroll handler runs for this position before the
      // next check.
      scrollEl().dispatchEvent(new Event('scroll'))
      await settle()
    }
    // the tap's own scroll passes the goods and the reviews: the tapped tab stays highlighted until it ends
    for (const y of [100, 700, 1150]) {
      // By position alone 100 would highlight 商品 and 700 would highlight 评价, as the checks further
      // down show. Here both must be ignored, or the highlight would flicker across the tabs on
      // its way.
      await scrollPage(y)
      expect(text('.goods-details__tab.is-on')).toBe('详情')
    }
    // The clock has stood still since the tap, so these 500 ms are what ends the hold. No scroll
    // event comes with them, so the highlight stays where it is.
    await settle(500)
    expect(text('.goods-details__tab.is-on')).toBe('详情')
    // after it the shopper's own scrolling moves the highlight
    await scrollPage(100)
    expect(text('.goods-details__tab.is-on')).toBe('商品')
    await scrollPage(700)
    expect(text('.goods-details__tab.is-on')).toBe('评价')
    // inside the recommendations "详情" stays highlighted
    await scrollPage(1000)
    // 1000 lies past the reviews, which end at 900, but before the introduction's entry of 1252.
    // Comparing with the section starts alone would still give 评价; the heights are needed to tell
    // that the reviews are over.
    expect(text('.goods-details__tab.is-on')).toBe('详情')
    expect((document.querySelector('#goods-nav') as HTMLElement).style.opacity).toBe('1')
  })
})

describe('recommendations', () => {
  it('cuts 13 products into slides of 6, 6 and 1 with their badges and zone tags', async () => {
    await open(101)
    const slides = $$('.goods-details__swipe .van-swipe-item')
    // Slides hold up to six products and the last takes what is left: 13 = 6 + 6 + 1.
    expect(slides.map((s) => s.querySelectorAll('.goods-details__goods').length)).toEqual([6, 6, 1])
    expect(text('#past2 .goods-details__head')).toBe('优品推荐')
    const bargain = $$('.goods-details__goods').find((g) => g.textContent?.includes('云南普洱熟茶饼'))!
    expect(bargain.querySelector('.goods-details__badge')?.textContent).toBe('砍价')
  })

  it('hides the whole section without recommendations and keeps the tabs', async () => {
    await open(102)
    expect($('#past2')).toBeNull()
    expect($$('.goods-details__tab').map((t) => t.textContent)).toEqual(['商品', '详情'])
  })

  it('replaces the page with a recommended product, or with its bargain for a visitor with bargain 0', async () => {
    await open(101, { onTop: true })
    $$('.goods-details__goods').find((g) => g.textContent?.includes('紫砂杯垫'))!.click()
    await settle(1100)
    // Still two pages deep: the recommended product took the place of the one it was pressed on,
    // so browsing through recommendations does not pile up pages.
    expect(routes()).toEqual([HOME, DETAILS])
    expect(currentPage.value?.fullPath).toBe(`/${DETAILS}?id=102`)
    // The name has only 4 characters and still gets the dots; they are added whatever the length.
    expect(currentPage.value?.title).toBe('紫砂杯垫...')

    // Now two details pages are open, 102 below and 101 above. The lookup by name still finds the
    // right card, because 102 has no recommendations of its own.
    await openOnTop(`/${DETAILS}?id=101`)
    await settle(1100)
    $$('.goods-details__goods').find((g) => g.textContent?.includes('云南普洱熟茶饼'))!.click()
    await settle()
    expect(routes()).toEqual([HOME, DETAILS, BARGAIN])
    // The bargain's own id is 7. Only the upper details page was replaced; the one for product 102
    // is still in the stack.
    expect(currentPage.value?.fullPath).toBe(`/${BARGAIN}?id=7&bargain=0`)
  })

  it('leaves no timer of a replaced page behind', async () => {
    await openApp(`/${DETAILS}?id=101`, PAGES)
    // Leaves the page at 200 ms, with its one-second skeleton timer still running. The 1100 ms
    // after the press are enough for the new page's timers, so a count of 0 then means that
    // neither page has one left.
    await settle(200)
    $$('.goods-details__goods').find((g) => g.textContent?.includes('紫砂杯垫'))!.click()
    await settle(1100)
    expect(vi.getTimerCount()).toBe(0)
    expect(currentPage.value?.title).toBe('紫砂杯垫...')
  })
})

describe('cart badge', () => {
  it('shows a cart of 120 lines as 120 on the page and "..." in the store', async () => {
    await signInAs()
    const db = (await standin()).db
    // The signed-in user starts with 2 lines, so 118 more make 120. Copying an existing line keeps
    // its owner, and ids from 9000 up keep the copies distinct. This has to happen before the page
    // opens and reads the count.
    for (let i = 0; i < 118; i++) db.cartLines.push({ ...db.cartLines[0], id: 9000 + i })
    await open(101)
    expect(text('.goods-details__badge-num')).toBe('120')
    // The page keeps the real number; only the store's text is cut, and only above 99.
    expect(store.state.indexData.cartNum).toBe('...')
  })

  it('adds to the cart on the second press, then the badge moves with a bounce', async () => {
    await signInAs()
    await open(102)
    expect(text('.goods-details__badge-num')).toBe('2')
    // The first press only opens the sheet with the choice, so no call may have gone out yet; the
    // second press is the one that adds.
    await button('加入购物车')
    expect(vm().attr.cartAttr).toBe(true)
    expect(await standinCalls('cart/add')).toEqual([])
    await button('加入购物车')
    expect((await standinCalls('cart/add')).map((c) => c.body)).toEqual([{ productId: 102, cartNum: 1, new: 0, uniqueId: '102-default', virtual_type: 0 }])
    expect(fakeKit().feedback.lastToast).toBe('添加购物车成功')
    // The count is read from the server again after the line was added: 2 becomes 3, on the badge
    // and in the store.
    expect(text('.goods-details__badge-num')).toBe('3')
    expect(store.state.indexData.cartNum).toBe('3')
    // The press settles without moving the clock, so the bounce is still on; its timer removes it
    // after 500 ms.
    expect($('.goods-details__cart')!.classList.contains('is-bouncing')).toBe(true)
    await settle(500)
    expect($('.goods-details__cart')!.classList.contains('is-bouncing')).toBe(false)
    expect(vm()).toMatchObject({ isOpen: false, attr: { cartAttr: false } })
  })

  it('shows the server failure and keeps the choice', async () => {
    await signInAs()
    await open(101)
    // Stays queued through the first press, which sends nothing, and answers the one call of the
    // second.
    await nextReply('cart/add', { body: { status: 400, msg: '该商品库存不足' } })
    await button('加入购物车')
    await button('加入购物车')
    expect(fakeKit().feedback.lastToast).toBe('该商品库存不足')
    expect(vm()).toMatchObject({ isOpen: false, attrValue: '500g,礼盒' })
  })
})

describe('buying', () => {
  it('buy-now makes a buy-now line and opens the order confirmation with its id; the cart count stays', async () => {
    await signInAs()
    await open(101, { onTop: true })
    await button('立即购买')
    await button('立即购买')
    const [add] = await standinCalls('cart/add')
    expect(add.body).toMatchObject({ productId: 101, cartNum: 1, new: 1, uniqueId: '101-500g,礼盒' })
    const line = (await standin()).db.cartLines.at(-1)
    // `is_new` marks the line as bought at once. It goes on to the confirmation by its id and
    // stays apart from the lines the cart counts.
    expect(line).toMatchObject({ is_new: 1, product_attr_unique: '101-500g,礼盒' })
    expect(routes()).toEqual([HOME, DETAILS, CONFIRM])
    expect(currentPage.value?.fullPath).toBe(`/${CONFIRM}?new=1&cartId=${line.id}`)
    // Asks the server directly instead of reading the badge, which could simply be out of date.
    // The answer is still 2, so the buy-now line is not counted.
    const r = await (await standin()).handle({ method: 'GET', url: '/api/cart/count', headers: { 'Authori-zation': `Bearer ${store.state.app.token}` } })
    expect(JSON.parse(r.body).data.count).toBe(2)
  })

  it('clamps a typed quantity to a whole number within the stock before it reaches the cart', async () => {
    await signInAs()
    await open(101)
    // Opens the sheet by the choice row, so a single press of 加入购物车 is enough at the end.
    await click('.sku-choice')
    const input = $('.product-window__input') as HTMLInputElement
    // A fraction is cut off, 2.7 to 2; text that is no number becomes 1; 99 comes down to 12, not
    // to the 42 of the page's stock label. The field itself must show the corrected number too,
    // not what was typed.
    for (const [typed, want] of [['2.7', 2], ['abc', 1], ['99', 12]] as const) {
      input.value = typed
      input.dispatchEvent(new Event('change'))
      await settle()
      expect(vm().attr.productSelect.cart_num).toBe(want)
      expect(input.value).toBe(String(want))
    }
    await button('加入购物车')
    expect((await standinCalls('cart/add'))[0].body).toMatchObject({ cartNum: 12, new: 0 })
  })

  it('a sold-out product offers "已售罄" and answers the second "加入购物车" with the stock message', async () => {
    await signInAs()
    await open(103)
    expect($$('.goods-details__buttons button').map((b) => b.textContent)).toEqual(['加入购物车', '已售罄'])
    await button('加入购物车')
    expect(vm().attr.cartAttr).toBe(true)
    // The button still opens the sheet for a sold-out product. The refusal comes on the second
    // press and from the page itself, since no call goes out.
    await button('加入购物车')
    expect(fakeKit().feedback.lastToast).toBe('产品库存不足，请选择其它属性')
    expect(await standinCalls('cart/add')).toEqual([])
  })

  it('a zone-3 product bought at once hands the amount to the ticket purchase', async () => {
    await signInAs()
    await open(131)
    await button('立即购买')
    // Two presses raise the quantity from 1 to 3, so the amount handed over is 3 × 33.33 = 99.99.
    // No cart line is made; the ticket lookup goes out instead.
    for (let i = 0; i < 2; i++) await click('.product-window__plus')
    await button('立即购买')
    expect(topPage<{ cswPrice: number }>().cswPrice).toBe(99.99)
    expect(await standinCalls('cart/add')).toEqual([])
    expect((await standinCalls('exchange/records')).length).toBe(1)
  })
})

describe('visitors', () => {
  it.each(['加入购物车', '立即购买', '收藏'])('"%s" sends a visitor to sign in and changes nothing', async (label) => {
    await open(101, { onTop: true })
    // Keeps only the Chinese characters of a label, so a button with an extra sign, such as a
    // star, is found by its word. `button` compares the whole text and would miss it.
    const el = $$('button').find((b) => b.textContent?.replace(/[^\u4e00-\u9fff]/g, '') === label)!
    el.click()
    await settle()
    // The details page stays below the login page, so the buyer returns to the same product.
    expect(routes()).toEqual([HOME, DETAILS, LOGIN])
    expect(await standinCalls('cart/add')).toEqual([])
    expect(await standinCalls('product/collect_add')).toEqual([])
  })
})

describe('favourite', () => {
  it('toggles the mark and shows the server message', async () => {
    await signInAs()
    await open(104)
    expect($('.goods-details__collect')!.classList.contains('is-on')).toBe(true)
    await click('.goods-details__collect')
    expect(fakeKit().feedback.lastToast).toBe('取消收藏成功')
    expect($('.goods-details__collect')!.classList.contains('is-on')).toBe(false)
    await click('.goods-details__collect')
    expect(fakeKit().feedback.lastToast).toBe('收藏成功')
    expect((await standin()).db.productCollect).toContainEqual({ uid: 1, product_id: 104 })
  })
})

describe('a failed lookup', () => {
  it('on a page opened by link shows the reason, then opens the home page', async () => {
    await openApp(`/${DETAILS}?id=999`, PAGES)
    await settle()
    expect(fakeKit().feedback.toasts).toEqual([{ title: '商品不存在或已下架', icon: 'none', duration: TOAST_DURATION }])
    // The page waits while its toast is up; leaving at once would take the buyer away before the
    // reason could be read. With nothing underneath, the home page then takes its place.
    expect(routes()).toEqual([DETAILS])
    await settle(TOAST_DURATION)
    expect(routes()).toEqual([HOME])
  })

  it('on a page opened from another goes back to it', async () => {
    await open(999, { onTop: true })
    await settle(TOAST_DURATION)
    expect(routes()).toEqual([HOME])
    expect(fakeKit().feedback.lastToast).toBe('商品不存在或已下架')
  })
})

describe('a lookup answered with a login code', () => {
  it.each([
    ['opened from another page', true],
    ['opened by link', false],
  ])('%s: the login page stays, no toast, no back, no relaunch; signed in, the product loads', async (_how, onTop) => {
    // Answers one lookup only; the one sent after signing in gets the product.
    await nextReply('product/detail', { body: { status: 410000, msg: '请登录' } })
    if (onTop) await open(101, { onTop: true })
    else {
      await openApp(`/${DETAILS}?id=101`, PAGES)
      await settle()
    }
    // Long enough for the delayed leave of an ordinary failure to have happened. If the login code
    // were treated as such a failure, the login page would be gone by now.
    await settle(TOAST_DURATION * 3)
    expect(routes()).toEqual(onTop ? [HOME, DETAILS, LOGIN] : [DETAILS, LOGIN])
    expect(fakeKit().feedback.toasts).toEqual([])

    await signInAs()
    // The sign-in comes first, because coming back into view is what makes the page look the
    // product up again.
    await (await import('@/kit')).navigateBack()
    await settle(1100)
    expect(text('.goods-details__name')).toBe('明前龙井特级绿茶')
    expect(vm().showSkeleton).toBe(false)
  })
})

describe('a success without the product', () => {
  it('shows the reason and goes back, as any failed lookup', async () => {
    // The status says success but there is no `data`; without a check of its own the page would
    // stay up empty.
    await nextReply('product/detail', { body: { status: 200, msg: 'ok' } })
    await open(101, { onTop: true })
    expect(fakeKit().feedback.lastToast).toBe('商品不存在或已下架')
    await settle(TOAST_DURATION)
    expect(routes()).toEqual([HOME])
  })
})

describe('a slow lookup', () => {
  it('titles its own page, not the chat opened over it meanwhile', async () => {
    const CHAT = 'pages/customer_list/chat'
    PAGES[CHAT] = stub(CHAT)
    // The reply takes 2000 ms, so it arrives when the chat already covers the details page.
    await nextReply('product/detail', { delayMs: 2000 })
    await openApp(`/${HOME}`, PAGES)
    await openOnTop(`/${DETAILS}?id=101`)
    await openOnTop(`/${CHAT}`)
    await settle(2100)
    expect(routes()).toEqual([HOME, DETAILS, CHAT])
    expect(currentPage.value?.title).toBe('对话详情')
    // Index 1 is the details page under the chat. The title belongs to the page that asked for the
    // product, whichever one is on top when the reply comes.
    expect(getCurrentPages()[1].title).toBe('明前龙井特级绿...')
  })

  it('that fails under another page shows nothing there and leaves once its page is back', async () => {
    const CHAT = 'pages/customer_list/chat'
    PAGES[CHAT] = stub(CHAT)
    await nextReply('product/detail', { delayMs: 2000 })
    await openApp(`/${HOME}`, PAGES)
    await openOnTop(`/${DETAILS}?id=999`)
    await openOnTop(`/${CHAT}`)
    // Covers the late reply and also the toast's time after it, so a toast or a leave happening
    // under the chat would show up in the next checks.
    await settle(2100 + TOAST_DURATION)
    expect(routes()).toEqual([HOME, DETAILS, CHAT])
    expect(fakeKit().feedback.toasts).toEqual([])
    await (await import('@/kit')).navigateBack()
    // The failure was only put off: back in view, the page shows its toast and leaves after the
    // usual time.
    await settle(TOAST_DURATION)
    expect(fakeKit().feedback.lastToast).toBe('商品不存在或已下架')
    expect(routes()).toEqual([HOME])
  })
})

describe('presses while a call is on its way', () => {
  const tapTwice = async (label: string) => {
    const el = $$('.goods-details__buttons button').find((b) => b.textContent?.trim() === label)!
    el.click()
    // Moves the clock to 50 ms while the reply is due at 80, so the second tap meets a call still
    // on its way. The caller lets that second tap settle.
    await settle(50)
    el.click()
  }

  it.each([
    ['立即购买', 1],
    ['加入购物车', 0],
  ])('two taps on the open sheet\'s "%s" send one cart line', async (label, isNew) => {
    await signInAs()
    await open(101, { onTop: true })
    await nextReply('cart/add', { delayMs: 80 })
    // the first press opens the sheet; the two taps act on it
    await button(label)
    await tapTwice(label)
    await settle(200)
    expect((await standinCalls('cart/add')).map((c) => c.body.new)).toEqual([isNew])
    // Buying goes on to the confirmation once, not twice; adding to the cart stays on the page.
    expect(routes()).toEqual(isNew ? [HOME, DETAILS, CONFIRM] : [HOME, DETAILS])
  })

  it('two fast taps on the star send one call, and the star shows what the server answered', async () => {
    await signInAs()
    await open(104)
    await nextReply('product/collect_del', { delayMs: 100 })
    $('.goods-details__collect')!.click()
    // Pressed again with nothing settled in between. `collecting` is set before the call leaves,
    // so this press returns at once; without it `userCollect` would still be true and a second
    // removal would go out.
    $('.goods-details__collect')!.click()
    await settle(200)
    // Matches both directions by the common start of the path, so a press that turned into adding
    // again would be counted as well.
    const calls = (await standinCalls()).filter((c) => c.path.startsWith('product/collect'))
    expect(calls).toHaveLength(1)
    expect($('.goods-details__collect')!.classList.contains('is-on')).toBe(false)
    expect((await standin()).db.productCollect).not.toContainEqual({ uid: 1, product_id: 104 })
  })
})

describe('a typed quantity of 0', () => {
  it('asks for a quantity on the buy press and sets it to 1; nothing is bought', async () => {
    await signInAs()
    await open(102)
    await button('立即购买')
    const input = $('.product-window__input') as HTMLInputElement
    // Unlike text such as abc, a 0 is not turned into 1 when the field changes. It has to last
    // until the buy press, which then asks for a quantity and resets it.
    input.value = '0'
    input.dispatchEvent(new Event('change'))
    await settle()
    await button('立即购买')
    expect(fakeKit().feedback.lastToast).toBe('请先选择数量')
    expect(vm().attr.productSelect.cart_num).toBe(1)
    expect(await standinCalls('cart/add')).toEqual([])
  })
})
