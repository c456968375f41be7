/*
 * Checks the status and buy-bar rules of the flash product page as plain functions, with no page
 * opened. The first table crosses five statuses with four stock cases, before and after the reply,
 * which makes 40 cases. The second follows where the status comes from.
 */
import { describe, expect, it } from 'vitest'
import { flashBarRow, flashStatus, type FlashRow } from './flashBar'

describe('the flash bar shows one row', () => {
  // '1' is listed beside 1 because the address gives text; flashStatus must make it a number
  // before the strict switch in flashBarRow sees it.
  const statuses = [0, 1, 2, 3, '1'] as const
  const stocks = [
    ['quota and stock left', 5, 8],
    ['no quota', 0, 8],
    ['no stock', 5, 0],
    ['neither sent', undefined, undefined],
  ] as const
  // the expected row by status, then by [stock case] for the reply's data, and before the reply
  const expected: Record<string, { after: (FlashRow | null)[]; before: FlashRow | null }> = {
    0: { after: ['ended', 'ended', 'ended', 'ended'], before: 'ended' },
    1: { after: ['buy', 'soldOut', 'soldOut', 'soldOut'], before: 'waiting' },
    2: { after: ['notStarted', 'notStarted', 'notStarted', 'notStarted'], before: 'notStarted' },
    3: { after: [null, 'soldOut', 'soldOut', 'soldOut'], before: null },
  }
  // One "before" value serves all four stock cases, since stock counts only after the reply:
  // status 3 with no quota gives null before it and 'soldOut' after.
  const cases = statuses.flatMap((status) =>
    stocks.flatMap(([name, quota, product_stock], i) => [
      { status, name, quota, product_stock, dataShow: true, row: expected[Number(status)].after[i] },
      { status, name, quota, product_stock, dataShow: false, row: expected[Number(status)].before },
    ]),
  )
  it.each(cases)('status $status, $name, replied $dataShow: $row', ({ status, quota, product_stock, dataShow, row }) => {
    expect(flashBarRow({ status: flashStatus(status, false, undefined), quota, product_stock, dataShow })).toBe(row)
  })

  it('a status the page does not know, or none at all, shows no row', () => {
    expect(flashBarRow({ status: 4, quota: 5, product_stock: 5, dataShow: true })).toBeNull()
    expect(flashBarRow({ status: null, quota: 5, product_stock: 5, dataShow: false })).toBeNull()
  })
})

describe('the page status', () => {
  // Columns: name, address status, replied, reply status, result. A blank address status must give
  // null, as 0 would choose the ended row.
  it.each([
    ['the address\'s until the reply', '1', false, 2, 1],
    ['the reply\'s once it has come', '1', true, 2, 2],
    ['the reply\'s, sent as text', '1', true, '0', 0],
    ['a reply without one: ended', '1', true, undefined, 0],
    ['none before the reply when the address names none', undefined, false, 2, null],
    ['none before the reply for a blank one', '', false, 2, null],
  ])('%s', (_name, query, replied, reply, status) => {
    expect(flashStatus(query, replied, reply)).toBe(status)
  })
})
