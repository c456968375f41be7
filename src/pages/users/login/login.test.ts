/*
 * Checks two things around signing in: which blocks the screen shows, as a pure function, and
 * where a finished login leads. For the second, a remembered address is first reduced to a usable
 * one or to '', and then `leaveLoginPage` is run on real page stacks built from stubs, with the
 * resulting routes compared in full.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages } from '@/kit'
import { openApp, openOnTop } from '@/testing'
import { leaveLoginPage, returnUrlOf } from '@/mall/libs/login'
import { loginBlocks } from './login'

describe('login blocks', () => {
  it.each([
    // current, app, apple → password fields, SMS fields, other ways
    [0, false, false, true, false, true],
    [1, false, false, false, true, true],
    [0, true, false, true, true, false],
    [0, false, true, true, true, false],
    [1, true, true, false, true, false],
  ])('current %i, WeChat %s, Apple %s', (current, app, apple, passwordFields, smsFields, otherWays) => {
    // The two field groups are not exclusive: with current 0 and an app login waiting for a phone,
    // both show, because the password fields depend on `current` alone. Either third-party login
    // hides the other ways.
    expect(loginBlocks(current, app, apple)).toEqual({ passwordFields, smsFields, otherWays })
  })
})

const stub = (name: string) => defineComponent({ name, render: () => h('p', name) })
const LOGIN = 'pages/users/login/index'
/**
 * Every route that the stack cases open or return to gets a stub named after itself.
 */
const PAGES = Object.fromEntries(
  ['pages/index/index', 'pages/user/index', 'pages/goods_details/index', 'pages/users/user_info/index', LOGIN].map((r) => [r, stub(r)]),
)
const routes = () => getCurrentPages().map((p) => p.fullPath)

describe('the return address after a login', () => {
  // An accepted address comes back with a leading slash and its query. Everything else gives '':
  // other sites, unknown paths, and the login and password pages, which would lead the user round
  // in a circle.
  it.each([
    ['a page with its query', '/pages/goods_details/index?id=12', '/pages/goods_details/index?id=12'],
    ['a page given without its slash', 'pages/users/user_info/index', '/pages/users/user_info/index'],
    ['a login page', '/pages/users/retrievePassword/index', ''],
    ['the password page', '/pages/users/user_pwd_edit/index', ''],
    ['another site', 'https://x', ''],
    ['a protocol-relative address', '//x', ''],
    ['a path outside the page table', '/pages/nowhere/index', ''],
    ['nothing', '', ''],
  ])('%s', (_what, remembered, url) => {
    expect(returnUrlOf(remembered)).toBe(url)
  })

  // The expected stacks start from home, details, login. Going back drops the login page, another
  // page takes its place at the same depth, and a tab page clears the whole stack.
  it.each([
    ['the page below: back', '/pages/goods_details/index?id=12', ['/pages/index/index', '/pages/goods_details/index?id=12']],
    ['nothing valid: back', 'https://x', ['/pages/index/index', '/pages/goods_details/index?id=12']],
    ['another page: in place of the login page', '/pages/users/user_info/index', ['/pages/index/index', '/pages/goods_details/index?id=12', '/pages/users/user_info/index']],
    ['a tab page: by switching', '/pages/user/index', ['/pages/user/index']],
  ])('%s', async (_what, remembered, stack) => {
    await openApp('/pages/index/index', PAGES)
    await openOnTop('/pages/goods_details/index?id=12')
    // The login page must be on top before leaving, since the result depends on what lies directly
    // below it.
    await openOnTop(`/${LOGIN}`)
    await leaveLoginPage(remembered)
    await flushPromises()
    expect(routes()).toEqual(stack)
  })

  it('from a first login page with nothing to return to, the home page opens', async () => {
    // Login is the only page here, so going back has no target and home has to replace it.
    await openApp(`/${LOGIN}`, PAGES)
    await leaveLoginPage('')
    await flushPromises()
    expect(routes()).toEqual(['/pages/index/index'])
  })
})
