/*
 * Calls the promoter routes as a chosen user and checks the parsed replies. `call` issues a token
 * for `uid` before the request, so that number decides the role: 1 is the promoter, any other user
 * is refused.
 */
import { describe, expect, it } from 'vitest'
import { getStandin } from '@/testing'

async function call(method: string, url: string, uid: number, body?: object) {
  const s = await getStandin()
  const token = s.issueToken(uid)
  const r = await s.handle({ method, url: `/api/${url}`, headers: { 'authori-zation': `Bearer ${token}`, 'Authori-zation': `Bearer ${token}` }, body: body ? JSON.stringify(body) : undefined })
  return JSON.parse(r.body)
}

describe('promoter stand-in', () => {
  it('refuses an order clause off the table and sorts through its field table', async () => {
    const refused = await call('POST', 'spread/people', 1, { grade: 0, keyword: '', sort: 'uid DESC, (select 1)', page: 1, limit: 20 })
    // This status is a field of the reply's JSON body. The pattern is anchored at both ends and
    // takes one of three field names plus a direction, so `uid` fails, and so does the trailing
    // text.
    expect(refused.status).toBe(400)
    const asc = await call('POST', 'spread/people', 1, { grade: 0, keyword: '', sort: 'numberCount ASC', page: 1, limit: 50 })
    const amounts = asc.data.list.map((p: { numberCount: string }) => Number(p.numberCount))
    expect(amounts).toEqual([...amounts].sort((a, b) => a - b))
  })

  it('matches the keyword as literal text', async () => {
    const hit = await call('POST', 'spread/people', 1, { grade: 1, keyword: '50%', sort: '', page: 1, limit: 20 })
    expect(hit.data.list.map((p: { nickname: string }) => p.nickname)).toEqual(['50%茶客_'])
    // As a wildcard, `%` would match both second-level people; `includes` finds it only in
    // "50%茶客_", hence one row.
    const none = await call('POST', 'spread/people', 1, { grade: 1, keyword: '%', sort: '', page: 1, limit: 20 })
    expect(none.data.list).toHaveLength(1)
  })

  it('answers only the promoter', async () => {
    expect((await call('GET', 'spread/info', 2)).msg).toBe('您还不是推广员')
    expect((await call('GET', 'spread/info', 1)).data.brokerage_price).toBe('268.50')
  })
})
