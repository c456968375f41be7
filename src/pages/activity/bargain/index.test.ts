import { flushPromises } from '@vue/test-utils'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { fakeKit, getStandin, nextReply, openApp, signInAs, standinCalls } from '@/testing'

const PAGE = 'pages/activity/bargain/index'
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${PAGE}"] ${sel}`)]
/**
 * A press sets off a chain of modal, request, reload and render, and each link can queue new
 * promises, so a single flush could stop partway.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await flushPromises()
}

async function call(path: string, uid: number, body: object) {
  // The token is issued for `uid` on each call, so a case can act as someone other than the
  // signed-in user.
  const s = await getStandin()
  const r = await s.handle({ method: 'POST', url: `/api/${path}`, headers: { 'Authori-zation': `Bearer ${s.issueToken(uid)}` }, body: JSON.stringify(body) })
  return JSON.parse(r.body).msg as string
}


// the page's first cold load is no part of any case's time
beforeAll(() => import('./index.vue'))
beforeEach(async () => {
  await signInAs(1)
})

describe('my bargains', () => {
  it('"取消活动" asks first, cancels once however often pressed, and reloads', async () => {
    await openApp(`/${PAGE}`)
    await settle()
    expect($$('.my-bargain__word').map((e) => e.textContent)).toEqual(['活动进行中'])
    // This answer serves one modal: the later presses set none, and their cancel goes through.
    fakeKit().feedback.answerModal('cancel')
    $$('.my-bargain__cancel')[0].click()
    await settle()
    expect(await standinCalls('bargain/user/cancel')).toHaveLength(0)
    $$('.my-bargain__cancel')[0].click()
    // Pressed again before anything settles, while the first press is still being handled; one
    // recorded call proves the second was dropped.
    $$('.my-bargain__cancel')[0].click()
    await settle()
    expect((await standinCalls('bargain/user/cancel')).map((c) => c.body)).toEqual([{ bargainId: 4 }])
    expect($$('.my-bargain__word').map((e) => e.textContent)).toEqual(['活动已结束'])
    expect($$('.my-bargain__cancel')).toHaveLength(0)
  })

  it('no bargains: only the empty notice', async () => {
    await nextReply('bargain/user/list', { body: { status: 200, msg: 'ok', data: [] } })
    await openApp(`/${PAGE}`)
    await settle()
    expect($$('.empty-page__title').map((e) => e.textContent)).toEqual(['暂无砍价记录～'])
    expect($$('.my-bargain__card')).toHaveLength(0)
  })
})

describe('bargain stand-in refusals', () => {
  it('refuses a cut of one\'s own, a second cut, and a start past the allowed number', async () => {
    expect(await call('bargain/help', 1, { bargainId: 4, bargainUserUid: 1 })).toBe('不能给自己砍价')
    // The same body is sent twice: the first cut is accepted and remembered, which is what makes
    // the next one fail.
    expect(await call('bargain/help', 2, { bargainId: 4, bargainUserUid: 1 })).toBe('success')
    expect(await call('bargain/help', 2, { bargainId: 4, bargainUserUid: 1 })).toBe('您已经帮忙砍过了')
    // bargain 4 may be started once per user: cancelled, it cannot start again
    expect(await call('bargain/user/cancel', 1, { bargainId: 4 })).toBe('取消成功')
    expect(await call('bargain/start', 1, { bargainId: 4 })).toBe('您的参与次数已用完')
    expect(await call('bargain/start', 1, { bargainId: 2 })).toBe('商品暂无库存')
  })
})
