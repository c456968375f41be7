/*
 * Runs the rule functions against the real parameter table, with loosely typed input: absent,
 * empty, and numbers given as strings.
 */
import { describe, expect, it } from 'vitest'
import { FRAME_PARAMS, rateOf, showsFrom, tapArgs } from './params'

const { combination, seckill, presell } = FRAME_PARAMS

describe('the rules behind the frame’s table', () => {
  it.each([
    ['two values in the first attribute', combination, [{ attr_values: ['a', 'b'] }], 0, true],
    ['one value in the first attribute, two in the second', combination, [{ attr_values: ['a'] }, { attr_values: ['x', 'y'] }], 0, false],
    ['no attributes', combination, [], 1, false],
    ['an attribute without values', seckill, [{}], 0, false],
    ['attributes absent', seckill, undefined, 0, false],
    ['presale: spec_type set', presell, [], 1, true],
    ['presale: spec_type true', presell, undefined, true, true],
    ['presale: spec_type "0" with two values', presell, [{ attr_values: ['a', 'b'] }], '0', false],
  ])('"起" with %s', (_name, p, attrs, specType, want) => {
    // Only the first attribute counts, so one value there and two in the next gives false. On the
    // presale page "0" is read as the number 0, and two values do not make up for it.
    expect(showsFrom(p, attrs, specType)).toBe(want)
  })

  it.each([
    [combination, undefined, '0'],
    [combination, 96, '96'],
    [seckill, undefined, ''],
    [presell, null, ''],
    [presell, '0', '0'],
  ])('the rate of %#', (p, chance, want) => {
    // Only an absent rate falls back; "0" is a real rate and stays.
    expect(rateOf(p, chance)).toBe(want)
  })

  it('a tab tap hands the label and index, or on the presale page the index alone', () => {
    expect(tapArgs(combination, '评价', 1)).toEqual(['评价', 1])
    expect(tapArgs(seckill, '详情', 2)).toEqual(['详情', 2])
    expect(tapArgs(presell, '详情', 2)).toEqual([2])
  })
})
