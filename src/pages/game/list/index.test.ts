/*
 * Drives the game list page through the fake kit and checks the page stack, the dialogs and the
 * requests it leaves behind. Most cases queue replies or dialog answers, open the list over a stub
 * home page with `openList`, press cards by name and compare routes. The queueing comes first
 * because the lookups start as the list loads. Where timing matters, `holdReplies` keeps a reply
 * back until the case releases it. The gate rule itself is also tested directly.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack } from '@/kit'
import { fakeKit, getStandin, nextReply, openApp, openOnTop, signInAs, standinCalls } from '@/testing'
import { restoreLogin, store } from '@/store'
import { GAME_LIST, gateOf } from './entrance'

const HOME = 'pages/index/index'
const LIST = 'pages/game/list/index'
const LOGIN = 'pages/users/login/index'
const REALNAME = 'pages/users/user_realname/index'
const CONTEST = 'pages/game/game1/game'

const stub = (name: string) => defineComponent({ name: 'StubPage', render: () => h('p', { class: 'stub' }, name) })
/**
 * The list is not among the stubs, so it is the real page; the stubs only show where a press
 * leads.
 */
const PAGES = Object.fromEntries([HOME, LOGIN, REALNAME, CONTEST, 'pages/game/wheel/index'].map((r) => [r, stub(r)]))

const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Gives null once the list has left the document, so the lookup is made afresh at each use.
 */
const $ = (sel: string) => document.querySelector<HTMLElement>(`.kit-page[data-route="${LIST}"] ${sel}`)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${LIST}"] ${sel}`)]
const text = (sel: string) => $(sel)?.textContent?.replace(/\s+/g, ' ').trim()
const modals = () => fakeKit().feedback.modals
const contents = () => modals().map((m) => m.content)

/** Lets calls and the stack's moves (with their history pops) settle. */
async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 2))
  }
}

/** Holds the replies of `path` until the returned release is called: the page meets them late, in a known order. */
function holdReplies(path: string): () => void {
  const t = fakeKit().transport
  // Bound and saved before `t.send` is replaced: the wrapper would otherwise call itself.
  const send = t.send.bind(t)
  let release!: () => void
  // A promise runs its executor at once, so `release` is set before the function returns.
  const gate = new Promise<void>((r) => (release = r))
  // The request itself waits and is sent on only after the release, so the answer reflects the
  // data at that moment. Other paths pass straight through, and once opened the gate stays open.
  t.send = async (req) => {
    if (req.url.includes(`/api/${path}`)) await gate
    return send(req)
  }
  return release
}

/**
 * A null `uid` opens the list signed out. Signing in has to come first, as the page checks the
 * login on load.
 */
async function openList(uid: number | null): Promise<void> {
  if (uid !== null) await signInAs(uid)
  await openApp(`/${HOME}`, PAGES)
  await openOnTop(`/${LIST}`)
  await settle()
}

async function press(name: string): Promise<void> {
  const card = $$('.game-list__card').find((c) => c.textContent?.includes(name))
  // A mistyped name fails here instead of passing as a press that did nothing.
  if (!card) throw new Error(`no card ${name}`)
  card.click()
  await settle()
}


// the page's first cold load is no part of any case's time
beforeAll(() => import('./index.vue'))
beforeEach(() => {
  restoreLogin()
})

describe('the screen', () => {
  it('lists the five entries, the even ones mirrored, and opens and closes the rules', async () => {
    await openList(1)
    expect($$('.game-list__name').map((n) => n.textContent)).toEqual(['茶艺大比拼', '幸运大转盘', '趣味连连看', '像素小鸟', '打地鼠'])
    // Counted from one: the second and fourth cards are mirrored.
    expect($$('.game-list__card').map((c) => c.classList.contains('is-mirrored'))).toEqual([false, true, false, true, false])
    $('.game-list__rule-btn')!.click()
    await settle()
    expect(text('.game-dialog__title')).toBe('活动简介')
    // A click inside the box must leave the dialog open; only the one on its surround, below,
    // closes it.
    $('.game-list__rule-text')!.click()
    await settle()
    expect($('.game-dialog__box')).not.toBeNull()
    $('.game-dialog')!.click()
    await settle()
    expect($('.game-dialog__box')).toBeNull()
    // The rules are the page's own dialog, so the kit has recorded no modal.
    expect(modals()).toEqual([])
  })
})

