import { flushPromises } from '@vue/test-utils'
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { currentPage } from '@/kit/router'
import { fakeKit, nextReply, openApp, signInAs, standinCalls } from '@/testing'

const CATE = 'pages/goods_cate/goods_cate'
const LOGIN = 'pages/users/login/index'
const stub = (name: string) => defineComponent({ name, render: () => h('p', { class: 'stub' }, name) })
/**
 * Pages that a tap may lead to are one-paragraph components here, so the cases check only the
 * route and options reached, not the content of those pages.
 */
const PAGES = Object.fromEntries(
  ['pages/goods_list/index', 'pages/goods_details/index', 'pages/goods_search/index', 'pages/users/order_confirm/index', LOGIN].map((r) => [r, stub(r)]),
)

/**
 * Both finders are held to the category page's own element, so markup of another page in the
 * document cannot satisfy a check.
 */
const $ = (sel: string) => document.querySelector<HTMLElement>(`.kit-page[data-route="${CATE}"] ${sel}`)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${CATE}"] ${sel}`)]
/**
 * One flush may not be enough: a reply can start another request or a redraw, which needs a
 * further round. Timers with a real delay are not waited for here.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await flushPromises()
}
/**
 * Throws on a missing element, so a wrong selector fails at the tap and not later as a puzzling
 * mismatch.
 */
const click = async (el: HTMLElement | null | undefined) => {
  if (!el) throw new Error('nothing to click')
  el.click()
  await settle()
}
const top = () => currentPage.value
const row = (id: number) => $(`.good-class__row[data-id="${id}"]`)
const envelope = (data: unknown) => ({ body: { status: 200, msg: 'ok', data } })

async function open(style: number, opts: { uid?: number; tree?: unknown } = {}): Promise<void> {
  if (opts.uid) await signInAs(opts.uid)
  await nextReply('category/style', envelope({ style }))
  if (opts.tree) await nextReply('category', envelope(opts.tree))
  await openApp(`/${CATE}`, PAGES)
  await settle()
}

// the page's first cold load is no part of any case's time
beforeAll(() => import('./goods_cate.vue'))

