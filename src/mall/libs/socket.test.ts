/*
 * Drives the socket client against the fake kit, which records the sockets opened and the texts
 * sent on them. The first tests cover connecting on demand, queueing, filtering of incoming text
 * and connecting again; the later ones supply a token that changes between sends. Opening takes
 * effect asynchronously, so a test waits a tick before it looks at what was sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeKit } from '@/testing'
import { Socket, socketUrl } from './socket'

const tick = () => new Promise((r) => setTimeout(r, 0))

describe('socketUrl', () => {
  it.each([
    ['http://127.0.0.1:4173', 'ws://127.0.0.1:4173/socket'],
    ['https://shop.example.com', 'wss://shop.example.com/socket'],
    ['https://shop.example.com/', 'wss://shop.example.com/socket'],
  ])('%s → %s', (origin, url) => {
    expect(socketUrl(origin)).toBe(url)
  })
})

describe('the socket client', () => {
  it('connects only on first use, to the server origin, with the socket time-out', () => {
    const s = new Socket()
    // Registering a listener only fills the listener map, so no socket exists yet. Of the two
    // sends below, the second finds the task already set and joins the queue.
    s.on('pong', () => undefined)
    expect(fakeKit().socket.sockets).toHaveLength(0)
    s.send({ type: 'ping' })
    s.send({ type: 'ping' })
    const [conn] = fakeKit().socket.sockets
    expect(fakeKit().socket.sockets).toHaveLength(1)
    expect(conn.url).toBe('ws://127.0.0.1:4173/socket')
    // The client passes only the address to connectSocket, so this figure comes from the kit.
    expect(conn.timeout).toBe(60000)
  })

  it('sends what was queued before the connection opened, and hands replies to their type', async () => {
    const s = new Socket()
    const pong = vi.fn()
    const welcome = vi.fn()
    s.on('pong', pong)
    s.on('welcome', welcome)
    s.send({ type: 'ping' })
    await tick()
    await tick()
    expect(fakeKit().socket.sockets[0].sent).toEqual(['{"type":"ping"}'])
    expect(welcome).toHaveBeenCalledTimes(1)
    expect(pong).toHaveBeenCalledWith({ type: 'pong' })
  })

  it('ignores messages that are not JSON records with a type', async () => {
    const s = new Socket()
    const any = vi.fn()
    s.on('x', any)
    s.connect()
    await tick()
    const conn = fakeKit().socket.sockets[0]
    // Each text stops at a different check: the parse throws, the array has no type, the type is a
    // number, and null is falsy.
    for (const m of ['not json', '[1]', '{"type":1}', 'null']) conn.receive(m)
    conn.receive('{"type":"x","data":1}')
    expect(any).toHaveBeenCalledTimes(1)
  })

  it('connects again after the connection closed', async () => {
    const s = new Socket()
    s.connect()
    await tick()
    fakeKit().socket.sockets[0].fail()
    expect(s.connected).toBe(false)
    s.send({ type: 'ping' })
    expect(fakeKit().socket.sockets).toHaveLength(2)
  })
})

describe('the socket client signed in', () => {
  it('sends the login first on each connection, before what was queued, and connects again for a new login', async () => {
    let token = 'tok-a'
    const s = new Socket(undefined, () => token)
    s.send({ type: 'chat', data: { msn: 'hi' } })
    await tick()
    const [first] = fakeKit().socket.sockets
    expect(first.url).toBe('ws://127.0.0.1:4173/socket')
    expect(first.sent.map((t) => JSON.parse(t).type)).toEqual(['login', 'chat'])
    expect(JSON.parse(first.sent[0]).data).toEqual({ token: 'tok-a' })
    // Changing the token does nothing by itself; the next send compares it with the one the
    // connection began with. The old connection is closed and the queue emptied before the ping is
    // queued, so the ping survives.
    token = 'tok-b'
    s.send({ type: 'ping' })
    await tick()
    const second = fakeKit().socket.sockets[1]
    expect(first.readyState).toBe('closed')
    expect(second.sent.map((t) => JSON.parse(t))).toEqual([{ type: 'login', data: { token: 'tok-b' } }, { type: 'ping' }])
  })

  it('removes exactly the handler it is given', () => {
    const s = new Socket()
    const mine = vi.fn()
    const theirs = vi.fn()
    s.on('reply', mine)
    s.on('reply', theirs)
    // Removal goes by function identity; without the second argument both listeners would go.
    s.off('reply', mine)
    ;(s as unknown as { dispatch(m: { type: string }): void }).dispatch({ type: 'reply' })
    expect(mine).not.toHaveBeenCalled()
    expect(theirs).toHaveBeenCalledTimes(1)
  })
})
