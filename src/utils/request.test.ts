import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack, showToast } from '@/kit'
import { fakeKit, getStandin, nextReply, openApp, openOnTop, recordRequests, standinCalls } from '@/testing'
import type { TransportRequest } from '@/kit/platform'
import { getTouristChatList, getTouristService } from '@/api/kefu'
import { restoreLogin, store } from '@/store'
import { failureText, isHandledFailure } from './failure'
import request, { type CallOptions } from './request'

const stub = (name: string) => defineComponent({ name, render: () => h('p', name) })
const START = 'pages/goods_list/index'
const LOGIN = 'pages/users/login/index'
const pages = { [START]: stub('list'), [LOGIN]: stub('login') }

/**
 * `signedOut` differs from `visitor` in having held a token first; `cacheOnly` has a login in
 * storage while the store's token is still empty.
 */
type Who = 'visitor' | 'signedIn' | 'signedOut' | 'cacheOnly'
type Rule = { body?: unknown; raw?: string; networkError?: boolean; delayMs?: number }

/**
 * Left-out fields still carry meaning: method falls back to get, path to test/call and handled to
 * false, while an absent `token` or `url` is simply not checked.
 */
interface Case {
  name: string
  who: Who
  method?: 'get' | 'post' | 'put' | 'delete'
  path?: string
  data?: Record<string, unknown>
  opts?: CallOptions
  next?: Rule
  /** What the call resolves with, or rejects with. */
  resolves?: unknown
  /**
   * When undefined, the call is expected to resolve. A string here means the layer threw plain
   * text, an object that it threw a record.
   */
  rejects?: unknown
  /** The layer answered the failure itself (login page or notice): callers show nothing of their own. */
  handled?: boolean
  /**
   * false expects no request at all; absent expects exactly one.
   */
  sent?: boolean
  /** true: "Bearer " + the user's token; false: no token header. */
  token?: boolean
  /** The login page opened; absent means it did not. */
  loginPage?: boolean
  url?: string
}

let sent: TransportRequest[] = []
let token = ''


/**
 * Issues a token for user 1 in every state, but only some states put it to use. `signedOut` logs
 * in first so that LOGOUT has a token to clear.
 */
async function become(who: Who): Promise<void> {
  const s = await getStandin()
  token = s.issueToken(1)
  if (who === 'signedIn' || who === 'signedOut') store.commit('LOGIN', { token, time: 3600 })
  if (who === 'signedOut') store.commit('LOGOUT')
  if (who === 'cacheOnly') {
    // a login in the cache that the store has not taken up
    fakeKit().storage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify(token))
    // The expiry is in Unix seconds, so Date.now() is divided by 1000; 3600 puts it an hour ahead.
    fakeKit().storage.setItem('LOGIN_STATUS_TOKEN_expire', JSON.stringify(Math.floor(Date.now() / 1000) + 3600))
  }
}

/**
 * Searches the whole page stack, so a login page lying under another page counts too.
 */
function onLoginPage(): boolean {
  return getCurrentPages().some((p) => p.route === LOGIN)
}

/**
 * Both the queued reply and the expected result. It holds no image link, so the upgrade on success
 * leaves it equal.
 */
const ENV_OK = { status: 200, msg: 'ok', data: { a: 1 } }
/**
 * Must match the configured server URL, which the layer puts in front of /api/ or /kefuapi/.
 */
const ORIGIN = 'http://127.0.0.1:4173'

/**
 * In the `cacheOnly` case the guard lets the call out, but the header is built from the store's
 * token alone, so none is sent. A transport failure carries status 1, whereas the refusal of a
 * visitor has no status because no request was made.
 */
