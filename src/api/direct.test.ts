import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import config from '@/config/app'
import { getCurrentPages } from '@/kit'
import type { TransportRequest } from '@/kit/platform'
import { fakeKit, getStandin, nextReply, openApp, recordRequests } from '@/testing'
import { restoreLogin, store } from '@/store'
import type { ReplyEnvelope } from './direct'
import { getLevel3Consumption, getRealnameStatus, submitRealname, transferBean } from './realname'
import { getCouponBalance, getPayStatus, getRechargeLog, rechargeAli } from './wallet'

const START = 'pages/goods_list/index'
const stub = (name: string) => defineComponent({ name, render: () => h('p', name) })
/**
 * Expected addresses are written out in full, so the configured server base is checked along with
 * the path and query.
 */
const ORIGIN = 'http://127.0.0.1:4173'

/**
 * What replaces the server's own answer: a record, raw text that need not be JSON, or a failure of
 * the transport itself.
 */
type Rule = { body?: unknown; raw?: string; networkError?: boolean }

/**
 * A row gives either `resolves` or `rejects`. If both were set, only `rejects` would be checked;
 * with neither, the call must still succeed.
 */
interface Case {
  name: string
  signedIn: boolean
  call: () => Promise<ReplyEnvelope>
  /** server path of the call, for a scripted reply */
  path: string
  next?: Rule
  method: 'GET' | 'POST'
  url: string
  body?: unknown
  resolves?: (env: ReplyEnvelope) => void
  /**
   * Compared as a whole with what the call throws, which may be an envelope, a plain text or an
   * error record.
   */
  rejects?: unknown
}

/**
 * Kept as text: 18 digits are beyond the range in which a JS number stays exact.
 */
const ID_CARD = '110101199003071233'

const cases: Case[] = [
  {
    name: 'status 200 resolves with the whole envelope',
    signedIn: true,
    call: getCouponBalance,
    path: 'exchange/coupon_balance',
    method: 'GET',
    url: `${ORIGIN}/api/exchange/coupon_balance`,
    // Compares the complete envelope, so a call that handed back only `data` would fail here.
    resolves: (env) => expect(env).toEqual({ status: 200, msg: 'success', data: { coupon_balance: 326.5 } }),
  },
  {
    name: 'status "200" as text fails with the body',
    signedIn: true,
    call: getRealnameStatus,
    path: 'realname/status',
    next: { body: { status: '200', msg: 'ok', data: { realname_status: 1 } } },
    method: 'GET',
    url: `${ORIGIN}/api/realname/status`,
    rejects: { status: '200', msg: 'ok', data: { realname_status: 1 } },
  },
  {
    name: 'an expired login fails with the envelope and opens no login page',
    signedIn: true,
    call: getRealnameStatus,
    path: 'realname/status',
    next: { body: { status: 410001, msg: '登录过期' } },
    method: 'GET',
    url: `${ORIGIN}/api/realname/status`,
    rejects: { status: 410001, msg: '登录过期' },
  },
  {
    name: "signed out, the call still goes out with an empty bearer and the server's login code is a failure",
    signedIn: false,
    call: getRealnameStatus,
    path: 'realname/status',
    method: 'GET',
    url: `${ORIGIN}/api/realname/status`,
    rejects: { status: 410000, msg: '请登录' },
  },
  {
    name: '410010 fails with the envelope and shows no notice',
    signedIn: true,
    call: getCouponBalance,
    path: 'exchange/coupon_balance',
    next: { body: { status: 410010, msg: '今日额度已用完' } },
    method: 'GET',
    url: `${ORIGIN}/api/exchange/coupon_balance`,
    rejects: { status: 410010, msg: '今日额度已用完' },
  },
  {
    name: 'another status fails with the body, not its text',
    signedIn: true,
    // Wrapped in a function so that the request goes out when the row runs, not while the table is
    // being built.
    call: () => submitRealname({ real_name: '王小明', id_card: ID_CARD }),
    path: 'realname/submit',
    next: { body: { status: 400, msg: '身份证号码格式不正确' } },
    method: 'POST',
    url: `${ORIGIN}/api/realname/submit`,
    body: { real_name: '王小明', id_card: ID_CARD },
    rejects: { status: 400, msg: '身份证号码格式不正确' },
  },
  {
    name: 'a body that is not an envelope fails with 系统错误, as through the request layer',
    signedIn: true,
    call: getCouponBalance,
    path: 'exchange/coupon_balance',
    next: { raw: '<html>502 Bad Gateway</html>' },
    method: 'GET',
    url: `${ORIGIN}/api/exchange/coupon_balance`,
    rejects: '系统错误',
  },
  {
    name: 'a record without a status fails with 系统错误 too',
    signedIn: true,
    call: getCouponBalance,
    path: 'exchange/coupon_balance',
    next: { body: { msg: '<b>网关</b>' } },
    method: 'GET',
    url: `${ORIGIN}/api/exchange/coupon_balance`,
    rejects: '系统错误',
  },
  {
    name: "a transport failure fails with the platform's error record, which has no msg",
    signedIn: true,
    call: getCouponBalance,
    path: 'exchange/coupon_balance',
    next: { networkError: true },
    method: 'GET',
    url: `${ORIGIN}/api/exchange/coupon_balance`,
    rejects: { errMsg: 'request:fail network error' },
  },
  {
    name: 'image links come back as sent',
    signedIn: true,
    call: getCouponBalance,
    path: 'exchange/coupon_balance',
    next: { body: { status: 200, msg: 'ok', data: { pic: 'http://img.tarvelo.com/a.png' } } },
    method: 'GET',
    url: `${ORIGIN}/api/exchange/coupon_balance`,
    // The link must keep its plain http form, which shows that nothing on this road rewrites image
    // addresses.
    resolves: (env) => expect(env.data).toEqual({ pic: 'http://img.tarvelo.com/a.png' }),
  },
  {
    name: 'query values are URL-encoded; an ordinary user is refused a level operation',
    signedIn: true,
    // The space becomes %20 and the "&" becomes %26; left raw, the "&" would end `target_uid` at
    // "a b" and start another parameter.
    call: () => getLevel3Consumption('a b&c', 2, 5),
    path: 'admin_level/level3_consumption',
    method: 'GET',
    url: `${ORIGIN}/api/admin_level/level3_consumption?target_uid=a%20b%26c&page=2&limit=5`,
    rejects: { status: 403, msg: '无权限' },
  },
  {
    name: 'a bean transfer is only a wrapper: the server refuses it',
    signedIn: true,
    call: () => transferBean({ target_uid: 2, amount: 100 }),
    path: 'admin_level/transfer_bean',
    method: 'POST',
    url: `${ORIGIN}/api/admin_level/transfer_bean`,
    body: { target_uid: 2, amount: 100 },
    rejects: { status: 403, msg: '无权限' },
  },
  {
    name: 'the recharge log asks page 1 with 20 rows by default',
    signedIn: true,
    call: () => getRechargeLog(),
    path: 'pay/recharge_log',
    method: 'GET',
    url: `${ORIGIN}/api/pay/recharge_log?page=1&limit=20`,
    resolves: (env) => expect((env.data as { list: unknown[] }).list[0]).toMatchObject({ pay_amount: '88.50', status: 'paid' }),
  },
  {
    name: 'an order number is encoded into the query',
    signedIn: true,
    // Unencoded, this would ask for order RC1 with a separate parameter x = 2.
    call: () => getPayStatus('RC1&x=2'),
    path: 'pay/status',
    method: 'GET',
    url: `${ORIGIN}/api/pay/status?order_no=RC1%26x%3D2`,
    rejects: { status: 400, msg: '订单不存在' },
  },
  {
    name: 'the Alipay recharge posts price, package and type and reads the order string',
    signedIn: true,
    call: () => rechargeAli({ price: 66.6, rechar_id: 0, type: 0 }),
    path: 'recharge/ali',
    method: 'POST',
    url: `${ORIGIN}/api/recharge/ali`,
    body: { price: 66.6, rechar_id: 0, type: 0 },
    // The envelope's `data` holds a field of the same name with the order string. In it the posted
    // 66.6 appears as "66.60", with quotes and colon URL-encoded as %22 and %3A.
    resolves: (env) => expect((env.data as { data: string }).data).toContain('total_amount%22%3A%2266.60%22'),
  },
]

