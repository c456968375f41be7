import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages } from '@/kit'
import { currentPage } from '@/kit/router'
import { fakeKit, getStandin, nextReply, openApp, signInAs, standinCalls } from '@/testing'

const CART = 'pages/order_addcart/order_addcart'
const CONFIRM = 'pages/users/order_confirm/index'
/**
 * The confirmation page is replaced by its name, since the cases check just that it opens and with
 * which address.
 */
const stub = (name: string) => defineComponent({ name, render: () => h('p', { class: 'stub' }, name) })
const PAGES = { [CONFIRM]: stub(CONFIRM) }

/**
 * Gives null when nothing matches, which the checks for absent elements rely on.
 */
const $ = (sel: string) => document.querySelector<HTMLElement>(`.kit-page[data-route="${CART}"] ${sel}`)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${CART}"] ${sel}`)]
const text = (sel: string) => $(sel)?.textContent?.replace(/\s+/g, ' ').trim()
/**
 * Loading and clicking set off chains of replies and renders; several rounds let them run out
 * before the page is read.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await flushPromises()
}
const lineEl = (id: number) => $(`.cart__line[data-id="${id}"]`)!
const box = (id: number) => lineEl(id).querySelector<HTMLInputElement>('.cart__check')!

/**
 * The product id is the line id plus 100, so code that mixes the two up finds no match. The stock
 * of 9 leaves room to raise small quantities.
 */
const line = (id: number, truePrice: number | string, cart_num: number, attrStatus = true) => ({
  id,
  product_id: 100 + id,
  cart_num,
  truePrice,
  attrStatus,
  trueStock: 9,
  productInfo: { id: 100 + id, image: '/p.svg', store_name: `商品${id}`, price: truePrice, attrInfo: { image: '/p.svg', suk: '默认' } },
})

async function open(list?: { valid: unknown[]; invalid: unknown[] }): Promise<void> {
  await signInAs(1)
  if (list) await nextReply('cart/list', { body: { status: 200, msg: 'ok', data: list } })
  await openApp(`/${CART}`, PAGES)
  await settle()
}

/**
 * A missing element throws here, so a button that was not rendered fails the case at once.
 */
async function click(el: HTMLElement | null | undefined): Promise<void> {
  el!.click()
  await settle()
}

describe('the cart screen', () => {
  it.each([
    ['an empty cart', 0, 0, { manage: false, footer: false, invalid: false, empty: true }],
    ['only invalid lines', 0, 2, { manage: true, footer: false, invalid: true, empty: false }],
    ['only valid lines', 2, 0, { manage: true, footer: true, invalid: false, empty: false }],
  ])('%s', async (_name, nValid, nInvalid, shown) => {
    // Valid lines count from 1 and invalid ones from 11, so no id appears in both lists.
    await open({ valid: Array.from({ length: nValid }, (_v, i) => line(i + 1, 10, 1)), invalid: Array.from({ length: nInvalid }, (_v, i) => line(i + 11, 10, 1, false)) })
    expect({ manage: !!$('.cart__manage'), footer: !!$('.cart__footer'), invalid: !!$('.cart__invalid'), empty: !!$('.cart__empty') }).toEqual(shown)
    if (shown.empty) expect($$('.recommend__card').length).toBeGreaterThan(0)
    if (shown.invalid) expect($$('.cart__gone-tip').length).toBe(2)
  })

  it('picks the lines on sale and adds their price exactly', async () => {
    await open({ valid: [line(1, 0.1, 3), line(2, '19.90', 1)], invalid: [] })
    expect(text('.cart__all')).toBe('全选(2)')
    // 3 × 10 cents plus 1990 cents is 2020 cents, shown without the trailing zero.
    expect(text('.cart__total')).toBe('￥20.2')
  })

  it('a visitor sees the empty cart and recommendations, no login page', async () => {
    await openApp(`/${CART}`, PAGES)
    await settle()
    expect($('.cart__empty')).not.toBeNull()
    expect(getCurrentPages().map((p) => p.route)).toEqual([CART])
    // No sign-in came before, so the page must not even ask for the list.
    expect(await standinCalls('cart/list')).toEqual([])
  })

  it('shows "..." past 99 lines', async () => {
    await signInAs(1)
    // The badge takes its number from this reply and not from the seeded lines, which are far
    // fewer than 100.
    await nextReply('cart/count', { body: { status: 200, msg: 'ok', data: { count: 100 } } })
    await open()
    expect(text('.cart__count b')).toBe('...')
  })
})

describe('a line whose specification is gone', () => {
  it('cannot be picked to buy, but can be while managing; such a pick is dropped when managing ends', async () => {
    await open({ valid: [line(1, 10, 1), line(2, 20, 1, false)], invalid: [] })
    expect(box(2).disabled).toBe(true)
    expect(lineEl(2).querySelector('.cart__reselect')?.textContent).toBe('重选')
    expect(lineEl(2).querySelector('.cart__stepper')).toBeNull()
    await click($('.cart__manage'))
    expect(box(2).disabled).toBe(false)
    box(2).click()
    await settle()
    expect(text('.cart__all')).toBe('全选(2)')
    await click($('.cart__manage'))
    expect(text('.cart__all')).toBe('全选(1)')
    await click($('.cart__order'))
    expect(currentPage.value?.fullPath).toBe(`/${CONFIRM}?cartId=1`)
  })
})

