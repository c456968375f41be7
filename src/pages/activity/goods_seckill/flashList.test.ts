/*
 * Checks the flash sale list's small rules as plain functions: the slot it opens on, the label of
 * a row and when the empty picture shows.
 */
import { describe, expect, it } from 'vitest'
import { showsEmptyPicture, slotLabel, startingSlot } from './flashList'

describe('the slot the list opens on', () => {
  // Four slots are numbered 0 to 3, so index 4 is already outside and falls back to 0, as do
  // negative and unreadable values.
  it.each([
    [2, 4, 2],
    ['3', 4, 3],
    [undefined, 4, 0],
    [4, 4, 0],
    [-1, 4, 0],
    ['x', 4, 0],
  ])('index %j of %i slots opens slot %i', (index, count, start) => {
    expect(startingSlot(index, count)).toBe(start)
  })
})

describe('the row label', () => {
  // Any status here other than 1 or 2, a missing one included, reads as ended and grey.
  it.each([
    [1, '马上抢', false],
    ['1', '马上抢', false],
    [2, '未开始', false],
    [0, '已结束', true],
    [3, '已结束', true],
    [undefined, '已结束', true],
  ])('status %j reads %s', (status, text, grey) => {
    expect(slotLabel(status)).toEqual({ text, grey })
  })
})

describe('the empty picture', () => {
  // Page 1 means that no page has come back yet: slot 2 then shows no picture, while slot 0 does.
  // At page 2 with no rows, slot 2 shows it too.
  it.each([
    ['the first slot, before any page', 0, 1, 0, true],
    ['another slot, before its first page', 0, 1, 2, false],
    ['another slot, once a page came back empty', 0, 2, 2, true],
    ['a slot with products', 3, 2, 0, false],
  ])('%s', (_name, length, page, active, shown) => {
    expect(showsEmptyPicture(length, page, active)).toBe(shown)
  })
})