const cases: Case[] = [
  { name: 'a visitor without noAuth: nothing sent, login page, 未登录', who: 'visitor', rejects: { msg: '未登录' }, handled: true, sent: false, loginPage: true },
  { name: 'a visitor with noAuth goes out without a token header', who: 'visitor', opts: { noAuth: true }, next: { body: ENV_OK }, resolves: ENV_OK, token: false },
  { name: 'after LOGOUT a noAuth call carries no token header', who: 'signedOut', opts: { noAuth: true }, next: { body: ENV_OK }, resolves: ENV_OK, token: false },
  { name: 'a call let through by the cached login carries no token header', who: 'cacheOnly', next: { body: ENV_OK }, resolves: ENV_OK, token: false },
  { name: 'a signed-in call carries the bearer token', who: 'signedIn', next: { body: ENV_OK }, resolves: ENV_OK, token: true, url: `${ORIGIN}/api/test/call` },
  { name: 'status "200" as text is a success', who: 'signedIn', next: { body: { status: '200', msg: 'ok' } }, resolves: { status: '200', msg: 'ok' } },
  ...[410000, 410001, 410002].map((status): Case => ({
    name: `${status} opens the login page and fails with the envelope`,
    who: 'signedIn',
    next: { body: { status, msg: '登录过期' } },
    rejects: { status, msg: '登录过期' },
    handled: true,
    loginPage: true,
  })),
  { name: '400 with a message fails with the text', who: 'signedIn', next: { body: { status: 400, msg: '库存不足' } }, rejects: '库存不足' },
  { name: '400 without a message fails with 系统错误', who: 'signedIn', next: { body: { status: 400, msg: '' } }, rejects: '系统错误' },
  { name: 'a text body fails with 系统错误', who: 'signedIn', next: { raw: '<html>502 Bad Gateway</html>' }, rejects: '系统错误' },
  { name: 'an empty body fails with 系统错误', who: 'signedIn', next: { raw: '' }, rejects: '系统错误' },
  { name: 'a record without status fails with 系统错误', who: 'signedIn', next: { body: { msg: '坏了' } }, rejects: '系统错误' },
  { name: 'noVerify hands any envelope on', who: 'signedIn', opts: { noVerify: true }, next: { body: { status: 500, msg: 'x' } }, resolves: { status: 500, msg: 'x' } },
  { name: 'no connection: 请求失败, no login page', who: 'signedIn', next: { networkError: true }, rejects: { msg: '请求失败', status: 1 } },
  { name: 'a kefu call goes under /kefuapi/', who: 'visitor', opts: { noAuth: true, kefu: true }, next: { body: ENV_OK }, resolves: ENV_OK, url: `${ORIGIN}/kefuapi/test/call` },
  { name: 'GET data goes as the query', who: 'signedIn', data: { page: 2, kw: '红 茶' }, next: { body: ENV_OK }, resolves: ENV_OK, url: `${ORIGIN}/api/test/call?page=2&kw=%E7%BA%A2%20%E8%8C%B6` },
]

