import { flushPromises } from '@vue/test-utils'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages } from '@/kit'
import { fakeKit, nextReply, openApp, openOnTop, signInAs, standinCalls } from '@/testing'
import { restoreLogin, store } from '@/store'
import { cleanNickname, formatBytes, isVerified } from './profile'

const PAGE = 'pages/users/user_info/index'
const stub = (name: string) => defineComponent({ name, render: () => h('p', name) })
const PAGES = { 'pages/index/index': stub('home'), 'pages/users/login/index': stub('login'), 'pages/user/index': stub('user') }
const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(`.kit-page[data-route="${PAGE}"] ${sel}`)
const text = (sel: string) => $(sel)?.textContent?.trim()
const routes = () => getCurrentPages().map((p) => p.route)
const feedback = () => fakeKit().feedback

/**
 * Home goes first in the stack: the cases that save or sign out expect to end on it alone.
 */
async function openProfile() {
  await openApp('/pages/index/index', PAGES)
  await openOnTop(`/${PAGE}`)
  await vi.waitFor(() => expect(text('.profile__uid')).not.toBe(''))
}

/**
 * Setting the value from code fires no event, so the input event is dispatched by hand; without it
 * the page would save the old nickname.
 */
async function save(nickname: string) {
  const input = $<HTMLInputElement>('input[name="nickname"]')!
  input.value = nickname
  input.dispatchEvent(new Event('input'))
  $<HTMLButtonElement>('.profile__save')!.click()
  await flushPromises()
}

// a cold transform of the page can outlast a test on a busy machine: load it once beforehand
beforeAll(() => import('./index.vue'), 60_000)

// The store is shared by all cases, so the login state is restored before each one.
beforeEach(() => restoreLogin())

describe('profile rules', () => {
  // The rows sit on the unit borders: 1023 is the last value shown in bytes, and 1048576 is 1024 ×
  // 1024, exactly 1.00MB.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1048576, '1.00MB'],
    [1073741824, '1.00GB'],
  ])('%i bytes read %s', (n, shown) => expect(formatBytes(n)).toBe(shown))

  // Escapes are used for the full-width space because it can hardly be told from a normal one in
  // the source.
  it('trims full-width spaces from the nickname; reads the status "1" and 1 alike, nothing else as verified', () => {
    expect(cleanNickname('\u3000 小满\u3000')).toBe('小满')
    expect(cleanNickname('\u3000\u3000')).toBe('')
    expect([1, '1', 0, 2, undefined].map(isVerified)).toEqual([true, true, false, false, false])
  })
})

