import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { currentPage } from '@/kit'
import { restoreLogin } from '@/store'
import { fakeKit, openApp, signInAs, standinCalls } from '@/testing'

const PAGE = 'pages/activity/goods_combination_status/index'
const CONFIRM = 'pages/users/order_confirm/index'
const LOGIN = 'pages/users/login/index'
const DETAILS = 'pages/activity/goods_combination_details/index'
const stub = (r: string) => defineComponent({ render: () => h('p', r) })
/**
 * The pages a button can lead to are stubbed, so a case checks the route reached and not that
 * page's own behaviour.
 */
const STUBS = Object.fromEntries([CONFIRM, LOGIN, DETAILS].map((r) => [r, stub(r)]))

async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 8; i++) await flushPromises()
  if (ms) {
    await vi.advanceTimersByTimeAsync(ms)
    for (let i = 0; i < 8; i++) await flushPromises()
  }
}
/**
 * An empty list when the page is not mounted makes a missing page show up as a failed comparison,
 * not as an exception here.
 */
const $$ = (sel: string) => {
  const pages = document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${PAGE}"]`)
  const last = pages[pages.length - 1]
  return last ? [...last.querySelectorAll<HTMLElement>(sel)] : []
}
const text = (sel: string) => $$(sel)[0]?.textContent?.replace(/\s+/g, ' ').trim()
/**
 * Strips the icon characters and whitespace, so that the comparison covers the words of the labels
 * alone and their order.
 */
const buttons = () => $$('.group-status__buttons button').map((b) => b.textContent?.replace(/[✕›\s]/g, ''))
/**
 * Searches by part of the text because labels can carry icons. A missing button throws with its
 * name, which reads better than a failure on undefined.
 */
const press = async (label: string) => {
  const b = $$('.group-status__buttons button').find((x) => x.textContent?.includes(label))
  if (!b) throw new Error(`no button ${label}`)
  b.click()
  await settle()
}

async function open(id: number): Promise<void> {
  await openApp(`/${PAGE}?id=${id}`, STUBS)
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  restoreLogin()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('a group as its viewer sees it', () => {
  // Uid 0 means nobody signs in. The full group 506 is still running with 0 missing, so a stranger
  // gets no button at all, not even the one to join.
  it.each([
    ['a running group, to a visitor', 0, 501, '拼团中，还差2人拼团成功', ['我要参团'], 3],
    ['a full running group, to a stranger', 1, 506, '拼团中，还差0人拼团成功', [], 3],
    ['the leader of a running group', 1, 509, '拼团中，还差1人拼团成功', ['邀请好友参团', '取消开团'], 2],
    ['a member of a succeeded group', 1, 507, '恭喜您拼团成功', ['再次开团', '查看订单信息'], 20],
    ['the leader of a failed group', 1, 508, '还差2人，拼团失败', ['再次开团'], 3],
  ])('%s', async (_case, uid, id, line, shown, faces) => {
    if (uid) await signInAs(uid)
    await open(id)
    expect(text('.group-status__line')).toBe(line)
    expect(buttons()).toEqual(shown)
    expect($$('.group-status__face')).toHaveLength(faces)
    // The countdown belongs to a running group, which is recognised here by the start of its line.
    expect($$('.group-status__time')).toHaveLength(line.startsWith('拼团中') ? 1 : 0)
  })

  it('keeps a large succeeded group cut, with no toggle while fewer than 10 are missing', async () => {
    await signInAs(1)
    await open(507)
    // A succeeded group is cut whatever its size, but the toggle needs more than 9 missing, so it
    // is cut with no way to unfold it.
    expect($$('.group-status__faces.is-cut')).toHaveLength(1)
    expect($$('.group-status__all')).toHaveLength(0)
  })
})

describe('joining', () => {
  it('sends a visitor to the login page', async () => {
    await open(501)
    await press('我要参团')
    expect(currentPage.value?.route).toBe(LOGIN)
  })

  it('the sheet’s confirm makes one line of the group’s product and opens the confirmation with the group', async () => {
    await signInAs(1)
    await open(501)
    await press('我要参团')
    // Looked up again for each press, since the sheet may be gone after the first; the second
    // press must not add another line.
    const confirm = () => $$('.product-window__buy')[0]
    confirm().click()
    confirm()?.click()
    await settle()
    const adds = (await standinCalls('cart/add'))
    expect(adds.map((c) => c.body)).toEqual([{ productId: 104, combinationId: 401, cartNum: 1, uniqueId: '104-2018年', new: 1 }])
    // The group's id travels as `pinkId`, which is what sets joining apart from opening a new
    // group.
    expect(currentPage.value?.fullPath).toMatch(new RegExp(`^/${CONFIRM}\\?new=1&cartId=\\d+&pinkId=501$`))
  })
})

describe('calling a group off', () => {
  it('asks first; declined, nothing is sent', async () => {
    await signInAs(1)
    await open(509)
    // The answer must be ready before the press, because the press raises the question.
    fakeKit().feedback.answerModal('cancel')
    await press('取消开团')
    expect(fakeKit().feedback.modals.map((m) => m.content)).toEqual(['确定要取消开团吗？'])
    expect((await standinCalls('combination/remove'))).toHaveLength(0)
  })

  it('confirmed, one call, and the group shown again as ended', async () => {
    await signInAs(1)
    await open(509)
    const b = $$('.group-status__cancel')[0]
    // Both presses come before anything settles, so the second meets a cancellation already under
    // way and must not send its own call.
    b.click()
    b.click()
    await settle()
    // `id` is the group and `cid` the group-buy product it belongs to; both have to be sent.
    expect((await standinCalls('combination/remove')).map((c) => c.body)).toEqual([{ id: 509, cid: 402 }])
    expect(fakeKit().feedback.toasts.map((t) => t.title)).toContain('取消成功')
    // One person is still missing as before; the changed wording shows that the state was loaded
    // again after the call.
    expect(text('.group-status__line')).toBe('还差1人，拼团失败')
    expect(buttons()).toEqual(['再次开团'])
  })
})
