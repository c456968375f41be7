/*
 * Runs the real-name dialog against the fake kit and checks both answers by the page stack they
 * leave. Each case starts with the wallet below the game list, so a forward step shows as a third
 * route and a step back as a single one.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack } from '@/kit'
import { fakeKit, openApp, openOnTop } from '@/testing'
import { showRealnameModal } from './realname'

const stub = (name: string) => defineComponent({ name, render: () => h('p', name) })
const WALLET = 'pages/users/user_xidou/index'
const GAMES = 'pages/game/list/index'
const REALNAME = 'pages/users/user_realname/index'
const pages = { [WALLET]: stub('wallet'), [GAMES]: stub('games'), [REALNAME]: stub('realname') }
const routes = () => getCurrentPages().map((p) => p.route)

describe('showRealnameModal', () => {
  beforeEach(async () => {
    await openApp(`/${WALLET}`, pages)
    await openOnTop(`/${GAMES}`)
  })

  it('asks with the gate texts; "立即认证" opens the real-name page and runs no cancel step', async () => {
    const onCancel = vi.fn()
    expect(await showRealnameModal(onCancel)).toBe(true)
    await flushPromises()
    // `showRealnameModal` passes no `showCancel`, so the true expected here is the dialog's
    // default.
    expect(fakeKit().feedback.modals).toEqual([
      { title: '提示', content: '该功能需要实名认证后方可使用', showCancel: true, cancelText: '暂不访问', confirmText: '立即认证' },
    ])
    expect(routes()).toEqual([WALLET, GAMES, REALNAME])
    expect(onCancel).not.toHaveBeenCalled()
  })

  it('"暂不访问" runs the caller\'s cancel step: none stays, going back leaves', async () => {
    // Two answers are queued because this case opens the dialog twice. The first call has no
    // cancel step and leaves the stack alone; the second goes back and removes the game list.
    fakeKit().feedback.answerModal('cancel', 'cancel')
    expect(await showRealnameModal()).toBe(false)
    expect(routes()).toEqual([WALLET, GAMES])
    expect(await showRealnameModal(() => navigateBack())).toBe(false)
    await flushPromises()
    expect(routes()).toEqual([WALLET])
  })
})
