import { describe, expect, it } from 'vitest'
import { getStandin } from '@/testing'

async function get(url: string) {
  const s = await getStandin()
  return JSON.parse((await s.handle({ method: 'GET', url: `/api/${url}`, headers: {} })).body)
}

const ids = (r: { data: { id: number }[] }) => r.data.map((p) => p.id)
/**
 * Prices arrive as text, where "107.00" sorts before "15.00", so they are compared as numbers.
 */
const prices = (r: { data: { price: string }[] }) => r.data.map((p) => Number(p.price))

describe('shop-front stand-in', () => {
  it('filters by zone, category, word and the new mark, and pages', async () => {
    const zone3 = await get('products?area_type=3&page=1&limit=50')
    expect(zone3.data.length).toBeGreaterThan(10)
    expect(zone3.data.every((p: { area_type: unknown }) => Number(p.area_type) === 3)).toBe(true)
    // Category 3 holds twelve zone 2 products and 23 teaware ones, at least 35, so page 2 starts
    // at row 21 and still has rows.
    const ware = await get(`products?sid=3&page=1&limit=20`)
    const more = await get(`products?sid=3&page=2&limit=20`)
    expect(ware.data).toHaveLength(20)
    expect(more.data.length).toBeGreaterThan(0)
    expect(ids(more).some((id: number) => ids(ware).includes(id))).toBe(false)
    // A keyword may also match the top category's name; no such name contains this word, so a hit
    // must carry it in its own name.
    expect((await get(`products?keyword=${encodeURIComponent('龙井')}&page=1&limit=20`)).data.every((p: { store_name: string }) => p.store_name.includes('龙井'))).toBe(true)
    expect((await get('products?news=1&page=1&limit=100')).data.length).toBeLessThan((await get('products?page=1&limit=100')).data.length)
  })

  it('sorts by price or sales, either way', async () => {
    const asc = prices(await get('products?sid=3&priceOrder=asc&page=1&limit=40'))
    // `sort` works in place, so without the copy the array would be compared with itself.
    expect(asc).toEqual([...asc].sort((a, b) => a - b))
    const desc = (await get('products?sid=3&salesOrder=desc&page=1&limit=40')).data.map((p: { sales: number }) => p.sales)
    expect(desc).toEqual([...desc].sort((a, b) => b - a))
  })

  it('holds 13 hot products, 10 a page', async () => {
    expect((await get('product/hot?page=1&limit=10')).data).toHaveLength(10)
    expect((await get('product/hot?page=2&limit=10')).data).toHaveLength(3)
  })

  it('names a category with characters that break a careless address', async () => {
    const design = (await get('home/design')).data
    expect(design.scrollBox.default.list.map((c: { cate_name: string }) => c.cate_name)).toContain('茶&器#%')
    expect(design.news.default.isShow.val).toBe(false)
    expect(design.goodList.dd.list).toEqual([])
    expect(design.headerSerch.default.hotList.list[0]).toEqual({ val: expect.any(String) })
  })

  it('a top category lists its subcategories\' products, a subcategory narrows it, and cards carry the user\'s pieces', async () => {
    const s = await getStandin()
    const top = ids(await get('products?sid=1&page=1&limit=100'))
    // `sid` and `cid` filter one after the other; the seed deals category 1's products in turn to
    // 11, 12 and 13, so 11 gets about a third.
    const sub = ids(await get('products?sid=1&cid=11&page=1&limit=100'))
    expect(sub.length).toBeGreaterThan(0)
    expect(sub.length).toBeLessThan(top.length)
    expect(sub.every((id: number) => top.includes(id))).toBe(true)
    expect(ids(await get('products?sid=11&page=1&limit=100'))).toEqual(sub)
    const token = s.issueToken(1)
    const signed = JSON.parse((await s.handle({ method: 'GET', url: '/api/products?sid=1&cid=11&page=1&limit=100', headers: { 'authori-zation': `Bearer ${token}` } })).body)
    const pieces = Object.fromEntries(signed.data.map((p: { id: number; cart_num: number }) => [p.id, p.cart_num]))
    // Pieces are summed over the user's cart lines for a product, so one without a line reports 0,
    // not a missing field.
    expect(pieces).toMatchObject({ 101: 2, 121: 1, 143: 0 })
    const tree = (await get('category')).data
    expect(tree.find((c: { id: number }) => c.id === 4).children).toHaveLength(15)
    expect(tree.find((c: { id: number }) => c.id === 5).children).toEqual([])
  })
})
