/*
 * Tests the app store, mainly how a login moves between its state and the platform's storage.
 * Mutations write both, and creating another store from the same storage plays the part of a
 * reload, so many cases compare the live store with a second one. The last cases cover two small
 * shared modules that hold the hot words and the cart count.
 */
import { describe, expect, it } from 'vitest'
import { installPlatform } from '@/kit/platform'
import { fakeKit, recordRequests } from '@/testing'
import request from '@/utils/request'
import { createAppStore, store } from '.'

/**
 * Expiry is kept in whole seconds, not in the milliseconds Date.now() gives.
 */
const now = () => Math.floor(Date.now() / 1000)

describe('the login in the store', () => {
  it('survives a reload: a new store from the same storage is still signed in', () => {
    const first = createAppStore()
    first.commit('LOGIN', { token: 'tk-1', time: 3600 })
    first.commit('SETUID', 7)
    const again = createAppStore()
    expect(again.state.app.token).toBe('tk-1')
    expect(again.getters.isLogin).toBe(true)
    expect(again.getters.uid).toBe(7)
  })

  it('takes the stored login once a platform is installed, so a call goes out with its token', async () => {
    // Stored values are JSON, so the token is written with its quotes; a bare string would not
    // parse.
    fakeKit().storage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify('tk-7'))
    // the start-up installs the platform after the store module has loaded
    installPlatform(fakeKit())
    // This is the shared store, not a new one: it was created on import, before the token was
    // stored, so it has to read storage again when the platform is installed.
    expect(store.state.app.token).toBe('tk-7')
    const sent = recordRequests()
    // Only the outgoing header matters here, so a failed call is ignored.
    await request.get('user/info').catch(() => undefined)
    expect(sent[0].headers['Authori-zation']).toBe('Bearer tk-7')
  })

  it('keeps the cache format: the token and its expiry second under two keys', () => {
    createAppStore().commit('LOGIN', { token: 'tk-2', time: 600 })
    const storage = fakeKit().storage
    expect(JSON.parse(storage.getItem('LOGIN_STATUS_TOKEN')!)).toBe('tk-2')
    // One second of slack, as the clock may tick between the commit and this line.
    expect(Math.abs(JSON.parse(storage.getItem('LOGIN_STATUS_TOKEN_expire')!) - (now() + 600))).toBeLessThanOrEqual(1)
  })

  it('forgets an expired login, and its uid, when it starts', () => {
    const storage = fakeKit().storage
    storage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify('old'))
    // Five seconds in the past, so the login has run out before the store is created.
    storage.setItem('LOGIN_STATUS_TOKEN_expire', JSON.stringify(now() - 5))
    storage.setItem('UID', JSON.stringify(3))
    const s = createAppStore()
    expect(s.getters.isLogin).toBe(false)
    expect(s.getters.uid).toBe(0)
    expect(storage.getItem('LOGIN_STATUS_TOKEN')).toBeNull()
  })

  it('LOGOUT forgets the login here and in the cache', () => {
    const s = createAppStore()
    s.commit('LOGIN', { token: 'tk-3', time: 3600 })
    s.commit('UPDATE_USERINFO', { uid: 9, nickname: 'n' })
    s.commit('LOGOUT')
    expect([s.state.app.token, s.getters.isLogin, s.getters.uid]).toEqual(['', false, 0])
    // A second store reads the storage afresh, which proves that the login is gone there and not
    // just from memory.
    expect(createAppStore().getters.isLogin).toBe(false)
  })

  it('takes the uid from the user info', () => {
    const s = createAppStore()
    s.commit('LOGIN', { token: 'tk-4', time: 3600 })
    // The uid comes as text and must end up as a number, both in this store and in one created
    // later.
    s.commit('UPDATE_USERINFO', { uid: '12', nickname: 'n' })
    expect(s.getters.uid).toBe(12)
    expect(createAppStore().getters.uid).toBe(12)
  })

  it('forgets the uid of an earlier login when a new token arrives without LOGOUT', () => {
    const s = createAppStore()
    s.commit('LOGIN', { token: 'tk-5', time: 3600 })
    s.commit('SETUID', 12)
    // The same token with a longer time is a renewal, so the uid stays. The next commit brings a
    // different token, which may belong to another user, so the uid falls back to 0 in state and
    // in storage.
    s.commit('LOGIN', { token: 'tk-5', time: 7200 })
    expect(s.getters.uid).toBe(12)
    s.commit('LOGIN', { token: 'tk-6', time: 3600 })
    expect([s.getters.uid, createAppStore().getters.uid]).toEqual([0, 0])
  })
})

describe('the shared modules', () => {
  it('setHotWord replaces the whole list, which starts empty', () => {
    const s = createAppStore()
    expect(s.state.hotWord.hotWord).toEqual([])
    s.commit('hotWord/setHotWord', ['红茶', '绿茶'])
    s.commit('hotWord/setHotWord', ['普洱'])
    expect(s.state.hotWord.hotWord).toEqual(['普洱'])
  })

  it('indexData/setCartNum keeps the count as text', () => {
    const s = createAppStore()
    s.commit('indexData/setCartNum', 5)
    expect(s.state.indexData.cartNum).toBe('5')
    // The count may be a placeholder like "..." instead of a number, which a numeric field could
    // not hold.
    s.commit('indexData/setCartNum', '...')
    expect(s.state.indexData.cartNum).toBe('...')
  })
})
