import { beforeEach, describe, expect, it } from 'vitest'
import { getStandin } from '@/testing'

async function call(method: string, url: string, uid: number | null = null) {
  const s = await getStandin()
  const headers: Record<string, string> = uid === null ? {} : { 'Authori-zation': `Bearer ${s.issueToken(uid)}` }
  return JSON.parse((await s.handle({ method, url: `/api/${url}`, headers })).body)
}
const words = async (uid: number) => (await call('GET', 'user/search_history', uid)).data.map((e: { keyword: string }) => e.keyword)
/**
 * The encoding matters for "茶&器": a bare "&" would end the parameter and leave only "茶" as the
 * keyword.
 */
const search = (word: string, uid: number | null) => call('GET', `products?keyword=${encodeURIComponent(word)}&page=1&limit=20`, uid)

beforeEach(async () => (await getStandin()).reset())

describe('search stand-in', () => {
  it('keeps each signed-in user\'s searched words, newest first and once; a visitor\'s search is kept nowhere', async () => {
    // The padding is trimmed before storing. From the seeded 红茶, 白茶 this search gives 龙井, 红茶, 白茶,
    // and the next one moves 红茶 to the front instead of adding it twice.
    await search(' 龙井 ', 1)
    await search('红茶', 1)
    await search('茶&器', 2)
    await search('普洱', null)
    expect(await words(1)).toEqual(['红茶', '龙井', '白茶'])
    expect(await words(2)).toEqual(['茶&器'])
  })

  it('clears one user\'s history only, and asks a visitor to sign in', async () => {
    await search('茶&器', 2)
    expect((await call('POST', 'user/search_history/clear', 1)).status).toBe(200)
    expect(await words(1)).toEqual([])
    expect(await words(2)).toEqual(['茶&器'])
    expect((await call('GET', 'user/search_history')).status).toBe(410000)
  })

  it('finds products by their category\'s name, the one with "&" and "#" in it too', async () => {
    const found = await search('茶&器', null)
    // Equals the limit that `search` sends, so this proves a full page, not the total of matches.
    expect(found.data).toHaveLength(20)
    expect((await call('GET', 'search/keyword')).data.map((w: { val: string }) => w.val)).toContain('茶&器')
  })

  it('pages a column with its name and banners; an unknown column fails', async () => {
    const first = await call('GET', 'product/column/2?page=1&limit=10')
    expect(first.data).toMatchObject({ name: '热门榜单', list: expect.any(Array) })
    expect(first.data.list).toHaveLength(10)
    expect(first.data.banner.map((b: { link: string }) => b.link)).toContain('javascript:alert(document.cookie)')
    expect((await call('GET', 'product/column/2?page=2&limit=10')).data.list).toHaveLength(3)
    expect((await call('GET', 'product/column/4?page=1&limit=10')).data.list).toEqual([])
    expect((await call('GET', 'product/column/9?page=1&limit=10')).status).not.toBe(200)
  })
})
