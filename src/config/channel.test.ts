/*
 * Checks which addresses count as hidden, and that the guard refuses them in front of real
 * openings on a stub page stack. The platform is faked first, because `installRouteGuard` does
 * nothing outside the iOS app; then the app opens, the guard is installed and the openings are
 * tried. A refusal shows in three places: the rejected promise, the unchanged stack and the toast.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack, navigateTo, redirectTo, reLaunch, switchTab } from '@/kit'
import { fakeKit, openApp } from '@/testing'
import { AppRoot } from '@/App'
import { forgetRouteGuard, installRouteGuard, isHiddenRoute, isIOSApp, isStoreBuild } from './channel'

const RECHARGE = '/pages/users/user_recharge/index'
const stub = (name: string) => defineComponent({ name, render: () => h('p', name) })
const pages = Object.fromEntries(
  ['pages/index/index', 'pages/goods_cate/goods_cate', 'pages/users/user_recharge/index', 'pages/users/user_xibi/index', 'pages/users/user_money/index', 'pages/users/user_info/index'].map((r) => [r, stub(r)]),
)
const routes = () => getCurrentPages().map((p) => p.route)

/**
 * Both values matter: `isIOSApp` needs the native runtime as well as the platform 'ios', so iOS
 * without that runtime is not guarded.
 */
function runAs(platform: string, nativeRuntime: boolean): void {
  const s = fakeKit().system
  s.platform = platform
  s.nativeRuntime = nativeRuntime
}

// The `installed` flag lives in the module and outlasts a case, while the interceptors do not.
// Without this reset a later `installRouteGuard` would return early and leave the openings
// unguarded.
beforeEach(() => forgetRouteGuard())

describe('build channel', () => {
  it('is a store build', () => expect(isStoreBuild()).toBe(true))
})

describe('isHiddenRoute', () => {
  it.each([
    ['ios', true, true],
    ['android', true, false],
    ['ios', false, false],
    ['android', false, false],
  ])('platform %s, native runtime %s: the iOS app is %s', (platform, runtime, ios) => {
    runAs(platform, runtime)
    expect(isIOSApp()).toBe(ios)
    // The recharge flag is true, so this address is hidden exactly when the app is the iOS one.
    expect(isHiddenRoute(`${RECHARGE}?from=money`)).toBe(ios)
  })

  it.each([
    [RECHARGE, true],
    [`${RECHARGE}?a=1&b=2`, true],
    ['pages/users/user_recharge/index', true],
    [`${RECHARGE}_more`, true],
    ['/pages/users/user_xibi/index', false],
    ['/pages/users/user_money/index?x=1', false],
    ['/pages/activity/lottery/grids/index', false],
    ['/pages/index/index', false],
    ['', false],
    [undefined, false],
    ['/pages/index/index?next=/pages/users/user_recharge/index', false],
  ])('on the iOS app %s → %s', (url, hidden) => {
    runAs('ios', true)
    // Only the path before "?" is matched, and by prefix. "…/index_more" still begins with the
    // recharge prefix and is hidden, whereas the recharge address inside `next=` is cut off,
    // leaving "/pages/index/index", which matches no prefix. The xibi page matches one, but its
    // flag is false.
    expect(isHiddenRoute(url)).toBe(hidden)
  })
})

describe('installRouteGuard', () => {
  it.each([
    ['navigateTo', navigateTo],
    ['redirectTo', redirectTo],
    ['reLaunch', reLaunch],
  ] as const)('on the iOS app refuses the recharge page by %s and keeps the current page', async (kind, open) => {
    runAs('ios', true)
    await openApp('/pages/users/user_info/index', pages)
    installRouteGuard()
    // The guard's false turns into a rejection that names the kind of opening, so callers have to
    // expect a failed promise.
    await expect(open({ url: `${RECHARGE}?x=1` })).rejects.toMatchObject({ errMsg: `${kind}:fail cancelled by interceptor` })
    expect(routes()).toEqual(['pages/users/user_info/index'])
    expect(fakeKit().feedback.toasts).toEqual([{ title: '该功能暂不支持当前设备', icon: 'none', duration: expect.any(Number) }])
    // These two match a prefix whose flag is false, so they open; the second also shows that an
    // address without the leading slash still works.
    await navigateTo({ url: '/pages/users/user_xibi/index' })
    await navigateTo({ url: 'pages/users/user_money/index' })
    expect(routes()).toEqual(['pages/users/user_info/index', 'pages/users/user_xibi/index', 'pages/users/user_money/index'])
  })

  it('guards switchTab and, installed twice, toasts once; going back is free', async () => {
    runAs('ios', true)
    await openApp('/pages/index/index', pages)
    installRouteGuard()
    installRouteGuard()
    await expect(switchTab({ url: RECHARGE })).rejects.toBeTruthy()
    // Two installed guards could each have toasted; a single toast shows that the second call
    // added nothing.
    expect(fakeKit().feedback.toasts).toHaveLength(1)
    await switchTab({ url: '/pages/goods_cate/goods_cate' })
    await navigateTo({ url: '/pages/users/user_xibi/index' })
    await navigateBack()
    await flushPromises()
    // The tab switch replaced the stack, the xibi page was pushed on it and going back removed it
    // again, without the guard stepping in.
    expect(routes()).toEqual(['pages/goods_cate/goods_cate'])
  })

  it.each([
    ['android', true],
    ['ios', false],
  ])('installs nothing on %s with native runtime %s', async (platform, runtime) => {
    runAs(platform, runtime)
    await openApp('/pages/index/index', pages)
    installRouteGuard()
    // The same address that the iOS app refuses opens here, since no interceptor was added.
    await navigateTo({ url: RECHARGE })
    expect(routes()).toEqual(['pages/index/index', 'pages/users/user_recharge/index'])
    expect(fakeKit().feedback.toasts).toEqual([])
  })

  it('is installed by the app launch, before any page opens', async () => {
    runAs('ios', true)
    await openApp('/pages/index/index', pages)
    // The guard is not installed by hand here; the refusal below must come from the launch itself.
    AppRoot.onLaunch()
    await expect(navigateTo({ url: RECHARGE })).rejects.toBeTruthy()
    expect(routes()).toEqual(['pages/index/index'])
  })
})
