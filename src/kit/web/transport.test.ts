// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { request } from '..'
import { installPlatform } from '../platform'
import { fakeKit, startStandinServer as startServer } from '@/testing'
import { webTransport } from './transport'

let server: Awaited<ReturnType<typeof startServer>>

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests take the address from server.url.
  server = await startServer({ port: 0 })
})
afterAll(() => server.close())

/**
 * Puts the real browser transport into the fake platform, so request() goes over the network while
 * the rest of the kit stays fake.
 */
function useWeb() {
  installPlatform({ ...fakeKit(), transport: webTransport })
}

/**
 * Hands the server a rule for a coming request; await it before sending the request it is meant to
 * shape.
 */
async function next(rule: Record<string, unknown>) {
  await fetch(`${server.url}/__standin/next`, { method: 'POST', body: JSON.stringify(rule) })
}

describe('the browser transport against a real server', () => {
  it('sends the encoded query and headers, and reads JSON or text bodies', async () => {
    useWeb()
    const r = await request<{ status: number }>({ url: `${server.url}/api/user/info`, data: { q: 'a&b=c' }, header: { 'Form-type': 'app' } })
    expect(r.statusCode).toBe(200)
    expect(r.data.status).toBe(410000)
    const calls = (await (await fetch(`${server.url}/__standin/calls`)).json()).calls
    // The value holds & and = on purpose: sent unencoded, it would parse as q=a and b=c instead of
    // one q.
    expect(calls.at(-1).query).toEqual({ q: 'a&b=c' })
    await next({ path: 'user/info', raw: 'not json' })
    expect((await request({ url: `${server.url}/api/user/info` })).data).toBe('not json')
  })

  it('fails with {errMsg} on a time-out and on a dropped connection', async () => {
    useWeb()
    await next({ path: 'user/info', delayMs: 300 })
    // The reply is held for 300 ms against a limit of 50 ms, so the time-out comes first by a wide
    // margin.
    await expect(request({ url: `${server.url}/api/user/info`, timeout: 50 })).rejects.toEqual({ errMsg: 'request:fail timeout' })
    await next({ path: 'user/info', networkError: true })
    // The text after the prefix comes from the runtime's fetch, so only the prefix is fixed.
    await expect(request({ url: `${server.url}/api/user/info` })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^request:fail /) })
  })
})
