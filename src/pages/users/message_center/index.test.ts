/*
 * Covers the message centre with its two tabs, and the page of a single notice, using the test
 * server's data for users 1 and 2. Each case signs in for itself, because the last one needs a
 * visitor. Lists and rich text arrive at their own pace, so the cases poll for an element before
 * reading the rest.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages } from '@/kit'
import { getStandin, nextReply, openApp, signInAs, standinCalls } from '@/testing'

const CENTRE = 'pages/users/message_center/index'
const DETAIL = 'pages/users/message_center/messageDetail'
const CHAT = 'pages/customer_list/chat'
const LOGIN = 'pages/users/login/index'
const stub = (name: string) => defineComponent({ render: () => h('p', name) })
const PAGES = { [CHAT]: stub('chat'), [LOGIN]: stub('login') }

/**
 * The route is an argument because a notice opens on top of the centre and both pages may be in
 * the document at once.
 */
const $$ = (route: string, sel: string) => [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${route}"] ${sel}`)]
const $ = (route: string, sel: string) => $$(route, sel)[0]
/**
 * Runs of white space become one space, so template indentation does not affect the comparisons.
 */
const text = (el: HTMLElement | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim()

// Loads both pages and the HTML renderer ahead of the cases, with a minute allowed, so a slow
// first load does not use up a case's own time.
beforeAll(() => Promise.all([import('./index.vue'), import('./messageDetail.vue'), import('@/mall/components/jyf-parser/index.vue')]), 60_000)

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await flushPromises()
}

async function openCentre(): Promise<void> {
  await openApp(`/${CENTRE}`, PAGES)
  // Waiting for a first row makes this helper unfit for a user without notices; the empty-tab case
  // opens the page itself.
  await vi.waitFor(() => expect($$(CENTRE, '.message-center__row').length).toBeGreaterThan(0))
  await settle()
}

describe('the message centre', () => {
  it('lists notices: the icon by type, the unread dot, "--" for no title, the content as HTML', async () => {
    await signInAs(1)
    await openCentre()
    const rows = $$(CENTRE, '.message-center__row')
    expect(rows).toHaveLength(15)
    expect(text(rows[2].querySelector<HTMLElement>('.message-center__name')!)).toBe('--')
    // Two exclamation marks turn the found element into a flag: the first four notices are unread,
    // the next two read.
    expect(rows.slice(0, 6).map((r) => !!r.querySelector('.message-center__dot'))).toEqual([true, true, true, true, false, false])
    expect(rows[0].querySelector('.is-other')).not.toBeNull()
    expect(rows[1].querySelector('.is-system')).not.toBeNull()
    // The content passes through the HTML renderer and may appear after its row, hence the
    // polling.
    await vi.waitFor(() => expect(rows[1].querySelector('.message-center__line b')?.textContent).toBe('双十二'))
    // The stored notice has an image with an `onerror` handler, as the next case shows; the list
    // renders the bold text but must drop that attribute.
    expect(rows[1].innerHTML).not.toMatch(/onerror/)
  })

  it('a notice opens as plain text and is marked read', async () => {
    await signInAs(1)
    await openCentre()
    $$(CENTRE, '.message-center__row')[1].click()
    await vi.waitFor(() => expect($(DETAIL, '.message-detail__content')).toBeTruthy())
    // The tags are part of the text itself, which proves that this page does not interpret them as
    // HTML, unlike the list.
    expect(text($(DETAIL, '.message-detail__content'))).toBe('<b>双十二</b>活动<img src=x onerror="window.__pwned=5">已开始')
    expect(text($(DETAIL, '.message-detail__time'))).toBe('通知于2026-12-27 09:04')
    // Row 1 of the list and entry 1 of the stored notices are the same notice, so opening it must
    // have set its `look`.
    expect((await getStandin()).db.notices[1].look).toBe(1)
  })

  // A refusal in JSON shows the server's own message; a reply that cannot be parsed has none, so a
  // general text stands in.
  it.each([
    ['the server refuses it', { body: { status: 400, msg: '通知不存在' } }, '通知不存在'],
    ['the reply is not JSON', { raw: '<html>502</html>' }, '系统错误'],
  ])('a notice that cannot be loaded says why on the page when %s', async (_what, rule, said) => {
    await signInAs(1)
    await nextReply('notice/detail', rule)
    await openApp(`/${DETAIL}?id=1`, PAGES)
    await vi.waitFor(() => expect(text($(DETAIL, '.message-detail__failed'))).toBe(said))
    // Undefined and not null, because `$` takes the first item of an empty array.
    expect($(DETAIL, '.message-detail__title')).toBeUndefined()
  })

  it('lists conversations: the kind labels, the badge while unread, and opens the chat', async () => {
    await signInAs(1)
    await openCentre()
    $$(CENTRE, '.message-center__tab')[1].click()
    // The badge appears with the loaded conversations, so it also signals that the rows now belong
    // to the second tab.
    await vi.waitFor(() => expect($$(CENTRE, '.message-center__badge').length).toBeGreaterThan(0))
    const rows = $$(CENTRE, '.message-center__row')
    expect(rows.map((r) => text(r.querySelector<HTMLElement>('.message-center__name')!))).toEqual(['小茶客服', '售后小满'])
    expect(text(rows[0].querySelector<HTMLElement>('.message-center__badge')!)).toBe('2')
    // A voice message has no text to preview and is listed by a label for its kind.
    expect(text(rows[1].querySelector<HTMLElement>('.message-center__line')!)).toBe('[语音]')
    // Query values are recorded as text, so the first page is '1'.
    expect((await standinCalls('kefuapi/service/list'))[0].query).toMatchObject({ page: '1' })
    rows[0].click()
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.fullPath).toBe(`/${CHAT}?to_uid=900`))
  })

  it('an empty tab says so only once its list has ended', async () => {
    // User 2 has no notices. The text is polled for, since it must not appear while the list is
    // still loading.
    await signInAs(2)
    await openApp(`/${CENTRE}`, PAGES)
    await vi.waitFor(() => expect($(CENTRE, '.message-center__empty')).toBeTruthy())
    expect(text($(CENTRE, '.message-center__empty'))).toBe('亲、暂无消息记录哟！')
  })

  it('sends a visitor to sign in', async () => {
    await openApp(`/${CENTRE}`, PAGES)
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe(LOGIN))
  })
})
