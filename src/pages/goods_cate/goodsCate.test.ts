/*
 * Calls the category tab's rules directly with plain values and compares what they return, so no
 * page is mounted. Addresses built by the rules are read back with the router's `decodeQuery`,
 * which checks that a name survives the trip, not how it is spelled in the address. The later
 * tables fix which cart control wins when several could apply, and the edges of a stepper press.
 */
import { describe, expect, it } from 'vitest'
import { cardControl, searchTarget, sectionAt, showsListPrice, stepLine, categoryListUrl, type SectionTops } from './goodsCate'
import { decodeQuery } from '@/kit/router'

describe('the highlighted section', () => {
  // Offsets count from the first top, so the sections start at 0, 200, 600 and 800: 199 is still
  // section 0 and 200 is already section 1.
  const tops: SectionTops = [100, 300, 700, 900]
  it.each([
    [0, 0],
    [199, 0],
    [200, 1],
    [650, 2],
    [5000, 3],
    [-5, null],
  ])('offset %i names section %j', (y, at) => expect(sectionAt(y, tops)).toBe(at))

  it('an unmeasured section is skipped, and the later ones keep their own positions', () => {
    // section 1 could not be measured: offset 650 is inside section 2, not "1" as a shifted list would say
    const gap: SectionTops = [100, null, 700, 900]
    expect([sectionAt(50, gap), sectionAt(650, gap), sectionAt(850, gap)]).toEqual([0, 2, 3])
    // With the first top missing, 300 becomes the base, so section 1 starts at offset 0 and holds
    // 10.
    expect(sectionAt(10, [null, 300, 500])).toBe(1)
    expect(sectionAt(10, [])).toBeNull()
  })
})

describe('addresses of the category tab', () => {
  it.each([
    ['a&sid=5', { sid: '7', title: 'a&sid=5' }],
    ['壶 #%', { sid: '7', title: '壶 #%' }],
  ])('the name %j arrives as typed and sets no key', (name, query) => {
    // Left unescaped, the name `a&sid=5` would put a second `sid` into the address beside the 7.
    const url = categoryListUrl({ id: 7, cate_name: name })
    expect(url.startsWith('/pages/goods_list/index?')).toBe(true)
    expect(decodeQuery(url.split('?')[1])).toEqual(query)
  })

  it.each([
    ['   ', null],
    ['', null],
    [' 茶 ', ' 茶 '],
    ['a&sid=5#%', 'a&sid=5#%'],
  ])('searching %j', (typed, arrives) => {
    const t = searchTarget(typed)
    if (arrives === null) return expect(t).toEqual({ toast: '请填写要搜索的产品信息' })
    // A toast result makes the left side `false`, which cannot equal the object, so the case still
    // fails properly.
    expect('url' in t && decodeQuery(t.url.split('?')[1])).toEqual({ searchValue: arrives })
  })
})

describe('a card', () => {
  // The checks run in the order stock, promotion, specifications, cart number; the first two rows
  // set several at once to prove which one wins.
  it.each([
    ['sold out wins over everything', { stock: 0, spec_type: true, cart_num: 2 }, 'soldOut'],
    ['a promotion never shows the stepper or the sheet', { stock: 5, spec_type: true, cart_num: 2, activity: { type: '1' } }, 'promotion'],
    ['a promotion as the first of a list', { stock: 5, activity: [{ type: '3' }] }, 'promotion'],
    ['a promotion of no known type is ignored', { stock: 5, activity: { type: '9' } }, 'add'],
    ['several specifications', { stock: 5, spec_type: true, cart_num: 3 }, 'spec'],
    ['one specification, none in the cart', { stock: 5, spec_type: false }, 'add'],
    ['one specification, in the cart', { stock: 5, spec_type: false, cart_num: 2 }, 'stepper'],
  ])('%s', (_n, card, control) => expect(cardControl(card)).toBe(control))

  // Both prices are compared as numbers, so "10" and "10.00" count as the same price.
  it.each([
    [{ price: '10', ot_price: '12' }, true],
    [{ price: '10', ot_price: '10.00' }, false],
    [{ price: '10', ot_price: 0 }, false],
    [{ price: '10', ot_price: '' }, false],
    [{ price: '10' }, false],
  ])('list price of %j shows: %j', (card, shows) => expect(showsListPrice(card)).toBe(shows))
})

describe('a stepper press', () => {
  const line = (cart_num: number, trueStock?: number) => ({ id: 9, product_id: 1, cart_num, truePrice: 1, attrStatus: true, productInfo: { id: 1, image: '', store_name: '', price: 1 }, trueStock })
  it.each([
    ['minus at 1 deletes the line', false, line(1, 5), { kind: 'delete', id: 9 }],
    ['minus above 1 takes one away', false, line(3, 5), { kind: 'set', id: 9, number: 2 }],
    ['plus adds one', true, line(3, 5), { kind: 'set', id: 9, number: 4 }],
    ['plus at the stock does nothing', true, line(5, 5), { kind: 'none' }],
    ['plus without a known line adds one', true, undefined, { kind: 'add' }],
    ['minus without a known line does nothing', false, undefined, { kind: 'none' }],
  ])('%s', (_n, plus, l, step) => expect(stepLine(plus, l)).toEqual(step))
})
