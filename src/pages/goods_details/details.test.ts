/*
 * Checks the goods details page's display rules by calling them with the loose values a server may
 * send: numbers, texts, null or nothing. The first tables cover the coin gift and its rate, where
 * an amount set on the product wins over the computed one. The rest cover the texts shown and the
 * state built from a whole details reply, with stress on what an absent or odd part turns into.
 */
import { describe, expect, it } from 'vitest'
import { zoneOf } from '@/utils/zone'
import type { ProductDetail } from '@/mall/api/product'
import { barTitleOf, detailsStateOf, introductionHtml, plenviaRateOf, reviewsOf, xibiGiveMin } from './details'

describe('the zone-1 coin gift', () => {
  it.each([
    // give_xibi, price, rate → gift
    ['5', '99.99', 10, 5],
    [5, '1000.00', 10, 5],
    ['0', '100', 10, 0],
    ['', '100', 10, 0],
    [null, '100', 10, 0],
    [undefined, '100', 15, 15],
    [undefined, '99.99', 10, 10],
    [undefined, undefined, 10, 0],
    ['abc', '100', 10, 10],
    [-3, '50', 10, 5],
    [undefined, '33.33', 10, 3.33],
    // halves go up on the exact product, never down through a float one
    [undefined, '33.30', 15, 5],
    [undefined, 33.3, 15, 5],
    [undefined, '0.35', 10, 0.04],
    [undefined, '1.005', 100, 1.01],
    [undefined, '19.90', 12.5, 2.49],
    [undefined, '100.10', 7, 7.01],
  ])('give_xibi %j, price %j, rate %s gives %s', (give, price, rate, want) => {
    // Empty text and null mean no gift, while undefined, "abc" and -3 fall back to the price.
    // 19.90 × 12.5 is 248.75, rounded to 249 and read as 2.49.
    expect(xibiGiveMin(give, price, rate)).toBe(want)
  })

  it.each([
    [15, 15],
    ['12.5', 12.5],
    [0, 10],
    [-2, 10],
    ['abc', 10],
    ['', 10],
    [undefined, 10],
    [null, 10],
  ])('takes the server rate %j as %s', (v, want) => {
    // Zero counts as no rate, so it gives the default 10 and not a gift of nothing.
    expect(plenviaRateOf(v)).toBe(want)
  })
})

describe('the zone the page reads', () => {
  it.each([
    ['1', 1],
    [1, 1],
    ['3', 3],
    ['abc', 0],
    [undefined, 0],
    ['', 0],
  ])('area_type %j is zone %s', (v, want) => {
    expect(zoneOf(v)).toBe(want)
  })
})

describe('the introduction', () => {
  it('holds every picture to the screen, whatever its letter case', () => {
    // The tag's start is replaced as a whole, so `<IMG` comes out in lower case while its `src`
    // follows unchanged.
    expect(introductionHtml('<p>a</p><IMG src="/a.svg"><img src="/b.svg">')).toBe(
      '<p>a</p><img style="max-width:100%;height:auto;float:left;display:block" src="/a.svg"><img style="max-width:100%;height:auto;float:left;display:block" src="/b.svg">',
    )
  })

  it('is empty without a description', () => {
    expect(introductionHtml(undefined)).toBe('')
  })
})

describe('the bar title', () => {
  it.each([
    ['明前龙井特级绿茶', '明前龙井特级绿...'],
    ['紫砂杯垫五', '紫砂杯垫五...'],
    ['', '...'],
  ])('%j gives %j', (name, want) => {
    // The dots are added whatever the length: a name of five characters is not cut but still gets
    // them, and an empty one is dots alone.
    expect(barTitleOf(name)).toBe(want)
  })
})

describe('the review shown', () => {
  it.each([
    [{ nickname: '茶友', star: 5 }, [{ nickname: '茶友', star: 5 }]],
    [{}, []],
    [[{ nickname: '茶友' }], []],
    [null, []],
    ['', []],
  ])('reply %j shows %j', (reply, want) => {
    // A list is not accepted as a review, even when its first entry has a nickname.
    expect(reviewsOf(reply)).toEqual(want)
  })
})

describe('what the page keeps of a details reply', () => {
  it('a reply with nothing but the product gives empty parts, two tabs and no SKU', () => {
    // The description is the number 5 on purpose: anything but text must become an empty
    // introduction.
    const s = detailsStateOf({ storeInfo: { id: 7, store_name: '茶', description: 5 } } as unknown as ProductDetail)
    expect(s).toMatchObject({ description: '', reply: [], replyCount: 0, productAttr: [], good_list: [], activity: [], routineContact: 0, skuArr: [], selectSku: {} })
    // A missing review count is taken as 0, which leaves out the reviews tab.
    expect(s.navList).toEqual(['商品', '详情'])
  })

  it.each([
    // the red packet shows only for a sum that is not zero, sent as a number or a text
    [undefined, false],
    [0, false],
    ['0.00', false],
    ['1.50', true],
    [2, true],
  ])('a share sum of %j shows the red packet: %s', (priceName, shown) => {
    // The text "0.00" is truthy, so the sum has to be compared as a number.
    expect(detailsStateOf({ storeInfo: {}, priceName } as ProductDetail).sharePacket.isState).toBe(shown)
  })
})
