/*
 * Exercises the ticket picker's rules as plain functions on a fixed clock, with no component
 * mounted, and then the face value format. `open` chains the expiry filter, the opening pick, the
 * sum and the two text lines, so one table row checks the whole path from price and faces to the
 * words on the sheet. The other blocks call single functions where expiry, mixed id types or the
 * order of the picks decide the result.
 */
import { describe, expect, it } from 'vitest'
import { formatFaceValue } from '@/utils/money'
import { keptPicks, openingPick, payAllowed, pickNote, pickedTickets, faceSum, remainAfter, shownTickets, sumLine, toggleTicket, type Ticket } from './pick'

const NOW = 1_800_000_000_000
/**
 * Expiry counts in seconds while NOW is in milliseconds, so this is one hour of validity once
 * `shownTickets` has multiplied by 1000.
 */
const LATER = NOW / 1000 + 3600
const t = (id: number, face_value: number | string, expire_time: Ticket['expire_time'] = LATER): Ticket => ({ id, face_value, expire_time })

/** The pick, the sum and the note as the sheet shows them after opening. */
function open(price: unknown, faces: number[], mode = 'select') {
  // Ids are the 1-based positions in `faces`, so an expected id of 3 means the third face in the
  // row.
  const shown = shownTickets(faces.map((f, i) => t(i + 1, f)), NOW)
  const ids = openingPick(shown, price, mode)
  const sum = faceSum(pickedTickets(shown, ids))
  return { ids, line: sumLine(ids.length, sum), note: pickNote(sum, remainAfter(price, sum)) }
}

describe('opening pick in pay mode', () => {
  it.each([
    { price: 150, faces: [50, 100, 100], ids: [1, 2, 3], line: '已选 3 张 · 抵扣 ¥250', note: '券面值超出部分不找零' },
    { price: 100, faces: [100, 100], ids: [1], line: '已选 1 张 · 抵扣 ¥100', note: '券面值超出部分不找零' },
    { price: 300, faces: [100], ids: [1], line: '已选 1 张 · 抵扣 ¥100', note: '差额 ¥200 可用余额/微信/支付宝支付' },
    { price: 0, faces: [100, 50], ids: [], line: '已选 0 张 · 抵扣 ¥0', note: '' },
    { price: 'abc', faces: [100], ids: [], line: '已选 0 张 · 抵扣 ¥0', note: '' },
    { price: '99.99', faces: [20, 50, 20, 100], ids: [1, 2, 3, 4], line: '已选 4 张 · 抵扣 ¥190', note: '券面值超出部分不找零' },
    { price: 201, faces: [100, 100, 100, 100], ids: [1, 2, 3], line: '已选 3 张 · 抵扣 ¥300', note: '券面值超出部分不找零' },
    { price: 250, faces: [], ids: [], line: '已选 0 张 · 抵扣 ¥0', note: '差额 ¥250 可用余额/微信/支付宝支付' },
    { price: 100, faces: [0.02, 68.46, 31.52, 100], ids: [1, 2, 3], line: '已选 3 张 · 抵扣 ¥100', note: '券面值超出部分不找零' },
  ])('amount $price with tickets $faces picks $ids', ({ price, faces, ids, line, note }) => {
    // Price 201 has the target 300, so three tickets of 100 are taken and the fourth is left.
    // Price '99.99' has the target 100: 20 + 50 + 20 is only 90, so the ticket of 100 goes in too
    // and the sum becomes 190.
    expect(open(price, faces)).toEqual({ ids, line, note })
  })

  it('"auto" takes every shown ticket, whatever the amount', () => {
    expect(open(100, [100, 100, 50], 'auto').ids).toEqual([1, 2, 3])
    // The target of "auto" is Infinity, so even a price of 0, which picks nothing in select mode,
    // takes the ticket.
    expect(open(0, [20], 'auto').ids).toEqual([1])
  })

  it('sums face values to the cent without float noise', () => {
    // Price 1 still has the target 100, so both tickets are taken; plain number addition would
    // print 0.30000000000000004.
    expect(open(1, [0.1, 0.2]).line).toBe('已选 2 张 · 抵扣 ¥0.3')
    expect(remainAfter('100.05', 99.99)).toBe(0.06)
  })
})