describe('the request layer', () => {
  beforeEach(async () => {
    restoreLogin()
    // Recording starts before the app opens, and the pages are stubs that ask for nothing, so
    // `sent[0]` is the request of the test's own call.
    sent = recordRequests()
    await openApp(`/${START}`, pages)
  })

  it.each(cases)('$name', async (c) => {
    await become(c.who)
    const path = c.path ?? 'test/call'
    if (c.next) await nextReply(path, c.next)
    let err: unknown
    // Keeps the very object that was thrown and throws it again: the handled mark belongs to that
    // object, so an equal copy would not do for the check below.
    const call = request[c.method ?? 'get'](path, c.data, c.opts).catch((e: unknown) => {
      err = e
      throw e
    })
    if (c.rejects !== undefined) {
      await expect(call).rejects.toEqual(c.rejects)
      expect(isHandledFailure(err)).toBe(c.handled === true)
      // A handled failure yields an empty text even though a fallback is given, which is how
      // callers know to stay silent.
      if (c.handled) expect(failureText(err, '失败')).toBe('')
    } else await expect(call).resolves.toEqual(c.resolves)
    // opening a page takes a few turns: let any opening finish before looking
    for (let i = 0; i < 5; i++) await flushPromises()
    // An opening can be waited for, but its absence cannot, hence the flushes before the negative
    // check.
    if (c.loginPage) await vi.waitFor(() => expect(onLoginPage()).toBe(true))
    else expect(onLoginPage()).toBe(false)
    expect(sent.length).toBe(c.sent === false ? 0 : 1)
    if (c.sent !== false) {
      expect(sent[0].headers['Form-type']).toBe('app')
      expect(sent[0].timeout).toBe(60000)
    }
    if (c.token === true) expect(sent[0].headers['Authori-zation']).toBe(`Bearer ${token}`)
    // The key itself must be absent: with an empty token the layer adds no header, not a bare
    // "Bearer ".
    if (c.token === false) expect(sent[0].headers).not.toHaveProperty('Authori-zation')
    if (c.url) expect(sent[0].url).toBe(c.url)
  })

  it('sends POST data as the JSON body', async () => {
    await become('signedIn')
    await nextReply('test/call', { body: ENV_OK })
    await request.post('test/call', { id: 7, name: '茶' })
    expect(sent[0]).toMatchObject({ method: 'POST', url: `${ORIGIN}/api/test/call`, body: '{"id":7,"name":"茶"}' })
  })

  // The layer replaces absent data with {}, so the body is the text "{}" and not empty.
  it('sends an empty record when no data is given', async () => {
    await become('signedIn')
    await nextReply('test/call', { body: ENV_OK })
    await request.put('test/call')
    expect(sent[0].body).toBe('{}')
  })

  it('shows the 410010 notice, then fails with the envelope', async () => {
    await become('signedIn')
    const env = { status: 410010, msg: '今日额度已用完' }
    await nextReply('test/call', { body: env })
    let err: unknown
    await expect(
      request.get('test/call').catch((e: unknown) => {
        err = e
        throw e
      }),
    ).rejects.toEqual(env)
    expect(isHandledFailure(err)).toBe(true)
    // the dialog said it already: callers show nothing more
    expect(failureText(err, '失败')).toBe('')
    // A copy with the same fields is not handled, so code that rebuilds the envelope would lose
    // the mark and show the message twice.
    expect(isHandledFailure({ ...env })).toBe(false)
    // `cancelText` is not passed by the layer; the kit fills it in.
    expect(fakeKit().feedback.modals).toEqual([{ title: '提示', content: '今日额度已用完', showCancel: false, confirmText: '我知道了', cancelText: '取消' }])
    expect(onLoginPage()).toBe(false)
  })

  it('a time-out fails with 请求失败 and opens no login page', async () => {
    await become('signedIn')
    await nextReply('test/call', { body: ENV_OK, delayMs: 60000 })
    // Only these two timers are faked, and only after the rule is queued; Date and the rest keep
    // running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const call = request.get('test/call').catch((e: unknown) => e)
      let settled: unknown
      void call.then((v) => (settled = v))
      // Steps the clock instead of awaiting the call, which could not settle while time stands
      // still. Ten steps of 30000 ms give up after 300000 ms, well past the 60000 ms limit.
      for (let i = 0; i < 10 && settled === undefined; i++) await vi.advanceTimersByTimeAsync(30000)
      expect(settled).toEqual({ msg: '请求失败', status: 1 })
    } finally {
      vi.useRealTimers()
    }
    await flushPromises()
    expect(onLoginPage()).toBe(false)
  })

  // No login is set up, so each of the three calls is refused before sending and asks for the
  // login page; the stack must still hold just one.
  it('opens one login page for several refused calls at once', async () => {
    await Promise.allSettled([request.get('a/b'), request.get('c/d'), request.post('e/f')])
    await vi.waitFor(() => expect(onLoginPage()).toBe(true))
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual([START, LOGIN])
  })
})

describe('a failure that comes back after its page has closed', () => {
  // a page that tells the failure of its first call in a toast, as pages do
  const LATE = 'pages/news_list/index'
  // It asks while loading, so the layer notes this page as the asker and can tell later whether it
  // has closed.
  const asking = defineComponent({
    name: 'Asking',
    onLoad() {
      request.get('test/late', {}, { noAuth: true }).catch((e: unknown) => {
        const text = failureText(e, '加载失败')
        if (text) showToast({ title: text, icon: 'none' })
      })
    },
    render: () => h('p', 'asking'),
  })

  it.each([
    ['closed before the reply: nothing over the page below', true, []],
    ['still open: the failure is told', false, ['服务繁忙']],
  ])('%s', async (_what, leave, toasts) => {
    // The 40 ms delay leaves time to go back before the reply. With the page closed, the text
    // "服务繁忙" is wrapped in a handled record, `failureText` gives '' and no toast appears; with it
    // open, the text arrives as it is.
    await nextReply('test/late', { body: { status: 400, msg: '服务繁忙' }, delayMs: 40 })
    await openApp(`/${START}`, { ...pages, [LATE]: asking })
    await openOnTop(`/${LATE}`)
    if (leave) await navigateBack()
    // Twice the reply's delay, so the failure has come back before the toasts are read.
    await new Promise((r) => setTimeout(r, 80))
    await flushPromises()
    expect(fakeKit().feedback.toasts.map((t) => t.title)).toEqual(toasts)
  })
})