describe('the first style', () => {
  it('each top category gets a section: subcategory links, at most 10 goods, or one "查看商品" link', async () => {
    await open(1)
    const sections = $$('.cate1__section')
    // Section ids are built from the position, not the category id: `b4` is the fifth section,
    // whose category id is 5.
    expect(sections.map((s) => s.id)).toEqual(['b0', 'b1', 'b2', 'b3', 'b4', 'b5'])
    const green = sections[0]
    expect([...green.querySelectorAll('.cate1__sub-name')].map((n) => n.textContent)).toEqual(['龙井', '碧螺春', '毛峰'])
    // a subcategory without a picture takes the packaged one
    expect(green.querySelectorAll<HTMLImageElement>('.cate1__sub-pic')[2].getAttribute('src')).toBe('/static/images/sort-img.png')
    expect(green.querySelectorAll('.cate1__card').length).toBe(10)
    expect((await standinCalls('products')).map((c) => c.query)).toContainEqual({ sid: '1', page: '1', limit: '10' })
    const flower = sections[4]
    // This category has neither goods nor subcategories, the one case in which the "查看商品" link
    // takes their place.
    expect(flower.querySelectorAll('.cate1__card, .cate1__subs').length).toBe(0)
    await click(flower.querySelector<HTMLElement>('.cate1__all'))
    expect(top()?.route).toBe('pages/goods_list/index')
    expect(top()?.options).toEqual({ sid: '5', title: '花草茶' })
  })

  it('a subcategory name with "&", "#" and "%" reaches the goods list whole', async () => {
    await open(1)
    await click($$('#b2 .cate1__sub').find((a) => a.textContent?.includes('杯盏')))
    expect(top()?.options).toEqual({ sid: '31', title: '杯盏&sid=5' })
  })

  it('a failed goods call leaves that category without a grid, and the "查看商品" link when it has no subcategories', async () => {
    const tree = [
      { id: 5, cate_name: '花草茶', pic: '', children: [] },
      { id: 1, cate_name: '绿茶', pic: '', children: [] },
    ]
    // The queued failure goes to the first goods call, which is for category 5 because the tree
    // lists it first; category 1 then gets a normal reply.
    await nextReply('products', { networkError: true })
    await open(1, { tree })
    expect($$('#b0 .cate1__card').length).toBe(0)
    expect($('#b0 .cate1__all')?.textContent).toContain('查看商品')
    expect($$('#b1 .cate1__card').length).toBeGreaterThan(0)
  })

  it.each([
    ['a last category with 2 subcategories is followed by the spacer', 2, true],
    ['15 subcategories need none', 15, false],
  ])('%s', async (_n, subs, spacer) => {
    // The tree holds a single category, so it is also the last one, and only its number of
    // subcategories differs between the two cases.
    const tree = [{ id: 4, cate_name: '乌龙茶', children: Array.from({ length: subs }, (_x, i) => ({ id: 41 + i, cate_name: `子${i}` })) }]
    await open(1, { tree })
    expect(!!$('.cate1__spacer')).toBe(spacer)
  })

  it('a tap highlights its category, and the scroll it starts does not move the highlight', async () => {
    await open(1)
    await click($$('.cate-side-nav__item')[3])
    // The event is sent by hand in place of the scroll that the tap starts. Entry 3 must stay lit,
    // although a scroll normally decides the highlight from the offset.
    $('.cate1__right')!.dispatchEvent(new Event('scroll'))
    await settle()
    expect($$('.cate-side-nav__item').findIndex((b) => b.classList.contains('is-on'))).toBe(3)
  })

  it.each([
    ['   ', null],
    [' 茶 ', ' 茶 '],
  ])('searching %j', async (typed, arrives) => {
    await open(1)
    const field = $('.cate1__field input') as HTMLInputElement
    field.value = typed
    // Setting `value` from code fires no event, so the input event is what tells the page about
    // the typed text; without it the search would still see the old word.
    field.dispatchEvent(new Event('input'))
    $('.cate1__field')!.dispatchEvent(new Event('submit'))
    await settle()
    if (arrives === null) {
      expect(fakeKit().feedback.lastToast).toBe('请填写要搜索的产品信息')
      // The toast alone is not enough: a search of only spaces must also leave the shopper on this
      // page.
      expect(top()?.route).toBe(CATE)
    } else {
      expect(top()?.options).toEqual({ searchValue: arrives })
    }
  })

  it('stays empty and quiet when the tree cannot be had', async () => {
    await nextReply('category', { networkError: true })
    await open(1)
    expect($$('.cate1__section')).toHaveLength(0)
    // An empty toast list shows that the failed call is swallowed, not merely that no section was
    // drawn.
    expect(fakeKit().feedback.toasts).toEqual([])
  })
})

