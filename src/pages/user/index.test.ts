import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, switchTab } from '@/kit'
import { openApp, signInAs, standinCalls } from '@/testing'
import { restoreLogin, store } from '@/store'

const PAGE = 'pages/user/index'
/**
 * A bare page that draws its own name; it gives navigation a real destination without loading the
 * actual page.
 */
const stub = (name: string) => defineComponent({ name, render: () => h('p', name) })
const PAGES = { 'pages/index/index': stub('home'), 'pages/users/login/index': stub('login'), 'pages/users/user_sgin/index': stub('sign') }
/**
 * Every lookup is scoped to this route, because other pages on the stack can be in the same
 * document.
 */
const $ = (sel: string) => document.querySelector<HTMLElement>(`.kit-page[data-route="${PAGE}"] ${sel}`)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${PAGE}"] ${sel}`)]
const text = (sel: string) => $(sel)?.textContent?.replace(/\s+/g, ' ').trim()
const routes = () => getCurrentPages().map((p) => p.route)

// a cold transform of the page can outlast a test on a busy machine: load it once beforehand
beforeAll(() => import('./index.vue'), 60_000)

beforeEach(() => restoreLogin())

describe('the user centre', () => {
  it('shows a visitor the visitor card and asks nothing that needs a login', async () => {
    await openApp(`/${PAGE}`, PAGES)
    // The cells come from the server's menu, so their presence means that reply has arrived and
    // the request list below is worth reading.
    await vi.waitFor(() => expect($$('.uc__cell').length).toBeGreaterThan(0))
    expect(text('.uc__visitor')).toBe('请点击登录')
    expect($('.uc__bind')).toBeNull()
    // An exact list, so any further request by a visitor, such as one for the user or the order
    // counts, would fail here.
    expect((await standinCalls()).map((c) => c.path)).toEqual(['menu/user'])
    expect(routes()).toEqual([PAGE])
    $('.uc__visitor')!.click()
    await vi.waitFor(() => expect(routes()).toEqual([PAGE, 'pages/users/login/index']))
  })

  it('shows the user, the ticket count, the coin and the order counts; draws only the entries that may open', async () => {
    await signInAs(1)
    await openApp(`/${PAGE}`, PAGES)
    await vi.waitFor(() => expect(text('.uc__nickname')).toBe('茶友小满'))
    // The figures are awaited separately from the nickname, so the case does not depend on the
    // replies arriving together.
    await vi.waitFor(() => expect($$('.uc__counter b').map((b) => b.textContent)).toEqual(['1288.50', '4', '326.5']))
    await vi.waitFor(() => expect($$('.uc__order .uc__badge').map((b) => b.textContent)).toEqual(['1', '3', '4', '1', '1']))
    expect(text('.uc__phone')).toBe('手机号：13800000000')
    const names = $$('.uc__cell span').map((s) => s.textContent)
    expect(names).toContain('每日签到')
    expect(names).not.toContain('银行卡')
    expect(names).not.toContain('联系客服')
    expect(names).not.toContain('敬请期待')
    expect(document.body.textContent).not.toContain('商家管理')
    // The web address entry is drawn but must open nothing. The wait after this tap can pass at
    // once, so the stronger proof is the next tap: the stack must then hold exactly this page and
    // the sign-in page, with nothing in between.
    $$('.uc__cell').find((c) => c.textContent?.includes('官方网站'))!.click()
    await vi.waitFor(() => expect(routes()).toEqual([PAGE]))
    $$('.uc__cell').find((c) => c.textContent?.includes('每日签到'))!.click()
    await vi.waitFor(() => expect(routes()).toEqual([PAGE, 'pages/users/user_sgin/index']))
  })

  it('loads again on every show, and shows the visitor card once signed out', async () => {
    await signInAs(1)
    await openApp(`/${PAGE}`, PAGES)
    await vi.waitFor(() => expect(text('.uc__nickname')).toBe('茶友小满'))
    // Switching to another tab and back gives the page a second show without opening the app
    // again.
    await switchTab({ url: '/pages/index/index' })
    store.commit('LOGOUT')
    // Counted after the logout and before the return, so an equal count later means that the
    // second show sent no user request.
    const before = (await standinCalls('user/info')).length
    await switchTab({ url: `/${PAGE}` })
    await vi.waitFor(() => expect(text('.uc__visitor')).toBe('请点击登录'))
    expect($('.uc__nickname')).toBeNull()
    expect($$('.uc__counter b').map((b) => b.textContent)).toEqual(['0', '0', '0'])
    expect((await standinCalls('user/info')).length).toBe(before)
    // One menu request for each of the two shows, since the menu is loaded for visitors too.
    expect((await standinCalls('menu/user')).length).toBe(2)
  })
})
