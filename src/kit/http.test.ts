/*
 * Runs request() against a test server and checks both directions: what was sent and what the
 * caller gets back. A rule posted to the server's control address shapes a coming reply, so it has
 * to be awaited before the request it is meant for. The server's list of calls then shows how
 * method, query and body arrived.
 */
import { describe, expect, it } from 'vitest'
import { request } from '.'
import { getStandin } from '@/testing'

async function next(rule: Record<string, unknown>) {
  const s = await getStandin()
  await s.handle({ method: 'POST', url: '/__standin/next', headers: {}, body: JSON.stringify(rule) })
}

async function lastCall() {
  const s = await getStandin()
  const r = await s.handle({ method: 'GET', url: '/__standin/calls', headers: {} })
  const calls = JSON.parse(r.body).calls
  return calls[calls.length - 1]
}

describe('request', () => {
  it('sends GET data as an encoded query and other data as a JSON body', async () => {
    // The number 3 comes back as '3' because a query carries text alone.
    await request({ url: '/api/user/info', data: { word: '茶 & 壶', id: 3, skip: undefined } })
    expect(await lastCall()).toMatchObject({ method: 'GET', path: 'user/info', query: { word: '茶 & 壶', id: '3' } })
    await request({ url: '/api/user/info?x=1', method: 'POST', data: { a: [1, 2] } })
    expect(await lastCall()).toMatchObject({ method: 'POST', query: { x: '1' }, body: { a: [1, 2] } })
  })

  it('hands back the JSON body, or the raw text when the body is no JSON', async () => {
    await next({ path: 'user/info', raw: '<html>bad gateway</html>' })
    const r = await request({ url: '/api/user/info' })
    expect(r).toMatchObject({ statusCode: 200, data: '<html>bad gateway</html>' })
    // No new rule is posted, yet this reply is JSON: the raw-text rule served one request.
    const j = await request<{ status: number }>({ url: '/api/user/info' })
    expect(j.data.status).toBe(410000)
  })

  // The 50 ms delay outlasts the 20 ms limit in the second row.
  it.each([
    ['no connection', { networkError: true }, 60000, /request:fail network error/],
    ['a time-out', { delayMs: 50 }, 20, /request:fail timeout/],
  ])('fails with {errMsg} on %s', async (_name, rule, timeout, msg) => {
    await next({ path: 'user/info', ...rule })
    await expect(request({ url: '/api/user/info', timeout })).rejects.toMatchObject({ errMsg: expect.stringMatching(msg) })
  })
})