describe('the profile page', () => {
  it('a visitor goes to sign in once; the login there loads the user and the real-name status', async () => {
    await openApp('/pages/index/index', PAGES)
    await openOnTop(`/${PAGE}`)
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index', PAGE, 'pages/users/login/index']))
    // A visitor's profile must ask the server nothing before the login, not even a request that
    // would be refused.
    expect(await standinCalls()).toEqual([])
    // The sign-in happens while the login page is on top, and the profile below has to notice it
    // and load its data.
    await signInAs(1)
    await vi.waitFor(() => expect(text('.profile__realname')).toBe('已认证'))
    expect(text('.profile__uid')).toBe('1')
  })

  it('shows the phone locked, with the change and password rows, for a bound phone', async () => {
    await signInAs(1)
    await openProfile()
    expect($<HTMLInputElement>('input[name="phone"]')!.readOnly).toBe(true)
    expect(document.body.textContent).toContain('点击更换手机号码')
    expect(document.body.textContent).toContain('点击修改密码')
    expect(text('.profile__realname')).toBe('已认证')
  })

  it('refuses a nickname of spaces, saves a trimmed one and goes back', async () => {
    await signInAs(1)
    await openProfile()
    // Full-width and normal spaces together clean to '', so the save is refused before any
    // request.
    await save('\u3000  ')
    expect(feedback().lastToast).toBe('用户姓名不能为空')
    expect(await standinCalls('user/edit')).toEqual([])
    await save(' 小满\u3000')
    // The wait is longer than the one-second default of waitFor, which leaves room for a pause
    // before the page goes back.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index']), { timeout: 3000 })
    // The avatar is sent along unchanged, although only the nickname was edited.
    expect((await standinCalls('user/edit'))[0].body).toEqual({ nickname: '小满', avatar: '/media/avatar/1.svg' })
  })

  // Both replies refuse the save; the second has an empty msg, so the page has to supply its own
  // text.
  it.each([
    ['the server reason', { status: 400, msg: '昵称含有敏感词' }, '昵称含有敏感词'],
    ['the fallback when there is none', { status: 400, msg: '' }, '系统错误'],
  ])('a failed save stays with the edits and shows %s', async (_what, body, told) => {
    await signInAs(1)
    await openProfile()
    await nextReply('user/edit', { body })
    await save('新名字')
    await vi.waitFor(() => expect(feedback().lastToast).toBe(told))
    expect(routes()).toEqual(['pages/index/index', PAGE])
    expect($<HTMLInputElement>('input[name="nickname"]')!.value).toBe('新名字')
  })

  it('clearing the cache shows one toast and measures once', async () => {
    await signInAs(1)
    // The size is set before the page opens, because the page measures while loading: 2048 / 1024
    // gives 2.00KB.
    fakeKit().answerNative('getCacheSize', 2048)
    await openProfile()
    await vi.waitFor(() => expect(text('.profile__cache')).toBe('2.00KB'))
    // The count so far is taken as a base, so the check below sees just the measurement that
    // follows the clearing.
    const measured = fakeKit().nativeCalls.filter((c) => c.name === 'getCacheSize').length
    $('.profile__cache')!.click()
    await vi.waitFor(() => expect(feedback().lastToast).toBe('缓存清理完成'))
    expect(fakeKit().nativeCalls.filter((c) => c.name === 'clearCache')).toHaveLength(1)
    expect(fakeKit().nativeCalls.filter((c) => c.name === 'getCacheSize')).toHaveLength(measured + 1)
    // The answer is queued before the press that opens the modal. The first press had no queued
    // answer and counted as confirmed.
    feedback().answerModal('cancel')
    $('.profile__cache')!.click()
    await vi.waitFor(() => expect(feedback().lastToast).toBe('已取消'))
    // Still 1 from the first press: the cancelled one must not reach the native call.
    expect(fakeKit().nativeCalls.filter((c) => c.name === 'clearCache')).toHaveLength(1)
  })
})

describe('signing out', () => {
  // The third column is the extra message shown before the device signs out, or null when the
  // confirmation is the only modal.
  it.each([
    ['the server confirms', null, null],
    ['the server cannot be reached: the user is told', { networkError: true }, '请求失败，本机将退出登录'],
    ['the server refuses', { body: { status: 400, msg: '服务繁忙' } }, '服务繁忙，本机将退出登录'],
  ])('%s, and the device signs out', async (_what, rule, told) => {
    await signInAs(1)
    // A cart number other than '0' is needed to prove that signing out resets it.
    store.commit('indexData/setCartNum', '3')
    await openProfile()
    if (rule) await nextReply('user/logout', rule)
    $('.profile__logout')!.click()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index']))
    // The order matters: the question comes first, then the reason the server call failed.
    expect(feedback().modals.map((m) => m.content)).toEqual(told ? ['确认退出登录?', told] : ['确认退出登录?'])
    expect([store.getters.isLogin, store.state.indexData.cartNum]).toEqual([false, '0'])
  })

  it('after a login code it signs out without a second message', async () => {
    await signInAs(1)
    await openProfile()
    // This status means the session is already gone, so the sign-out continues silently, unlike
    // the refusal with status 400 above.
    await nextReply('user/logout', { body: { status: 410000, msg: '请登录' } })
    $('.profile__logout')!.click()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index']))
    expect(feedback().modals.map((m) => m.content)).toEqual(['确认退出登录?'])
    expect(feedback().toasts).toEqual([])
    expect(store.getters.isLogin).toBe(false)
  })
})
