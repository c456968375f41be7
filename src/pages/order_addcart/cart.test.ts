/*
 * Tests the cart's rules without a page: which lines are picked after a load, what the picks cost,
 * and how QuantitySync orders its calls. The quantity cases hold each call open until `answer`
 * settles it, so presses can be placed before or after a reply.
 */
import { describe, expect, it } from 'vitest'
import { picksAfterLoad, picksPrice, QuantitySync, type ListedLine } from './cart'

const line = (id: number, truePrice: number | string, cart_num: number, attrStatus = true): ListedLine =>
  ({ id, product_id: id, cart_num, truePrice, attrStatus, productInfo: { id, image: '', store_name: '', price: truePrice } }) as ListedLine

describe('picks and their price', () => {
  const lines = [line(1, 0.1, 3), line(2, '19.90', 1), line(3, 5, 1, false)]

  it('adds exactly, in cents', () => {
    // 0.1 × 3 is 30 cents and 19.90 is 1990, together 2020, shown as "20.2"; adding floats would
    // bring in 0.30000000000000004.
    expect(picksPrice(lines, ['1', '2'])).toBe('20.2')
    expect(picksPrice(lines, [])).toBe('0')
  })

  it.each([
    ['the first load picks every line on sale', null, ['1', '2']],
    ['a reload keeps the picks still present', ['2', '9'], ['2']],
  ])('%s', (_name, previous, picks) => {
    expect(picksAfterLoad(lines, previous)).toEqual(picks)
  })
})

describe('quantity changes', () => {
  function fixture(fails: (n: number) => boolean) {
    const sent: number[] = []
    const pending: (() => void)[] = []
    const failures: [string, number][] = []
    const sync = new QuantitySync(
      (_id, n) => {
        sent.push(n)
        return new Promise<void>((resolve, reject) => pending.push(() => (fails(n) ? reject('库存不足') : resolve())))
      },
      (id, back) => failures.push([id, back]),
    )
    sync.known([{ id: 7, cart_num: 1 }])
    const answer = async () => {
      pending.shift()?.()
      // Lets the waiting loop resume, record the result and send the next number before the test
      // looks.
      await Promise.resolve()
      await Promise.resolve()
    }
    return { sync, sent, failures, answer }
  }

  it('sends one at a time and the latest press wins', async () => {
    const f = fixture(() => false)
    f.sync.change('7', 2)
    f.sync.change('7', 3)
    f.sync.change('7', 4)
    expect(f.sent).toEqual([2])
    await f.answer()
    // 3 was overwritten by 4 while 2 was on its way, so it is not sent.
    expect(f.sent).toEqual([2, 4])
    await f.answer()
    await f.sync.settled()
    expect(f.failures).toEqual([])
  })

  it('a refused change hands back the number the server holds', async () => {
    const f = fixture((n) => n === 3)
    f.sync.change('7', 2)
    await f.answer()
    f.sync.change('7', 3)
    await f.answer()
    await f.sync.settled()
    // The server had accepted 2 before refusing 3, so 2 comes back and not the loaded 1.
    expect(f.failures).toEqual([['7', 2]])
  })
})
