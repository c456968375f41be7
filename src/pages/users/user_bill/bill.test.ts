/*
 * Checks the merging of month groups and the reading of the bill type as plain functions, without
 * a page or server.
 */
import { describe, expect, it } from 'vitest'
import { billType, mergeBillGroups } from './bill'

const row = (title: string) => ({ title, add_time: '', pm: 0, number: '1.00' })

describe('mergeBillGroups', () => {
  it("joins the next page's first month to the last shown block, keeps other months apart", () => {
    const merged = mergeBillGroups([
      { time: '2026-12', list: [row('a')] },
      { time: '2026-11', list: [row('b')] },
      { time: '2026-11', list: [row('c')] },
      { time: '2026-10', list: [row('d')] },
    ])
    expect(merged.map((g) => [g.time, g.list.map((r) => r.title).join('')])).toEqual([
      ['2026-12', 'a'],
      ['2026-11', 'bc'],
      ['2026-10', 'd'],
    ])
  })
})

describe('billType', () => {
  // undefined and 'abc' turn into NaN, while '3' is a number outside the known types; all three
  // end as 0.
  it.each([
    ['1', 1],
    ['2', 2],
    [undefined, 0],
    ['3', 0],
    ['abc', 0],
  ])('%s → %d', (v, t) => {
    expect(billType(v)).toBe(t)
  })
})
