/*
 * Checks the helpers of the zone checkout and the zone-2 run directly, with no page opened and no
 * request sent. Tables of small carts cover the gate, and further tables the texts of the payment
 * confirmation. The run gets hand-made `buy` and `payRest` steps that note the ids they receive.
 * Those ids, read together with the returned end, show where a run stopped and what a second run
 * passed over.
 */
import { describe, expect, it } from 'vitest'
import type { CartLine } from '@/mall/api/order'
import { amountLeft, areaConfirmText, isPureBoutique, payDue, pickedText, runZone2, zoneGate, ZONE2_APART, ZONE3_APART } from './zoneCheckout'

/**
 * `area_type` is `unknown` so that a case can pass a number, a text or nothing; the cast spares
 * each line the cart fields no case reads.
 */
const line = (id: number, area_type?: unknown, truePrice: number | string = 10, cart_num = 1) =>
  ({ id, product_id: id, cart_num, truePrice, attrStatus: true, productInfo: { id, image: '', store_name: '', price: truePrice, area_type } }) as CartLine

describe('the zone gate', () => {
  it.each([
    ['zone 2 with ordinary goods', [2, 0], { road: 'refused', text: ZONE2_APART }],
    ['zone 3 with ordinary goods', [3, 0], { road: 'refused', text: ZONE3_APART }],
    ['zone 2 with zone 3', [2, 3], { road: 'refused', text: ZONE2_APART }],
    ['zone 2 only', [2, 2], { road: 'zone2' }],
    ['zone 3 as text', ['3', 3], { road: 'zone3' }],
    ['a line without area_type is ordinary', [undefined, 1], { road: 'standard' }],
    ['ordinary and zone 1', [0, 1], { road: 'standard' }],
  ])('%s', (_name, zones, road) => {
    expect(zoneGate(zones.map((z, i) => line(i + 1, z)))).toEqual(road)
  })

  it('a pure zone-3 cart has at least one line', () => {
    // `every` is true for an empty list, so the separate length check is what makes this false.
    expect(isPureBoutique([])).toBe(false)
    expect(isPureBoutique([line(1, '3'), line(2, 3)])).toBe(true)
  })
})

describe('tickets and amounts', () => {
  const tickets = [{ id: 1, face_value: 50 }, { id: 2, face_value: 0.3 }] as never[]

  it('counts only picks still among the tickets', () => {
    // Id 9 has no ticket, so it adds neither to the count nor to the sum.
    expect(pickedText(tickets, [1, 9])).toBe('已选1张 抵¥50')
    expect(pickedText(tickets, [9])).toBe('请选择')
  })

  it('never lets the due fall below 0', () => {
    expect(payDue(80, 100)).toBe(0)
    // In plain floating point 80.1 - 50.3 falls a hair short of 29.8, hence the decimal arithmetic
    // and the rounding to cents.
    expect(payDue('80.1', 50.3)).toBe(29.8)
  })

  it('takes off exactly what the lines bought cost', () => {
    // 19.90 × 1 + 0.1 × 3 = 20.20, and 157.90 - 20.20 = 137.70.
    expect(amountLeft(157.9, [line(1, 2, '19.90', 1), line(2, 2, 0.1, 3)])).toBe(137.7)
    expect(amountLeft(10, [line(1, 2, 20)])).toBe(0)
  })

  it.each([
    ['xibi', '将使用喜币支付 ¥30（1喜币抵1元，余额不足将支付失败）'],
    ['money', '将使用余额支付 ¥30（1:1扣账户余额，不足将支付失败）'],
    ['weixin', '将使用微信支付 ¥30'],
    ['alipay', '将使用支付宝（喜币优先抵扣，差额在线支付）支付 ¥30'],
  ] as const)('the %s confirmation', (type, text) => {
    expect(areaConfirmText(type, 30)).toBe(text)
  })
})

describe('the zone-2 run', () => {
  it('buys the lines in turn, stops at the first failure and skips what was bought', async () => {
    const tried: number[] = []
    const bought = new Set<string>()
    let refuse = true
    const steps = {
      buy: async (l: CartLine) => {
        tried.push(Number(l.id))
        if (l.id === 2 && refuse) throw { msg: '喜币不足' }
        return { order_id: `o${l.id}` }
      },
      payRest: async () => 'paid' as const,
    }
    const lines = [line(1, 2), line(2, 2), line(3, 2)]
    expect(await runZone2(lines, bought, steps)).toEqual({ end: 'failed', error: { msg: '喜币不足' } })
    expect(tried).toEqual([1, 2])
    refuse = false
    expect(await runZone2(lines, bought, steps)).toEqual({ end: 'done' })
    expect(tried).toEqual([1, 2, 2, 3])
  })

  it.each([
    ['paid: the run goes on', 'paid', { end: 'done' }, [1, 2]],
    ['unpaid: the run ends', 'cancelled', { end: 'unpaid' }, [1]],
  ] as const)('a rest mid-run, %s', async (_name, outcome, end, tried) => {
    const seen: number[] = []
    const r = await runZone2([line(1, 2), line(2, 2)], new Set(), {
      buy: async (l) => {
        seen.push(Number(l.id))
        return l.id === 1 ? { pay_type: 'alipay', pay_info: 'x', order_id: 'o1' } : {}
      },
      payRest: async () => outcome,
    })
    expect(r).toEqual(end)
    expect(seen).toEqual(tried)
  })
})