describe('ordering and quantities', () => {
  it('opens the order confirmation with the picked lines of the seeded cart', async () => {
    await open()
    // The expected ids are read from the page: lines that are not invalid and whose box can be
    // ticked, which are the ones picked on the first load.
    const ids = $$('.cart__line:not(.is-invalid)').filter((el) => !el.querySelector<HTMLInputElement>('.cart__check')!.disabled).map((el) => el.dataset.id)
    expect(ids.length).toBe(2)
    await click($('.cart__order'))
    // The comma between the ids is encoded, so ids 3 and 4 would appear as "3%2C4".
    expect(currentPage.value?.fullPath).toBe(`/${CONFIRM}?cartId=${encodeURIComponent(ids.join(','))}`)
  })

  it('with nothing picked it says so', async () => {
    await open({ valid: [line(1, 10, 1)], invalid: [] })
    // The first load has picked the line, so this click on the select-all box clears the pick.
    await click($('.cart__all input'))
    await click($('.cart__order'))
    expect(fakeKit().feedback.lastToast).toBe('请选择要购买的商品')
    expect(getCurrentPages().map((p) => p.route)).toEqual([CART])
  })

  it('a refused quantity change puts the server number back and says why', async () => {
    await open()
    // Lines whose specification is gone have no stepper, so the first line that has one is used.
    const el = $$('.cart__line').find((e) => e.querySelector('.cart__stepper'))!
    const before = el.querySelector('.cart__num')!.textContent
    await nextReply('cart/num', { body: { status: 400, msg: '该商品库存不足' } })
    await click(el.querySelector<HTMLElement>('.cart__plus'))
    // The new number may show at once, but after the refusal the one the server last confirmed has
    // to stand again.
    expect(el.querySelector('.cart__num')!.textContent).toBe(before)
    expect(fakeKit().feedback.lastToast).toBe('该商品库存不足')
  })
})

describe('choosing a gone specification again', () => {
  /** User 2's line of a product whose chosen specification sold out; another specification has 5 left. */
  async function openReselect(): Promise<{ oldId: number }> {
    await signInAs(2)
    const s = await getStandin()
    // Stock 5 against a kept quantity of 7 forces the limit to act: the add must ask for 5. Both
    // values are set before the page opens, so that the load already sees them.
    s.db.products.find((p: { id: number }) => p.id === 103).productValue['200g'].stock = 5
    const old = s.db.cartLines.find((l: { uid: number; product_id: number }) => l.uid === 2 && l.product_id === 103)
    old.cart_num = 7
    await openApp(`/${CART}`, PAGES)
    await settle()
    await click(lineEl(old.id).querySelector<HTMLElement>('.cart__reselect'))
    await click([...document.querySelectorAll<HTMLElement>('.product-window__value')].find((b) => b.textContent?.trim() === '200g'))
    return { oldId: old.id }
  }
  // Keeps the order of the calls and drops the others, so the cases can compare the exact
  // sequence.
  const cartPaths = async () => (await standinCalls()).map((c) => c.path).filter((p) => p === 'cart/add' || p === 'cart/del')

  it('adds the new specification with the kept quantity held to its stock, then removes the old line', async () => {
    const { oldId } = await openReselect()
    await click(document.querySelector<HTMLElement>('.product-window__cart'))
    // Adding comes first because a refusal must leave the user with the old line; deleting first
    // could lose both.
    expect(await cartPaths()).toEqual(['cart/add', 'cart/del'])
    const [add] = await standinCalls('cart/add')
    expect(add.body).toMatchObject({ productId: 103, cartNum: 5, uniqueId: '103-200g' })
    expect($(`.cart__line[data-id="${oldId}"]`)).toBeNull()
    expect($$('.cart__line').some((el) => el.textContent?.includes('200g'))).toBe(true)
  })

  it('a refused add keeps the old line', async () => {
    const { oldId } = await openReselect()
    // Set after the window is open, just before the press that sends the add.
    await nextReply('cart/add', { body: { status: 400, msg: '该商品库存不足' } })
    await click(document.querySelector<HTMLElement>('.product-window__cart'))
    expect(await cartPaths()).toEqual(['cart/add'])
    expect(fakeKit().feedback.lastToast).toBe('该商品库存不足')
    expect($(`.cart__line[data-id="${oldId}"]`)).not.toBeNull()
  })
})

describe('ordering while a quantity change is on its way', () => {
  it('"立即下单" waits for the change to be answered', async () => {
    await open()
    const el = $$('.cart__line').find((e) => e.querySelector('.cart__stepper'))!
    // The late reply keeps the change open while the order button is pressed.
    await nextReply('cart/num', { delayMs: 150 })
    // Clicked directly, without the helper's settling, so the order press follows at once.
    el.querySelector<HTMLElement>('.cart__plus')!.click()
    await click($('.cart__order'))
    // Settling takes far less than 150 ms, so the page must still be the cart here; it moves on
    // once the reply arrives.
    expect(currentPage.value?.route).toBe(CART)
    await vi.waitFor(() => expect(currentPage.value?.route).toBe(CONFIRM))
    expect((await standinCalls('cart/num')).length).toBe(1)
  })
})