describe('opening lookup', () => {
  // Only a real `false` closes the area; null, 0 and '' leave it open. Hour 0 is kept as midnight,
  // while '' and null fall back to 9 and 23.
  it.each([
    ['opening absent', { open_start: 10, open_end: 22 }, null, '茶艺大比拼'],
    ['opening null', { opening: null }, null, '茶艺大比拼'],
    ['opening 0', { opening: 0 }, null, '茶艺大比拼'],
    ['opening ""', { opening: '' }, null, '茶艺大比拼'],
    ['closed with hour 0', { opening: false, open_start: 0, open_end: 6, days_text: '周末' }, '开放时间：周末 0:00 - 6:00', '非娱乐空间开放时间：0:00-6:00'],
    ['closed without data fields', { opening: false, open_start: '', open_end: null }, '开放时间：每日 9:00 - 23:00', '非娱乐空间开放时间：9:00-23:00'],
  ])('%s', async (_name, data, hours, after) => {
    await nextReply('game/opening_config', { body: { status: 200, msg: 'ok', data } })
    await openList(1)
    // Null hours mark the rows in which the area stays open.
    const closed = hours !== null
    expect($('.game-list__closed') !== null).toBe(closed)
    if (closed) {
      expect(text('.game-list__closed-line')).toBe('游戏打烊了')
      expect(text('.game-list__closed-hours')).toBe(hours)
    }
    // the overlay covers the cards; the press itself still goes by the gate
    await press('茶艺大比拼')
    if (closed) {
      expect(modals().at(-1)).toMatchObject({ title: '提示', content: after, showCancel: false, confirmText: '我知道了' })
      expect(routes()).toEqual([HOME, LIST])
    } else expect(routes()).toEqual([HOME, LIST, CONTEST])
  })

  it.each([
    ['a reply without data', { body: { status: 200, msg: 'ok' } }],
    ['a server failure', { body: { status: 500, msg: '服务繁忙' } }],
    ['no connection', { networkError: true }],
  ])('%s counts as open and keeps 9, 23 and 每日', async (_name, rule) => {
    await nextReply('game/opening_config', rule)
    await openList(1)
    expect($('.game-list__closed')).toBeNull()
    expect(modals()).toEqual([])
    await press('幸运大转盘')
    // `fullPath` keeps the query, which the route alone would drop.
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages/game/wheel/index?type=1')
  })

  it('the closed overlay waits for the lookup: before it, a card opens its game', async () => {
    await getStandin().then((s) => (s.db.game.config.opening = false))
    // Set before the list opens, or the lookup would already be on its way.
    const release = holdReplies('game/opening_config')
    await openList(1)
    expect($('.game-list__closed')).toBeNull()
    await press('茶艺大比拼')
    expect(routes()).toEqual([HOME, LIST, CONTEST])
    release()
    await navigateBack()
    await settle()
    expect($('.game-list__closed')).not.toBeNull()
  })
})

