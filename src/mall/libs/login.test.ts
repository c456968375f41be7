/*
 * Drives the login steps over a small page table and reads the outcome from the page stack, the
 * cache and the store. The cases follow a visitor: sent to the login page, going back from it
 * without signing in, holding or losing a login, and signing out. The login module keeps its state
 * in module variables, so waiting for navigation to finish matters before the next step. Groups
 * start from restoreLogin so that they do not lean on a login left by an earlier case.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack } from '@/kit'
import { fakeKit, openApp, openOnTop } from '@/testing'
import { restoreLogin, store } from '@/store'
import { getToken } from '@/utils/request'
import { checkLogin, loginPageClosed, signOutStep, takeLoginReturnUrl, toLogin } from './login'

const stub = (name: string) => defineComponent({ name, render: () => h('p', name) })
const LOGIN = 'pages/users/login/index'
const pages = { 'pages/goods_details/index': stub('details'), [LOGIN]: stub('login'), 'pages/index/index': stub('home') }

const routes = () => getCurrentPages().map((p) => p.route)

describe('toLogin', () => {
  beforeEach(() => restoreLogin())

  it('opens the login page and remembers the page with its query', async () => {
    await openApp('/pages/goods_details/index?id=12&spid=3', pages)
    toLogin()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/goods_details/index', LOGIN]))
    expect(takeLoginReturnUrl()).toBe('/pages/goods_details/index?id=12&spid=3')
    // The first take cleared the remembered address, so a second one finds nothing; an old address
    // cannot steer a later login.
    expect(takeLoginReturnUrl()).toBe('')
  })

  it('does not open a second login page over the login page', async () => {
    await openApp(`/${LOGIN}`, pages)
    toLogin()
    toLogin()
    await flushPromises()
    expect(routes()).toEqual([LOGIN])
  })

  // Two guards are covered. The second call comes while the opening flag is still set; the third
  // comes after the timer turn, when the flag may be down and the login page on top has to stop
  // it.
  it('calls refused one after another from a page open one login page', async () => {
    await openApp('/pages/goods_details/index?id=12', pages)
    toLogin()
    toLogin()
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    toLogin()
    await flushPromises()
    expect(routes()).toEqual(['pages/goods_details/index', LOGIN])
  })

  it.each([
    ['a path outside the page table', '/pages/nowhere/index'],
    ['another site', 'https://evil.example/pages/index/index'],
    ['the login page itself', `/${LOGIN}`],
  ])('hands back nothing for %s', (_what, stored) => {
    // Written straight to storage, past toLogin's own check, to show that the address is checked
    // again when it is taken. It is JSON text because that is how the cache reads its values.
    fakeKit().storage.setItem('login_back_url', JSON.stringify(stored))
    expect(takeLoginReturnUrl()).toBe('')
  })
})

describe('going back from the login page', () => {
  beforeEach(() => restoreLogin())

  // a page that wants the user and asks for the login every time it shows, over a login page that says when it closes
  const Guarded = defineComponent({ name: 'Guarded', onShow: () => toLogin(), render: () => h('p', 'guarded') })
  // Calling loginPageClosed on unload matters: it takes the current page to be the one below, and
  // does nothing if the login page is still current.
  const Login = defineComponent({ name: 'Login', onUnload: () => loginPageClosed(), render: () => h('p', 'login') })
  const app = { ...pages, 'pages/users/user_money/index': Guarded, [LOGIN]: Login }
  const backFromLogin = async () => {
    await openApp('/pages/users/user_money/index', app)
    // The test never calls toLogin here; the guarded page asks for the login itself as it shows.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/users/user_money/index', LOGIN]))
    await navigateBack()
    // A full timer turn lets the page below show again and ask for the login once more, so a
    // wrongly reopened login page would be in the stack by the time it is read.
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
  }

  it('shows the page below again, and the next back goes home', async () => {
    await backFromLogin()
    expect(routes()).toEqual(['pages/users/user_money/index'])
    // Just one page is left in the stack, so this back has nothing to return to and leads home.
    await navigateBack()
    await flushPromises()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('still opens the login page for a later press on that page', async () => {
    await backFromLogin()
    // By now the microtask in loginPageClosed has reset declinedOver, so the same page may open
    // the login again.
    toLogin()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/users/user_money/index', LOGIN]))
  })
})

describe('checkLogin and getToken', () => {
  beforeEach(() => restoreLogin())

  it('answers from the cache, and drops an expired login', () => {
    const storage = fakeKit().storage
    expect(checkLogin()).toBe(false)
    storage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify('tk'))
    // The end is kept in whole seconds, not milliseconds: now + 60 still holds, while now - 1
    // further down has passed.
    storage.setItem('LOGIN_STATUS_TOKEN_expire', JSON.stringify(Math.floor(Date.now() / 1000) + 60))
    expect(checkLogin()).toBe(true)
    storage.setItem('LOGIN_STATUS_TOKEN_expire', JSON.stringify(Math.floor(Date.now() / 1000) - 1))
    expect(checkLogin()).toBe(false)
    // The read that found the login expired also removed the token, so checkLogin is not a pure
    // query.
    expect(storage.getItem('LOGIN_STATUS_TOKEN')).toBeNull()
  })

  it('getToken is the store token, empty when signed out', () => {
    expect(getToken()).toBe('')
    store.commit('LOGIN', { token: 'abc', time: 60 })
    expect(getToken()).toBe('abc')
    store.commit('LOGOUT')
    expect(getToken()).toBe('')
  })
})

describe('signOutStep', () => {
  beforeEach(() => restoreLogin())

  it('forgets the login, zeroes the cart count and leaves only the home page', async () => {
    store.commit('LOGIN', { token: 'abc', time: 60 })
    store.commit('SETUID', 7)
    // A count other than zero beforehand, so that the '0' at the end proves the sign-out changed
    // it.
    store.commit('indexData/setCartNum', '5')
    await openApp('/pages/goods_details/index?id=1', pages)
    // Two pages are open at sign-out, which shows that the relaunch clears the whole stack and not
    // just the top page.
    await openOnTop(`/${LOGIN}`)
    await signOutStep()
    await flushPromises()
    expect(routes()).toEqual(['pages/index/index'])
    expect([getToken(), store.getters.uid, store.state.indexData.cartNum, checkLogin()]).toEqual(['', 0, '0', false])
  })
})
