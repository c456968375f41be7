/*
 * Checks the socket end to end, with a real client against a server started on a free port by each
 * test. A test hands its server's close function to the shared variable, and afterEach awaits it,
 * so the server stops even when an expectation fails.
 */
import { afterEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { startServer } from './server.mjs'

let close: (() => Promise<void>) | null = null

afterEach(async () => {
  await close?.()
  close = null
})

function messages(ws: WebSocket, n: number): Promise<unknown[]> {
  const got: unknown[] = []
  return new Promise((resolve) => {
    ws.on('message', (d) => {
      got.push(JSON.parse(d.toString()))
      if (got.length === n) resolve(got)
    })
  })
}

describe('the stand-in socket', () => {
  it('greets on connect and answers a ping with a pong', async () => {
    const s = await startServer({ port: 0 })
    close = s.close
    const ws = new WebSocket(`${s.url.replace('http', 'ws')}/socket`)
    // Listening starts before the socket opens, so the greeting cannot be missed.
    const got = messages(ws, 2)
    ws.on('open', () => {
      // Text that is not JSON gets no answer, so the second frame received must be the pong.
      ws.send('not json')
      ws.send(JSON.stringify({ type: 'ping' }))
    })
    expect(await got).toEqual([{ type: 'welcome', data: {} }, { type: 'pong' }])
    ws.close()
  })

  it('refuses other paths', async () => {
    const s = await startServer({ port: 0 })
    close = s.close
    const ws = new WebSocket(`${s.url.replace('http', 'ws')}/elsewhere`)
    await expect(new Promise((_, reject) => ws.on('error', reject))).rejects.toBeTruthy()
  })
})
