/*
 * Exercises the betting and mini-game calls, the opening-hours texts and the press guard. The call
 * tests share `sent`, which is replaced before each test by a new recording of the transport's
 * requests; a stub start page is then opened, so a test can tell whether a failed call moved the
 * user elsewhere. Sign-in is left to the single tests, because one of them needs the signed-out
 * state. The hours and guard tests touch neither requests nor pages.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages } from '@/kit'
import type { TransportRequest } from '@/kit/platform'
import { fakeKit, nextReply, openApp, recordRequests, signInAs } from '@/testing'
import { restoreLogin } from '@/store'
import { getBirdList, getGameCloudBean, getGameLog, getGameRoundInfo, getWinList, placeBet } from './game'
import { closedHoursText, hasHour, openTimeText } from './gameArea'
import { getPlayCount, playedOf, startPlay, submitScore } from './mini_game'
import { PressGuard } from './pressGuard'

const START = 'pages/goods_list/index'
const ORIGIN = 'http://127.0.0.1:4173'
const stub = defineComponent({ name: 'StartPage', render: () => h('p') })

describe('game and mini-game calls', () => {
  let sent: TransportRequest[] = []
  beforeEach(async () => {
    restoreLogin()
    // Recording starts before the page opens, so a request sent by the opening itself would also
    // count in the length checks below.
    sent = recordRequests()
    await openApp(`/${START}`, { [START]: stub })
  })

  // Columns: name, call, HTTP method, path with its query, and expected body. `getWinList('1 ',
  // 50)` must give `page=1 &limit=50`, with the space kept as it is.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['getPlayCount', getPlayCount, 'GET', '/api/mini_game/play_count', undefined],
    ['startPlay', () => startPlay({ game_type: 'mole' }), 'POST', '/api/mini_game/start_play', { game_type: 'mole' }],
    ['submitScore', () => submitScore({ game_type: 'llk', score: 320, cleared: 1 }), 'POST', '/api/mini_game/submit_score', { game_type: 'llk', score: 320, cleared: 1 }],
    ['getBirdList', getBirdList, 'GET', '/api/game/bird_list', undefined],
    ['getGameCloudBean', getGameCloudBean, 'GET', '/api/game/cloud_bean', undefined],
    // page and size go into the query exactly as given, not encoded
    ['getGameLog', () => getGameLog(2, 20), 'GET', '/api/game/my_log?page=2&limit=20', undefined],
    ['getGameRoundInfo', getGameRoundInfo, 'GET', '/api/game/round_info', undefined],
    ['getWinList', () => getWinList('1 ', 50), 'GET', '/api/game/win_list?page=1 &limit=50', undefined],
    ['placeBet', () => placeBet({ bird_id: 7, team: 'B', amount: 20000, multiple: 3 }), 'POST', '/api/game/bet', { bird_id: 7, team: 'B', amount: 20000, multiple: 3 }],
  ])('%s sends %s %s with the token', async (_name, run, method, path, body) => {
    const token = await signInAs(1)
    // The outcome is swallowed because this test is about what was sent; a call the server refuses
    // has still been recorded by then.
    await run().catch(() => undefined)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ method, url: ORIGIN + path })
    expect(sent[0].headers['Authori-zation']).toBe(`Bearer ${token}`)
    // The transport carries the body as text, so it is parsed before comparing; a GET must have no
    // body at all.
    expect(sent[0].body === undefined ? undefined : JSON.parse(sent[0].body)).toEqual(body)
  })

  // The third row guards the strict check on the status: the text '200' is not the number 200, so
  // even a reply with usable data rejects.
  it.each([
    ['a login code', { status: 410001, msg: '登录过期' }],
    ['the notice code', { status: 410010, msg: '今日已达上限' }],
    ['status 200 as text', { status: '200', msg: 'ok', data: { round_no: 3 } }],
  ])('%s fails the call with the envelope; no notice, no login page', async (_name, reply) => {
    await signInAs(1)
    await nextReply('game/round_info', { body: reply })
    // The rejection value is the reply envelope itself, not an Error, so callers can read `status`
    // and `msg` from it.
    await expect(getGameRoundInfo()).rejects.toEqual(reply)
    expect(fakeKit().feedback.modals).toEqual([])
    expect(getCurrentPages().map((p) => p.route)).toEqual([START])
  })

  it('a 200 without data resolves; signed out the call still goes with a bare "Bearer "', async () => {
    await nextReply('game/bird_list', { body: { status: 200, msg: 'ok' } })
    expect(await getBirdList()).toEqual({ status: 200, msg: 'ok' })
    // No sign-in has happened here. The call is still sent and the refusal comes back as status
    // 410000, with the start page left in place.
    await expect(startPlay({ game_type: 'flappy' })).rejects.toMatchObject({ status: 410000 })
    // An empty token leaves the header in place as "Bearer " with its trailing space, for the GET
    // and the POST alike.
    expect(sent.map((r) => r.headers['Authori-zation'])).toEqual(['Bearer ', 'Bearer '])
    expect(getCurrentPages().map((p) => p.route)).toEqual([START])
  })

  it('reads the played count of one game, 0 when missing', async () => {
    await signInAs(1)
    const r = await getPlayCount()
    expect(playedOf(r.data, 'flappy')).toBe(0)
    expect(playedOf({ flappy: { played: 3 } }, 'flappy')).toBe(3)
    // An entry without `played` becomes `Number(undefined)`, which is NaN, and `playedOf` turns
    // that into 0.
    expect(playedOf({ snake: {} }, 'snake')).toBe(0)
  })
})

describe('opening hours', () => {
  // Midnight is the edge case: the number 0 is falsy, so a plain truth test would treat an area
  // opening at 0:00 as having no hour.
  it.each([
    [0, true],
    ['0', true],
    [23, true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('hasHour(%j) is %s', (v, yes) => {
    expect(hasHour(v)).toBe(yes)
  })

  // One missing end is enough to drop both hours: the dialog falls back to the plain line and the
  // overlay to an empty text. Numbers and text may be mixed, as in 0 and '6'.
  it.each([
    [9, 23, '非娱乐空间开放时间：9:00-23:00', '9:00 - 23:00'],
    [0, '6', '非娱乐空间开放时间：0:00-6:00', '0:00 - 6:00'],
    [null, 23, '当前非娱乐空间开放时间', ''],
    [9, '', '当前非娱乐空间开放时间', ''],
  ])('hours %j to %j: dialog %j, overlay %j', (start, end, dialog, overlay) => {
    expect(closedHoursText(start, end)).toBe(dialog)
    expect(openTimeText(start, end)).toBe(overlay)
  })
})

describe('PressGuard', () => {
  it('ignores presses until the task settles, also after a failure', async () => {
    const guard = new PressGuard()
    // Assigned inside the promise executor. `run` calls the task synchronously, before its first
    // wait, so `release` is set as soon as `guard.run(task)` has returned.
    let release!: () => void
    let runs = 0
    const task = () => (runs++, new Promise<void>((r) => (release = r)))
    // Not awaited: the task stays pending until `release()` is called, so waiting here would hang
    // the test.
    const first = guard.run(task)
    expect(await guard.run(task)).toBe(false)
    expect(guard.busy).toBe(true)
    release()
    expect(await first).toBe(true)
    // The task's error reaches the caller, yet `busy` is cleared in the `finally` block; without
    // that, one failed bet would block later presses.
    await expect(guard.run(() => Promise.reject(new Error('站队失败')))).rejects.toThrow('站队失败')
    expect(guard.busy).toBe(false)
    expect(await guard.run(async () => undefined)).toBe(true)
    // Still 1: the ignored press never called `task`, and the last two runs were given other
    // functions.
    expect(runs).toBe(1)
  })
})