describe('shown tickets', () => {
  it.each([
    { name: 'expired a second ago', expire_time: NOW / 1000 - 1, shown: false },
    { name: 'expiring exactly now', expire_time: NOW / 1000, shown: false },
    { name: 'valid a second longer', expire_time: NOW / 1000 + 1, shown: true },
    { name: 'as text', expire_time: String(LATER), shown: true },
    { name: 'without expiry', expire_time: null, shown: false },
    { name: 'with an empty expiry', expire_time: '', shown: false },
    { name: 'with a wrong expiry', expire_time: 'soon', shown: false },
  ])('a ticket $name is shown: $shown', ({ expire_time, shown }) => {
    // The comparison is strict, which hides a ticket expiring at exactly NOW; null, '' and 'soon'
    // have to fail that same comparison.
    expect(shownTickets([t(1, 100, expire_time)], NOW).length).toBe(shown ? 1 : 0)
  })

  it('hidden tickets are never picked, even by "auto"', () => {
    const shown = shownTickets([t(1, 100, NOW / 1000 - 60), t(2, 50), t(3, 100, null), t(4, 100)], NOW)
    expect(shown.map((x) => x.id)).toEqual([2, 4])
    // Ticket 2 brings 50 of the target 100, so the walk goes on to ticket 4, and both modes end
    // with the same ids.
    expect(openingPick(shown, 100, 'select')).toEqual([2, 4])
    expect(openingPick(shown, 100, 'auto')).toEqual([2, 4])
  })
})

describe('picker mode and toggling', () => {
  const shown = [t(1, 100), t(2, 50), t(3, 20)]

  it('keeps the earlier picks still shown, in their order, and drops the rest', () => {
    expect(keptPicks([3, 9, 1], shown)).toEqual([3, 1])
    // Ids are compared as text, and the caller's own '2' comes back, not the ticket's number 2.
    expect(keptPicks(['2'], shown)).toEqual(['2'])
    expect(keptPicks([], shown)).toEqual([])
  })

  it('a tap removes a picked ticket and appends an unpicked one at the end', () => {
    expect(toggleTicket([3, 1], 1)).toEqual([3])
    expect(toggleTicket([3], 2)).toEqual([3, 2])
    expect(toggleTicket([3, 2], '3')).toEqual([2])
  })

  it('lists the picked tickets in shown order, not pick order', () => {
    expect(pickedTickets(shown, [3, 1]).map((x) => x.id)).toEqual([1, 3])
  })
})

describe('pay button', () => {
  it.each([
    { price: 100, submitting: false, allowed: true },
    { price: '0.5', submitting: false, allowed: true },
    { price: 100, submitting: true, allowed: false },
    { price: 0, submitting: false, allowed: false },
    { price: '', submitting: false, allowed: false },
    { price: 'abc', submitting: false, allowed: false },
    { price: undefined, submitting: false, allowed: false },
  ])('amount $price while locked $submitting: allowed $allowed', ({ price, submitting, allowed }) => {
    expect(payAllowed(price, submitting)).toBe(allowed)
  })
})

describe('face value format', () => {
  it.each([
    [100, '100'],
    [12.5, '12.5'],
    [7.25, '7.25'],
    [19.999, '20'],
    ['50.00', '50'],
    ['12.50', '12.5'],
    [0.1, '0.1'],
    ['abc', '0'],
    [null, '0'],
  ])('%s shows as %s', (v, text) => {
    // Values round to cents and lose trailing zeros, so 19.999 becomes '20'; text that is no
    // number and null give '0', not NaN.
    expect(formatFaceValue(v)).toBe(text)
  })
})