describe('gates', () => {
  it('a card press goes sign-in, real name, opening, in that order; an entry without a page is coming soon', () => {
    const [tea] = GAME_LIST
    // Both other gates would refuse here as well, so "soon" shows that the missing page is tested
    // first. The next line does the same for real name before opening.
    expect(gateOf({ name: 'x', desc: '', icon: '' }, { needRealname: true, gameOpening: false })).toBe('soon')
    expect(gateOf(tea, { needRealname: true, gameOpening: false })).toBe('realname')
    expect(gateOf(tea, { needRealname: false, gameOpening: false })).toBe('closed')
    expect(gateOf(tea, { needRealname: false, gameOpening: true })).toBe('open')
  })

  it('a refused user meets the real-name dialog at load and again at a press; "暂不访问" goes back', async () => {
    // Answers are used up in order: the first dialog is confirmed and leads to the real-name page,
    // the second is cancelled and leaves the list.
    fakeKit().feedback.answerModal('confirm', 'cancel')
    await openList(2)
    expect(modals()).toEqual([{ title: '提示', content: '该功能需要实名认证后方可使用', showCancel: true, confirmText: '立即认证', cancelText: '暂不访问' }])
    expect(routes()).toEqual([HOME, LIST, REALNAME])
    // back on the list before the new lookup answers: the press meets the refusal it knows
    const release = holdReplies('realname/status')
    await navigateBack()
    await settle()
    await press('打地鼠')
    // The return opened no dialog, as its lookup is still held; the second one comes from the
    // press, by the refusal learnt at load.
    expect(contents()).toEqual(['该功能需要实名认证后方可使用', '该功能需要实名认证后方可使用'])
    expect(routes()).toEqual([HOME])
    // the late reply finds the list gone and opens nothing
    release()
    await settle()
    expect(modals()).toHaveLength(2)
  })

  it('after "立即认证" and a verification, the list asks again on show and lets the user play', async () => {
    // No answer is queued, and the dialog then counts as confirmed, as the stack below shows.
    await openList(2)
    expect(contents()).toEqual(['该功能需要实名认证后方可使用'])
    expect(routes()).toEqual([HOME, LIST, REALNAME])
    // verified meanwhile on the real-name page
    const s = await getStandin()
    // Changed before going back, because the list asks again as soon as it is shown.
    s.db.realname[2] = { realname_status: 1, real_name: '王小明', can_play_game: 1 }
    await navigateBack()
    await settle()
    // One lookup at load and one on the return.
    expect((await standinCalls('realname/status')).length).toBe(2)
    expect((await standinCalls('game/opening_config')).length).toBe(2)
    expect(modals()).toHaveLength(1)
    await press('茶艺大比拼')
    expect(routes()).toEqual([HOME, LIST, CONTEST])
  })

  it('still refused on the way back: the dialog again', async () => {
    // The second answer is for the dialog that the return itself brings up, without a press.
    fakeKit().feedback.answerModal('confirm', 'cancel')
    await openList(2)
    await navigateBack()
    await settle()
    expect(contents()).toEqual(['该功能需要实名认证后方可使用', '该功能需要实名认证后方可使用'])
    expect(routes()).toEqual([HOME])
  })

  it('a refusal that arrives while the list is below another page opens no dialog there', async () => {
    await signInAs(2)
    await openApp(`/${HOME}`, PAGES)
    const release = holdReplies('realname/status')
    await openOnTop(`/${LIST}`)
    // Pressed while the real-name answer is outstanding: until a refusal is known, the card opens
    // its game.
    await press('茶艺大比拼')
    release()
    await settle()
    // The refusal has arrived by now, but with the contest on top it must neither move the stack
    // nor show a dialog.
    expect(routes()).toEqual([HOME, LIST, CONTEST])
    expect(modals()).toEqual([])
    // the refusal holds for the next press
    await navigateBack()
    await settle()
    expect(contents()).toEqual(['该功能需要实名认证后方可使用'])
  })

  it.each([
    ['去登录', 'confirm' as const, [HOME, LOGIN]],
    ['返回', 'cancel' as const, [HOME]],
  ])('signed out at load: the layer opens the login page, the dialog answers %s and the stack is %j', async (_label, answer, stack) => {
    fakeKit().feedback.answerModal(answer)
    await openList(null)
    expect(contents()).toEqual(['登录后才能进入娱乐空间，是否前往登录？'])
    expect(modals()[0]).toMatchObject({ title: '提示', confirmText: '去登录', cancelText: '返回' })
    // The login page takes the list's place, so going back from it leads home and not to a list
    // that would ask again.
    expect(routes()).toEqual(stack)
    // Signed out, the page doesn't even ask for the real-name status.
    expect(await standinCalls('realname/status')).toEqual([])
  })

  it('signed out while away: on show the sign-in dialog alone, no lookups', async () => {
    await openList(1)
    await openOnTop(`/${CONTEST}`)
    // The logout happens under the contest page, so the list can notice it only when shown again.
    store.commit('LOGOUT')
    fakeKit().feedback.answerModal('confirm')
    await navigateBack()
    await settle()
    expect(contents()).toEqual(['登录后才能进入娱乐空间，是否前往登录？'])
    expect(routes()).toEqual([HOME, LOGIN])
    // The single call dates from the load; the return added none.
    expect((await standinCalls('game/opening_config')).length).toBe(1)
  })
})
