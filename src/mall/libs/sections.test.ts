/*
 * Checks which tabs show, where a tap scrolls and which tab a position highlights, on one made-up
 * page layout.
 */
import { describe, expect, it } from 'vitest'
import { highlightOf, tabScrollTop, tabsOf } from './sections'

describe('tabs and their sections', () => {
  it.each([
    [0, ['商品', '详情']],
    [23, ['商品', '评价', '详情']],
    ['5', ['商品', '评价', '详情']],
  ])('%j reviews give %j', (count, want) => {
    expect(tabsOf(count)).toEqual(want)
  })

  // goods 0–600, reviews 600–900, recommendations 900–1300, introduction 1300–2300; navigation 64 px
  const topArr = [0, 600, 1300]
  const heightArr = [600, 300, 1000]

  it.each([
    [0, 0],
    [1, 568],
    [2, 1268],
  ])('tab %s scrolls to %s', (i, want) => {
    expect(tabScrollTop(i, topArr, 64)).toBe(want)
  })

  // Half the navigation height, 32, shifts each end: the first section ends at 0 - 32 + 600 = 568,
  // the last at 1300 - 32 + 1000 = 2268. Past that, the current tab 1 stays.
  it.each([
    [0, 0],
    [567, 0],
    [568, 1],
    [1000, 2],
    [1268, 2],
    [2267, 2],
    [5000, 1],
  ])('position %s highlights tab %s', (y, want) => {
    expect(highlightOf(y, topArr, heightArr, 64, 1)).toBe(want)
  })
})
