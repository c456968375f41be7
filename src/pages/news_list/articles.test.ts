/*
 * Checks two rules with tables of cases: how the number of usable pictures picks an article's
 * layout, and when the list shows its no-news picture.
 */
import { describe, expect, it } from 'vitest'
import { layoutOf, picturesOf, showsNoNews } from './articles'

describe('article layout by its pictures', () => {
  it.each([
    [[], null],
    [undefined, null],
    ['a.svg', null],
    [['a', ''], 'one'],
    [['a', 'b'], 'two'],
    [['a', 'b', 'c'], 'many'],
    [['a', 'b', 'c', 'd'], 'many'],
  ])('%j → %s', (images, layout) => {
    // `['a', '']` gives 'one' because the empty address is dropped before counting.
    expect(layoutOf(picturesOf(images).length)).toBe(layout)
  })
})

describe('the no-news picture', () => {
  it.each([
    ['category 0 before its first reply', 0, 1, 0, true],
    ['category "0" as text', 0, 1, '0', true],
    ['another category before its first reply', 0, 1, 2, false],
    ['another category after an empty page', 0, 2, 2, true],
    ['a category with articles', 3, 2, 2, false],
    ['category 0 with articles', 3, 2, 0, false],
  ])('%s', (_name, shown, page, active, shows) => {
    // Page 2 means one reply has arrived, so an empty category may say so.
    expect(showsNoNews(shown, page, active)).toBe(shows)
  })
})
