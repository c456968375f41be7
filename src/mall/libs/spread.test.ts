/*
 * Checks the promoter rules as pure functions, with tables of inputs and results and no page or
 * network.
 */
import { describe, expect, it } from 'vitest'
import { joinMonths, nextSort, recordTypeOf, safeSort, sortPicture, taskPercent } from './spread'

describe('sort keys', () => {
  it.each([
    ['', 'numberCount', 'numberCount DESC'],
    ['numberCount DESC', 'numberCount', 'numberCount ASC'],
    ['numberCount ASC', 'numberCount', ''],
    ['childCount ASC', 'numberCount', 'numberCount DESC'],
    ['orderCount DESC', 'childCount', 'childCount DESC'],
  ] as const)('from "%s", %s goes to "%s"', (current, key, next) => {
    // Only the pressed key's own order advances the cycle; an order on another key restarts at
    // DESC.
    expect(nextSort(current, key)).toBe(next)
  })

  it('pictures follow the order of their own key only', () => {
    expect(['childCount', 'numberCount', 'orderCount'].map((k) => sortPicture('numberCount ASC', k as 'childCount'))).toEqual([
      '/static/images/sort2.png',
      '/static/images/sort3.png',
      '/static/images/sort2.png',
    ])
  })

  // The match is exact, so lower case or a key without a direction also falls back to no order.
  it.each(['id DESC; DROP TABLE', 'childcount desc', 'numberCount', undefined])('"%s" is never sent', (sort) => {
    expect(safeSort(sort)).toBe('')
  })
})

describe('month blocks across pages', () => {
  it('a page starting with the last shown month joins that block', () => {
    // The last shown month equals the first of the new page, so row 3 joins rows 1 and 2, while
    // 2026-11 becomes a block of its own.
    const shown = [{ time: '2026-12', list: [1, 2] }]
    const next = [
      { time: '2026-12', list: [3] },
      { time: '2026-11', list: [4] },
    ]
    expect(joinMonths(shown, next, 'list')).toEqual([
      { time: '2026-12', list: [1, 2, 3] },
      { time: '2026-11', list: [4] },
    ])
    // the shown blocks are not changed in place
    expect(shown[0].list).toEqual([1, 2])
  })
})

describe('task bar', () => {
  // Percentages round down and are capped: 2 of 3 gives 66, 5 of 3 gives 100. With a target of 0
  // only the finished flag decides.
  it.each([
    [1, 3, 0, 33],
    [2, 3, 0, 66],
    [5, 3, 1, 100],
    [0, 0, 1, 100],
    [0, 0, 0, 0],
  ])('%s of %s (finished %s) fills %s', (new_number, number, finish, percent) => {
    expect(taskPercent({ new_number, number, finish })).toBe(percent)
  })
})

it.each([
  ['4', 4],
  [4, 4],
  ['2', 2],
  ['9', 2],
  [undefined, 2],
])('records of type %s are kind %s', (type, kind) => {
  // Only a value that converts to the number 4 gives 4; undefined becomes NaN and falls to 2.
  expect(recordTypeOf(type)).toBe(kind)
})