describe('the third style', () => {
  it('shows the first category, its strip and its goods; a subcategory or category asks again', async () => {
    await open(3)
    expect($('.cate-side-nav__item.is-on')?.textContent).toBe('绿茶')
    expect($$('.cate3__tab').map((t) => t.textContent)).toEqual(['龙井', '碧螺春', '毛峰'])
    expect($$('.good-class__row').length).toBeGreaterThan(0)
    await click($$('.cate3__tab')[1])
    await click($$('.cate-side-nav__item')[4])
    expect($('.cate3__strip')).toBeNull()
    // The calls come from opening the page, the second tab and the fifth category. That last one
    // has no subcategories, so its call carries `cid` 0.
    expect((await standinCalls('products')).map((c) => [c.query.sid, c.query.cid])).toEqual([
      ['1', '11'],
      ['1', '12'],
      ['5', '0'],
    ])
    expect($('.cate3__loading')?.textContent).toBe('已全部加载')
  })

  it('the opened panel lists the subcategories; a pick closes it and asks for that one', async () => {
    await open(3)
    await click($('.cate3__open'))
    expect($('.cate3__panel-head')?.textContent).toContain('绿茶')
    await click($$('.cate3__panel-item')[2])
    expect($('.cate3__panel')).toBeNull()
    expect($('.cate3__tab.is-on')?.textContent).toBe('毛峰')
    // Opening the page has already made a goods call, so only the latest one belongs to the pick.
    expect((await standinCalls('products')).at(-1)?.query).toMatchObject({ sid: '1', cid: '13' })
  })

  it('draws each kind of card: sold out, promotion, specifications, the cart-add icon', async () => {
    await open(3)
    expect(row(243)?.querySelector('.good-class__badge')?.textContent).toBe('秒杀')
    // A promotion keeps a plain cart icon but gets neither stepper nor specification button, since
    // its purchase starts on the product's own page.
    expect(row(243)?.querySelector('.good-class__cart-icon')).not.toBeNull()
    expect(row(243)?.querySelector('.good-class__stepper, .good-class__spec')).toBeNull()
    expect(row(101)?.querySelector('.good-class__spec')?.textContent).toBe('选规格')
    expect(row(143)?.querySelector('.good-class__add')).not.toBeNull()
    // Product 103 is looked up among the goods of the second subcategory, so that tab has to be
    // loaded first.
    await click($$('.cate3__tab')[1])
    expect(row(103)?.querySelector('.good-class__sold-out')?.textContent).toBe('已售罄')
  })

  it.each([
    ['the cart-add icon', '.good-class__add'],
    ['"选规格"', '.good-class__spec'],
  ])("a visitor's tap on %s opens the login page and sends nothing", async (_n, sel) => {
    await open(3)
    await click($(sel))
    expect(top()?.route).toBe(LOGIN)
    // Neither the add nor the details request may go out: the login check has to come before both,
    // whichever control was tapped.
    expect(await standinCalls('cart/add')).toEqual([])
    expect(await standinCalls('product/detail')).toEqual([])
  })

  it('a visitor sees a grey cart without a number, and "去结算" does nothing', async () => {
    await open(3)
    expect($('.cate3__cart.is-grey')).not.toBeNull()
    expect($('.cate3__cart-num')).toBeNull()
    await click($('.cate3__settle'))
    expect(top()?.route).toBe(CATE)
  })

  it('adds a product, steps it up and down, and at 1 the minus button takes it out of the cart', async () => {
    await open(3, { uid: 1 })
    // uid 1 holds one 优品汝窑茶具套装 (121) and two of 101
    expect(row(121)?.querySelector('.good-class__num')?.textContent).toBe('1')
    expect(row(101)?.querySelector('.good-class__count')?.textContent).toBe('2')
    // The footer counts pieces, not lines: 1 of product 121 and 2 of product 101 make 3.
    expect($('.cate3__cart-num')?.textContent).toBe('3')
    await click(row(143)?.querySelector('.good-class__add'))
    expect((await standinCalls('cart/add')).map((c) => c.body)).toEqual([expect.objectContaining({ productId: 143, cartNum: 1, new: 0 })])
    expect(row(143)?.querySelector('.good-class__num')?.textContent).toBe('1')
    expect($('.cate3__cart-num')?.textContent).toBe('4')
    await click(row(143)?.querySelector('.good-class__plus'))
    expect(row(143)?.querySelector('.good-class__num')?.textContent).toBe('2')
    await click(row(143)?.querySelector('.good-class__minus'))
    await click(row(143)?.querySelector('.good-class__minus'))
    expect(row(143)?.querySelector('.good-class__add')).not.toBeNull()
    // Plus sets 2 and the first minus sets 1. The second minus, pressed at 1, sends a delete
    // instead of a 0, so `cart/num` is called only twice.
    expect((await standinCalls('cart/num')).map((c) => c.body.number)).toEqual([2, 1])
    expect(await standinCalls('cart/del')).toHaveLength(1)
    expect($('.cate3__cart-num')?.textContent).toBe('3')
  })

  it('a second press while the first add is on its way sends nothing', async () => {
    await open(3, { uid: 1 })
    await nextReply('cart/add', { delayMs: 50 })
    const add = row(143)!.querySelector<HTMLElement>('.good-class__add')!
    // The raw `click()` is used twice because the helper would wait in between, and the second
    // press must fall within the 50 ms before the reply. The 80 ms pause then outlasts that delay.
    add.click()
    add.click()
    await new Promise((r) => setTimeout(r, 80))
    await settle()
    expect(await standinCalls('cart/add')).toHaveLength(1)
  })

  it('"选规格" opens the sheet at the first SKU with stock and adds that SKU', async () => {
    await open(3, { uid: 1 })
    await click(row(101)?.querySelector('.good-class__spec'))
    expect($('.product-window__price')?.textContent).toBe('238.00')
    await click($$('.product-window__value').find((b) => b.textContent === '简装'))
    await click($('.product-window__plus'))
    await click($('.product-window__cart'))
    // The sheet starts at a quantity of 1 and one plus makes it 2; `uniqueId` must name the newly
    // picked "简装" and not the SKU the sheet opened with.
    expect((await standinCalls('cart/add')).map((c) => c.body)).toEqual([expect.objectContaining({ productId: 101, cartNum: 2, uniqueId: '101-500g,简装', new: 0 })])
    expect(fakeKit().feedback.lastToast).toBe('添加购物车成功')
    expect($('.product-window__panel')).toBeNull()
    // Two pieces were in the cart before and two are added, so the badge on the row reads 4
    // without reopening the page.
    expect(row(101)?.querySelector('.good-class__count')?.textContent).toBe('4')
  })

  it('"立即购买" in the sheet opens the order confirmation with the new line', async () => {
    await open(3, { uid: 1 })
    await click(row(101)?.querySelector('.good-class__spec'))
    await click($('.product-window__buy'))
    const add = (await standinCalls('cart/add'))[0]
    expect(add.body).toMatchObject({ productId: 101, new: 1 })
    expect(top()?.route).toBe('pages/users/order_confirm/index')
    // Options come back from an address, hence the text '1' where the request body above holds the
    // number 1.
    expect(top()?.options).toMatchObject({ new: '1' })
  })

  it('"立即购买" of a zone-3 product makes no ordinary buy-now line: its details page, where the zone purchase is, opens', async () => {
    await open(3, { uid: 1 })
    await click($$('.cate3__tab')[1])
    await click(row(131)?.querySelector('.good-class__spec'))
    await click($('.product-window__buy'))
    // The empty list matters as much as the route: an ordinary line made before leaving would stay
    // behind in the cart.
    expect(await standinCalls('cart/add')).toEqual([])
    expect(top()?.route).toBe('pages/goods_details/index')
    expect(top()?.options).toEqual({ id: '131' })
  })

  it('the cart list: opened from the footer, its minus at 1 deletes the line; "去结算" orders every line', async () => {
    await open(3, { uid: 1 })
    await click($('.cate3__cart'))
    const lines = $$('.cart-list__line')
    expect(lines.map((l) => l.querySelector('.cart-list__name')?.textContent)).toEqual(['明前龙井特级绿茶', '优品汝窑茶具套装'])
    // The ids are read before the tap, because the deleted line's element is gone afterwards.
    const ids = lines.map((l) => l.dataset.id)
    await click(lines[1].querySelector<HTMLElement>('.cart-list__minus'))
    expect((await standinCalls('cart/del')).map((c) => c.body)).toEqual([{ ids: ids[1] }])
    expect($$('.cart-list__line')).toHaveLength(1)
    await click($('.cate3__settle'))
    expect(top()?.route).toBe('pages/users/order_confirm/index')
    // Exact equality: only the remaining line's id is passed, and no `new` key, which marks a
    // buy-now order.
    expect(top()?.options).toEqual({ cartId: ids[0] })
  })

  it('the search entry opens the search page', async () => {
    await open(3)
    await click($('.cate3__search'))
    expect(top()?.route).toBe('pages/goods_search/index')
    // The search page is opened without any option, so no word or category is carried over.
    expect(top()?.options).toEqual({})
  })
})
