import { flushPromises } from '@vue/test-utils'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack } from '@/kit'
import { fakeKit, getStandin, nextReply, openApp, openOnTop, signInAs, standinCalls } from '@/testing'
import { store } from '@/store'

const HOME = 'pages/index/index'
const CANCEL = 'pages/users/user_cancel/index'
const LOGIN = 'pages/users/login/index'
const stub = (name: string) => defineComponent({ render: () => h('p', name) })
const PAGES = { [HOME]: stub('home'), [LOGIN]: stub('login') }

const $ = (sel: string) => document.querySelector<HTMLElement>(`.kit-page[data-route="${CANCEL}"] ${sel}`)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${CANCEL}"] ${sel}`)]
/**
 * Routes run from the bottom of the stack to the top, so the page on show is last.
 */
const routes = () => getCurrentPages().map((p) => p.route)

// The first import of the page gets a minute, so a slow start does not fail the suite.
beforeAll(() => import('./index.vue'), 60_000)

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await flushPromises()
}

/**
 * Signs in before the page opens, since the check is made for the current user. Home lies beneath
 * so that a successful cancellation has a page to return to. The card can appear before the check
 * has answered, hence the settle after the wait.
 */
async function open(uid: number): Promise<void> {
  await signInAs(uid)
  await openApp(`/${HOME}`, PAGES)
  await openOnTop(`/${CANCEL}`)
  await vi.waitFor(() => expect($('.user-cancel__card')).toBeTruthy())
  await settle()
}

