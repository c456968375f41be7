/*
 * Checks the two pure rules of the points mall without mounting a page: where a banner link leads,
 * and how the sort state changes on a tap. The banner table covers refused links, an exact tab
 * path, and the same path with a query, which opens as an ordinary page.
 */
import { describe, expect, it } from 'vitest'
import { bannerTarget, setWhere } from './pointsMall'

describe('bannerTarget', () => {
  it.each([
    ['https://evil.example/x', { kind: 'none' }],
    ['/pages/x?u=http', { kind: 'none' }],
    ['', { kind: 'none' }],
    [undefined, { kind: 'none' }],
    ['/pages/user/index', { kind: 'tab', url: '/pages/user/index' }],
    ['/pages/user/index?from=banner', { kind: 'page', url: '/pages/user/index?from=banner' }],
    ['/pages/users/user_sgin/index', { kind: 'page', url: '/pages/users/user_sgin/index' }],
  ])('%j → %j', (link, target) => {
    expect(bannerTarget(link)).toEqual(target)
  })
})

describe('setWhere', () => {
  const off = { title: true, price: 0, stock: 0 }
  it('toggles the chosen item between 1 and 2 and clears the other; "默认" clears both', () => {
    const p1 = setWhere(off, 2)
    expect(p1).toEqual({ title: false, price: 1, stock: 0 })
    expect(setWhere(p1, 2)).toEqual({ title: false, price: 2, stock: 0 })
    // The third tap on the price returns to 1, not to 0: a repeated tap runs 1, 2, 1, and only
    // another item switches the price sort off.
    expect(setWhere(setWhere(p1, 2), 2).price).toBe(1)
    expect(setWhere(p1, 3)).toEqual({ title: false, price: 0, stock: 1 })
    expect(setWhere(p1, 1)).toEqual(off)
  })
})