describe('image links in successful replies', () => {
  beforeEach(() => restoreLogin())

  /** [sent, expected] for every text of the reply. */
  const texts = {
    msg: ['见 http://img.tarvelo.com/notice.png', '见 https://img.tarvelo.com/notice.png'],
    image: ['http://img-test.tarvelo.com/a/1.jpg', 'https://img-test.tarvelo.com/a/1.jpg'],
    slide: ['http://cdn.mallbase.com/x.png', 'https://cdn.mallbase.com/x.png'],
    html: ['<img src="http://img.tarvelo.com/b.png"><img src="http://img.tarvelo.com/c.png">', '<img src="https://img.tarvelo.com/b.png"><img src="https://img.tarvelo.com/c.png">'],
    other: ['http://example.com/img.tarvelo.com/d.png', 'http://example.com/img.tarvelo.com/d.png'],
    secure: ['https://img.tarvelo.com/e.png', 'https://img.tarvelo.com/e.png'],
    port: ['http://img.tarvelo.com:8080/f.png', 'http://img.tarvelo.com:8080/f.png'],
    longer: ['http://img.tarvelo.com.evil.net/g.png', 'http://img.tarvelo.com.evil.net/g.png'],
    sub: ['http://ximg.tarvelo.com/h.png', 'http://ximg.tarvelo.com/h.png'],
  } as const
  type Text = keyof typeof texts
  // Builds the same reply from either column: side 0 as sent, side 1 as expected. Links sit in
  // msg, in a record inside a list, in a plain list and directly in data; the number, boolean and
  // null must pass through unchanged.
  const envelope = (side: 0 | 1) => {
    const t = (k: Text) => texts[k][side]
    const { msg: _msg, image: _image, slide: _slide, ...flat } = Object.fromEntries(Object.keys(texts).map((k) => [k, t(k as Text)]))
    return { status: 200, msg: t('msg'), data: { list: [{ image: t('image'), slider: [t('slide'), t('slide')] }], ...flat, n: 3, on: true, none: null } }
  }

  it('upgrades the three hosts at any depth, msg included, and nothing else', async () => {
    await nextReply('test/images', { body: envelope(0) })
    await expect(request.get('test/images', {}, { noAuth: true })).resolves.toEqual(envelope(1))
  })

  // The upgrade runs only on the success path; a login code throws the body untouched.
  it('leaves a failed reply as sent', async () => {
    const env = { status: 410001, msg: 'http://img.tarvelo.com/x.png', data: ['http://img.tarvelo.com/y.png'] }
    await nextReply('test/images', { body: env })
    await expect(request.get('test/images', {}, { noAuth: true })).rejects.toEqual(env)
  })
})

describe('customer-service calls for visitors', () => {
  beforeEach(() => restoreLogin())

  it.each([
    ['getTouristChatList', getTouristChatList, 'tourist/chat'],
    ['getTouristService', getTouristService, 'tourist/user'],
  ] as const)('%s asks /kefuapi/%s without a login', async (_name, call, path) => {
    await nextReply(path, { body: ENV_OK })
    await expect(call({ uid: 5 })).resolves.toEqual(ENV_OK)
    // The uid sent as 5 is logged as "5" since it travelled in the query; the null uid shows that
    // no known token came along.
    expect(await standinCalls()).toEqual([{ method: 'GET', path: `kefuapi/${path}`, query: { uid: '5' }, body: {}, uid: null }])
  })
})

// Covers every group in the file; a second restore after the time-out test does no harm.
afterEach(() => {
  vi.useRealTimers()
})
