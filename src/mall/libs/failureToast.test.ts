/*
 * Opens account pages while one of their calls is refused and checks that the refusal's own
 * message reaches the shopper as a toast. Each case signs in, opens a page, lets it settle and
 * reads the recorded toasts. The bank page gets one more case, where the load succeeds and a later
 * press is refused.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeAll, describe, expect, it } from 'vitest'
import { fakeKit, nextReply, openApp, signInAs } from '@/testing'

async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await flushPromises()
}

// the account pages kept their old figures or an empty list without a word when their load failed
describe('an account page whose load fails says so', () => {
  // Loading the page modules up front keeps their import time out of settle, which flushes
  // promises but waits on no clock.
  beforeAll(() => Promise.all([import('@/pages/users/user_money/index.vue'), import('@/pages/users/user_integral/index.vue'), import('@/pages/users/user_bill/index.vue'), import('@/pages/users/user_bank/index.vue'), import('@/pages/users/user_coupon/index.vue'), import('@/pages/users/visit_list/index.vue')]))

  it.each([
    ['balance', 'pages/users/user_money/index', 'user/balance'],
    ['points figures', 'pages/users/user_integral/index', 'integral/info'],
    ['points rows', 'pages/users/user_integral/index', 'integral/list'],
    ['bills', 'pages/users/user_bill/index', 'user/bill'],
    ['bank cards', 'pages/users/user_bank/index', 'user_bank/list'],
    ['the ticket ledger', 'pages/users/user_coupon/index', 'exchange/records'],
    ['visited products', 'pages/users/visit_list/index', 'user/visit_product_list'],
  ])('%s', async (_what, page, path) => {
    await signInAs(1)
    // The refusal has to be in place before the page opens, because opening starts the load.
    await nextReply(path, { body: { status: 400, msg: '服务繁忙' } })
    await openApp(`/${page}`)
    await settle()
    expect(fakeKit().feedback.toasts.map((t) => t.title)).toContain('服务繁忙')
  })

  it('a card that cannot be unbound says why and stays', async () => {
    await signInAs(1)
    await openApp('/pages/users/user_bank/index')
    await settle()
    const cards = () => document.querySelectorAll('.kit-page[data-route="pages/users/user_bank/index"] .bank__card').length
    expect(cards()).toBe(1)
    await nextReply('user_bank/unbind', { body: { status: 400, msg: '该卡正在提现中' } })
    // The confirming answer is set before the press, so the page's question does not hold up the
    // unbind call.
    fakeKit().feedback.answerModal('confirm')
    ;[...document.querySelectorAll<HTMLElement>('.kit-page[data-route="pages/users/user_bank/index"] .bank__action')].find((b) => b.textContent === '解绑')!.click()
    await settle()
    expect(fakeKit().feedback.toasts.map((t) => t.title)).toContain('该卡正在提现中')
    // One card before and one after: a refused unbind must not take the row off the list.
    expect(cards()).toBe(1)
  })
})
