/*
 * Tests the record rules on hand-built records: which bubble a message gets, how a list is sorted
 * and merged, and how an order is counted. No page or server takes part.
 */
import { describe, expect, it } from 'vitest'
import type { ChatRecord } from '@/mall/api/message'
import type { CartLine } from '@/mall/api/order'
import { arrange, bubbleOf, oldestId, orderLineCount } from './chatRecords'

/**
 * The overrides are spread last, so a case can replace any default, even with null.
 */
const rec = (over: Partial<ChatRecord>): ChatRecord => ({ id: 1, uid: 900, to_uid: 1, avatar: '', msn_type: 1, msn: 'x', add_time: 0, _add_time: '', ...over })
const line: CartLine = { id: 1, product_id: 1, cart_num: 1, truePrice: '9.00', attrStatus: true, productInfo: { id: 1, image: 'a.svg', store_name: '茶', price: '9.00' }, costPrice: '12.00' }

describe('what a message draws', () => {
  // Null and "" must not pass for kind 0, although `Number` turns both into 0 and kind 0 draws
  // html. Cards need their data as well: 5 and 6 bare draw nothing.
  it.each<[string, Partial<ChatRecord>, string]>([
    ['kind 1', { msn_type: 1 }, 'html'],
    ['kind 2', { msn_type: 2 }, 'html'],
    ['kind "2"', { msn_type: '2' }, 'html'],
    ['kind 0', { msn_type: 0 }, 'html'],
    ['no kind', { msn_type: null as unknown as number }, 'none'],
    ['kind ""', { msn_type: '' }, 'none'],
    ['kind 3', { msn_type: 3 }, 'picture'],
    ['kind 4 (voice)', { msn_type: 4 }, 'none'],
    ['kind 5 with its product', { msn_type: 5, productInfo: { image: 'p.svg' } }, 'product'],
    ['kind 5 bare', { msn_type: 5 }, 'none'],
    ['kind 6 with its order', { msn_type: 6, orderInfo: { order_id: 'a', cartInfo: [line] } }, 'order'],
    ['kind 6 bare', { msn_type: 6 }, 'none'],
    ['kind 6 without lines', { msn_type: 6, orderInfo: { order_id: 'a', cartInfo: [] } }, 'none'],
    ['kind 7', { msn_type: 7 }, 'none'],
  ])('%s → %s', (_name, over, bubble) => {
    expect(bubbleOf(rec(over))).toBe(bubble)
  })
})

describe('arranging records', () => {
  it('keeps one record per id in id order, with a day line before each new day', () => {
    // Month 11 is December. Local dates are used because day lines compare local days, so the
    // result holds in any time zone; dividing by 1000 gives seconds.
    const day1 = new Date(2026, 11, 27, 10).getTime() / 1000
    const day2 = new Date(2026, 11, 28, 9).getTime() / 1000
    // Id 3 comes twice and out of order: the later copy wins, leaving three records. Record 2 is
    // 60 seconds after record 1, the same day, so it gets no line.
    const shown = arrange([rec({ id: 3, add_time: day2 }), rec({ id: 1, add_time: day1 }), rec({ id: 2, add_time: day1 + 60 }), rec({ id: 3, add_time: day2, msn: 'again' })])
    expect(shown.map((r) => [r.id, r.show])).toEqual([[1, true], [2, false], [3, true]])
    expect(shown[2].msn).toBe('again')
    expect(oldestId(shown)).toBe(1)
  })

  it('counts an order by its lines, not its pieces', () => {
    expect(orderLineCount({ cartInfo: [{ ...line, cart_num: 3 }, { ...line, cart_num: 3 }] })).toBe(2)
  })
})
