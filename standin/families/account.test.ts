import { beforeEach, describe, expect, it, vi, afterEach } from 'vitest'
import { getStandin } from '@/testing'

type Standin = Awaited<ReturnType<typeof getStandin>>

let s: Standin

async function call(method: string, path: string, body?: unknown, token = '') {
  // With an empty token no header is sent at all, so the request counts as a visitor's. The odd
  // spelling of the header name is part of the request and must stay as it is.
  const headers: Record<string, string> = token ? { 'Authori-zation': `Bearer ${token}` } : {}
  const r = await s.handle({ method, url: `/api/${path}`, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return JSON.parse(r.body)
}

async function control(path: string, body: unknown) {
  const r = await s.handle({ method: 'POST', url: `/__standin/${path}`, headers: {}, body: JSON.stringify(body) })
  return JSON.parse(r.body)
}

/**
 * The code is read back only after a 200 reply; a refused send stores none, and the control call
 * could then return an older code. One code is kept per phone, so a later send replaces it
 * whatever its type.
 */
async function sendCode(phone: string, type: string, extra: Record<string, unknown> = {}, token = '') {
  const reply = await call('POST', 'register/verify', { phone, type, ...extra }, token)
  return { reply, code: reply.status === 200 ? (await control('sms', { phone })).code : undefined }
}

beforeEach(async () => {
  s = await getStandin()
  s.reset()
})

describe('signing in', () => {
  it('by password gives a token every signed-in path accepts; logout ends it', async () => {
    expect(await call('POST', 'login', { account: '13800000000', password: 'wrong-pass' })).toMatchObject({ status: 400, msg: '账号或密码错误' })
    const { data } = await call('POST', 'login', { account: '13800000000', password: 'tarvelo123' })
    expect(data.expires_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect((await call('GET', 'user/info', undefined, data.token)).data).toMatchObject({ uid: 1, nickname: '茶友小满' })
    expect((await call('POST', 'user/logout', undefined, data.token)).status).toBe(200)
    expect((await call('GET', 'user/info', undefined, data.token)).status).toBe(410000)
  })

  it('keeps passwords hashed, out of the user record and out of the call log', async () => {
    await call('POST', 'login', { account: '13800000000', password: 'tarvelo123' })
    const stored = JSON.stringify(s.db.users)
    expect(stored).not.toContain('tarvelo123')
    const token = s.issueToken(1)
    expect(JSON.stringify((await call('GET', 'user/info', undefined, token)).data)).not.toMatch(/password/)
    const log = await s.handle({ method: 'GET', url: '/__standin/calls', headers: {} })
    expect(log.body).not.toContain('tarvelo123')
  })

  it('by SMS code: a random six-digit code, used once', async () => {
    const { code } = await sendCode('13800000000', 'login')
    expect(code).toMatch(/^\d{6}$/)
    // A wrong guess leaves the code in place, because takeCode deletes it only on a match; the
    // right code therefore still works in the next call.
    expect(await call('POST', 'login/mobile', { phone: '13800000000', captcha: '000000' === code ? '111111' : '000000' })).toMatchObject({ status: 400 })
    const ok = await call('POST', 'login/mobile', { phone: '13800000000', captcha: code })
    expect(s.uidOf(ok.data.token)).toBe(1)
    expect((await call('POST', 'login/mobile', { phone: '13800000000', captcha: code })).status).toBe(400)
  })

  it('asks for the picture captcha on the third send within ten minutes, and sends once it is answered', async () => {
    // Only Date is faked, since the send window and code lifetime are computed from Date.now();
    // real timers keep running for the async calls.
    vi.useFakeTimers({ now: new Date('2026-12-28T10:00:00'), toFake: ['Date'] })
    await sendCode('13900000000', 'login')
    await sendCode('13900000000', 'login')
    // Two earlier sends are within the window, which reaches FREE_SENDS, so this one is refused
    // and not added to the recorded sends.
    const third = await sendCode('13900000000', 'login')
    expect(third.reply).toMatchObject({ status: 400, data: { need_captcha: true } })
    const { data: pic } = await call('GET', 'captcha')
    expect(Buffer.from(pic.img.split(',')[1], 'base64').toString()).toMatch(/^<svg/)
    // A wrong answer also deletes the captcha, so its key is spent and a second picture has to be
    // fetched below.
    expect((await sendCode('13900000000', 'login', { key: pic.key, code: 'nope' })).reply).toMatchObject({ msg: '图片验证码错误', data: { need_captcha: true } })
    const { data: pic2 } = await call('GET', 'captcha')
    const { answer } = await control('captcha', { key: pic2.key })
    expect((await sendCode('13900000000', 'login', { key: pic2.key, code: answer })).code).toMatch(/^\d{6}$/)
    // Eleven minutes are 660 seconds, past the 600-second window, so the three recorded sends drop
    // out and no picture is needed.
    vi.setSystemTime(new Date('2026-12-28T10:11:00'))
    expect((await sendCode('13900000000', 'login')).reply.status).toBe(200)
  })

  // Runs even when a test fails, so the frozen date cannot leak into later tests that work with
  // today's date.
  afterEach(() => {
    vi.useRealTimers()
  })
})

describe('the account', () => {
  it('resets a password by code; the old one stops working', async () => {
    const { code } = await sendCode('13900000000', 'reset')
    expect((await call('POST', 'register/reset', { account: '13900000000', captcha: code, password: 'newpass88' })).status).toBe(200)
    expect((await call('POST', 'login', { account: '13900000000', password: 'tarvelo123' })).status).toBe(400)
    expect((await call('POST', 'login', { account: '13900000000', password: 'newpass88' })).status).toBe(200)
  })

  it('changes the password with a code sent to the bound phone, both entries equal', async () => {
    const token = s.issueToken(1)
    const { code } = await sendCode('13800000000', 'password', {}, token)
    // The two entries are compared before takeCode runs, so this refusal does not use up the code
    // and the next call can send it again.
    expect(await call('POST', 'user/password', { password: 'abcdef12', qr_password: 'abcdef13', captcha: code }, token)).toMatchObject({ msg: '两次输入的密码不一致' })
    expect((await call('POST', 'user/password', { password: 'abcdef12', qr_password: 'abcdef12', captcha: code }, token)).status).toBe(200)
    expect((await call('POST', 'login', { account: '13800000000', password: 'abcdef12' })).status).toBe(200)
  })

  it('binds a free phone, refuses another user’s', async () => {
    const token = s.issueToken(1)
    expect((await sendCode('13900000000', 'bind', {}, token)).reply).toMatchObject({ msg: '该手机号已被其他账号绑定' })
    // The made-up code does not matter: the holder of the phone is checked first, so the reply
    // names the binding and not a wrong code.
    expect(await call('POST', 'user/binding', { phone: '13900000000', captcha: '123456' }, token)).toMatchObject({ msg: '该手机号已被其他账号绑定' })
    const { code } = await sendCode('13700000000', 'bind', {}, token)
    expect((await call('POST', 'user/binding', { phone: '13700000000', captcha: code }, token)).status).toBe(200)
    expect(s.user(1)?.phone).toBe('13700000000')
  })

  it('edits the nickname and avatar but never the phone', async () => {
    const token = s.issueToken(1)
    // The handler trims the nickname and copies only nickname and avatar, so the phone in this
    // body is ignored.
    await call('POST', 'user/edit', { nickname: ' 小满 ', avatar: '/media/avatar/new.svg', phone: '13700000000' }, token)
    expect(s.user(1)).toMatchObject({ nickname: '小满', avatar: '/media/avatar/new.svg', phone: '13800000000' })
  })
})

describe('the user centre and the sign-in', () => {
  it('sends the menus to visitors and the order counts to the user', async () => {
    const menu = await call('GET', 'menu/user')
    expect(menu.data.routine_my_menus.map((m: { url: string }) => m.url)).toEqual(expect.arrayContaining(['#', '/pages/users/user_bank/index?from=menu', 'https://www.tarvelo.com/']))
    expect(menu.data.store_menu).toEqual([])
    expect((await call('GET', 'order/data')).status).toBe(410000)
    expect((await call('GET', 'order/data', undefined, s.issueToken(1))).data).toMatchObject({ unpaid_count: 1, unshipped_count: 3, refund_count: 1 })
  })

  it('signs in once a day, on day four of the seeded streak, crediting coin', async () => {
    const token = s.issueToken(1)
    const before = (await call('GET', 'exchange/coupon_balance', undefined, token)).data.coupon_balance
    // Before signing, the streak stands at 3 and the total at 12; one sign-in makes them 4 and 13,
    // and the refused second try adds nothing.
    expect((await call('POST', 'sign/user', { sign: 1 }, token)).data).toMatchObject({ sum_sgin_day: 12, sign_num: 3, is_day_sgin: false })
    expect((await call('POST', 'sign/integral', undefined, token)).data).toEqual({ integral: 0.4 })
    expect((await call('POST', 'sign/integral', undefined, token)).msg).toBe('您今日已签到')
    expect((await call('POST', 'sign/user', { sign: 1 }, token)).data).toMatchObject({ sum_sgin_day: 13, sign_num: 4, is_day_sgin: true })
    expect((await call('GET', 'exchange/coupon_balance', undefined, token)).data.coupon_balance).toBe(before + 0.4)
    const latest = (await call('GET', 'sign/list?page=1&limit=3', undefined, token)).data
    expect(latest).toHaveLength(3)
    expect(latest[0]).toMatchObject({ title: '签到奖励', number: 0.4 })
    const months = (await call('GET', 'sign/month?page=1&limit=10', undefined, token)).data
    // Adds up the rows of all returned months, because the signed days can span a month boundary;
    // the sum must equal the total of 13.
    expect(months.reduce((n: number, m: { list: unknown[] }) => n + m.list.length, 0)).toBe(13)
  })

  it('starts the cycle again after seven days in a row', async () => {
    const token = s.issueToken(2)
    const day = 86400
    const noon = new Date()
    // Starting from noon keeps each step of 86400 seconds on the intended calendar day, even if a
    // clock change shifts the result by an hour.
    noon.setHours(12, 0, 0, 0)
    const t0 = Math.floor(noon.getTime() / 1000)
    // The Swedish locale writes a local date as year-month-day, such as 2026-12-28.
    const dayText = (t: number) => new Date(t * 1000).toLocaleDateString('sv')
    // Writes seven signed days straight into the data, from seven days ago up to yesterday,
    // leaving today unsigned.
    s.db.signs.push(...[7, 6, 5, 4, 3, 2, 1].map((n) => ({ uid: 2, day: dayText(t0 - n * day), time: t0 - n * day, cents: 10 })))
    expect((await call('POST', 'sign/user', { sign: 1 }, token)).data.sign_num).toBe(0)
    // The full cycle counts as 0 again, so today pays the first-day 0.1 rather than a continued
    // streak's reward; day four above paid 0.4.
    expect((await call('POST', 'sign/integral', undefined, token)).data.integral).toBe(0.1)
  })
})