describe('direct calls', () => {
  let sent: TransportRequest[] = []
  let token = ''

  // Each row needs a fresh start: a login left from the row before would put a token into the
  // signed-out call, and an old recording would break the count of one request.
  beforeEach(async () => {
    restoreLogin()
    sent = recordRequests()
    await openApp(`/${START}`, { [START]: stub('list') })
  })

  it.each(cases)('$name', async (c) => {
    const s = await getStandin()
    token = ''
    if (c.signedIn) {
      token = s.issueToken(1)
      store.commit('LOGIN', { token, time: 3600 })
    }
    if (c.next) await nextReply(c.path, c.next)
    // A copy taken before the call; holding the shared object itself would hide a change, because
    // both sides of the later comparison would change together.
    const header = { ...config.HEADER }

    const call = c.call()
    if (c.rejects !== undefined) await expect(call).rejects.toEqual(c.rejects)
    else c.resolves?.(await call)
    // a login page would open a tick later
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()

    // Exactly one request: no retry, and no further call set off by a failure.
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe(c.method)
    expect(sent[0].url).toBe(c.url)
    // The token header is expected signed out as well, then with nothing after "Bearer".
    expect(sent[0].headers).toEqual({ ...header, 'Authori-zation': `Bearer ${token}` })
    // Parsed before comparing, so key order does not matter; a GET has no body, and `JSON.parse`
    // would throw on undefined.
    expect(sent[0].body === undefined ? undefined : JSON.parse(sent[0].body)).toEqual(c.body)
    expect(config.HEADER).toEqual(header)
    expect(config.HEADER).not.toHaveProperty('Authori-zation')
    // The start page must still be alone on the stack, even after the login codes 410000 and
    // 410001.
    expect(getCurrentPages().map((p) => p.route)).toEqual([START])
    expect(fakeKit().feedback.modals).toEqual([])
  })
})