describe('the cancellation page', () => {
  it('a blocked account shows numbered lines and no agreement or button', async () => {
    await open(31)
    expect($('.user-cancel__row')!.textContent).toContain('待处理的茶友')
    expect($$('.user-cancel__block .user-cancel__line').map((l) => l.textContent)).toEqual([
      '1. 有未完成订单1笔，请完成或取消后再来',
      '2. 有处理中的退款1笔，请等待处理完成',
    ])
    expect($('.user-cancel__notice')).toBeNull()
    expect($('.user-cancel__submit')).toBeNull()
  })

  it('shows the holdings that would be lost, or the line for none', async () => {
    await open(32)
    expect($$('.user-cancel__lose li').map((l) => l.textContent)).toEqual(['余额66.60元', '喜币12.5个', '喜豆3200个'])
    await open(33)
    expect($('.user-cancel__none')!.textContent).toBe('（当前账号没有需要作废的余额、喜币或喜豆）')
  })

  it('before the check answers only the account card shows; a failed check toasts and shows the blocker card', async () => {
    await signInAs(33)
    // The delay leaves a moment in which the page is drawn without an answer; the empty message
    // makes the toast fall back to a general text.
    await nextReply('user/cancel_check', { body: { status: 400, msg: '' }, delayMs: 40 })
    await openApp(`/${CANCEL}`, PAGES)
    await vi.waitFor(() => expect($('.user-cancel__card')).toBeTruthy())
    expect($$('.user-cancel__card')).toHaveLength(1)
    expect($('.user-cancel__value')!.textContent).toBe('—')
    await vi.waitFor(() => expect(fakeKit().feedback.toasts).toHaveLength(1))
    expect(fakeKit().feedback.lastToast).toBe('系统错误')
    // A failed check never allows cancelling, so the blocker card appears, though with no reasons
    // to list.
    expect($('.user-cancel__block')).not.toBeNull()
    expect($$('.user-cancel__block .user-cancel__line')).toHaveLength(0)
  })

  it('the button does nothing until ticked; a cancelled dialog leaves everything as it was', async () => {
    await open(33)
    const submit = $('.user-cancel__submit')!
    expect(submit.hasAttribute('disabled')).toBe(true)
    submit.click()
    await settle()
    expect(fakeKit().feedback.modals).toHaveLength(0)
    $('.user-cancel__agree')!.click()
    await settle()
    // The answer is set before the click because the dialog takes it as soon as it opens.
    fakeKit().feedback.answerModal('cancel')
    $('.user-cancel__submit')!.click()
    await settle()
    expect(fakeKit().feedback.modals[0]).toMatchObject({ title: '再确认一次', confirmText: '确定注销', confirmColor: '#C0392B' })
    expect(await standinCalls('user/cancel')).toHaveLength(0)
    expect(store.getters.isLogin).toBe(true)
    expect(routes()).toEqual([HOME, CANCEL])
  })

  it('a double confirm sends one call; success signs out and leaves the home page alone', async () => {
    await open(32)
    // A cart count other than zero is planted so that its reset on signing out can be seen further
    // down.
    store.commit('indexData/setCartNum', '3')
    $('.user-cancel__agree')!.click()
    await settle()
    let answer: (r: { confirm: boolean; cancel: boolean }) => void = () => undefined
    const feedback = fakeKit().feedback
    // The dialog's promise stays open until the test calls `answer`, which gives the second click
    // a time when the dialog is still up.
    const modal = vi.spyOn(feedback, 'modal').mockImplementation(() => new Promise((r) => (answer = r)))
    $('.user-cancel__submit')!.click()
    $('.user-cancel__submit')!.click()
    await settle()
    expect(modal).toHaveBeenCalledTimes(1)
    // The delayed reply keeps the request pending while the button is pressed a third time; that
    // press must open no new dialog.
    await nextReply('user/cancel', { delayMs: 20 })
    answer({ confirm: true, cancel: false })
    await settle()
    $('.user-cancel__submit')!.click()
    // Only the cancellation page leaves the stack; home stays as its single entry.
    await vi.waitFor(() => expect(routes()).toEqual([HOME]))
    expect(modal).toHaveBeenCalledTimes(1)
    expect((await standinCalls('user/cancel')).map((c) => c.body)).toEqual([{ confirm: 1 }])
    expect(store.getters.isLogin).toBe(false)
    expect(store.state.indexData.cartNum).toBe('0')
    // the server has ended the login and refuses the account
    const s = await getStandin()
    expect(s.user(32)).toBeUndefined()
  })

  it('a refused cancellation keeps the login, toasts the reason and checks again', async () => {
    await open(33)
    $('.user-cancel__agree')!.click()
    await settle()
    await nextReply('user/cancel', { body: { status: 400, msg: '有未完成订单' } })
    $('.user-cancel__submit')!.click()
    await settle()
    expect(fakeKit().feedback.lastToast).toBe('有未完成订单')
    expect(store.getters.isLogin).toBe(true)
    // One check was made on opening and one after the refusal, since the refusal may mean the
    // account now has blockers.
    expect(await standinCalls('user/cancel_check')).toHaveLength(2)
  })

  it('after a login code nothing is toasted or checked again', async () => {
    await open(33)
    $('.user-cancel__agree')!.click()
    await settle()
    await nextReply('user/cancel', { body: { status: 410001, msg: '登录已过期' } })
    // Counted before the press, so the comparison covers only what the expired login causes.
    const toasts = fakeKit().feedback.toasts.length
    $('.user-cancel__submit')!.click()
    await settle()
    expect(fakeKit().feedback.toasts).toHaveLength(toasts)
    expect(await standinCalls('user/cancel_check')).toHaveLength(1)
    await vi.waitFor(() => expect(routes()).toContain(LOGIN))
  })

  it('coming back after the blockers were dealt with shows the notice card', async () => {
    await open(31)
    const s = await getStandin()
    // The blockers are removed behind the open page's back; it can learn of this only by checking
    // again when it is shown.
    s.db.shopOrders = s.db.shopOrders.filter((o: { uid: number }) => o.uid !== 31)
    s.db.refunds = []
    // Any page on top would do: it covers the cancellation page so that going back shows it again.
    await openOnTop(`/${LOGIN}`)
    await navigateBack()
    await vi.waitFor(() => expect($('.user-cancel__notice')).not.toBeNull())
    expect($('.user-cancel__block')).toBeNull()
  })
})
