import { flushPromises } from '@vue/test-utils'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack } from '@/kit'
import { fakeKit, openApp, openOnTop, signInAs, standinCalls } from '@/testing'

const HOME = 'pages/index/index'
const CHAT = 'pages/customer_list/chat'
const LOGIN = 'pages/users/login/index'
const GOODS = 'pages/goods_details/index'
const stub = (name: string) => defineComponent({ render: () => h('p', name) })
const PAGES = { [HOME]: stub('home'), [LOGIN]: stub('login'), [GOODS]: stub('goods') }

/**
 * Bound to the chat's route, so rows of another page in the document are not counted.
 */
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${CHAT}"] ${sel}`)]
const $ = (sel: string) => $$(sel)[0]
/**
 * Folds each run of whitespace into one space, so template line breaks and indentation do not
 * affect the comparisons.
 */
const text = (el: Element | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim()

// Both modules are loaded before the first case, with a minute allowed, so that a slow cold import
// does not use up the time of a case or of a `waitFor`.
beforeAll(() => Promise.all([import('./chat.vue'), import('@/mall/components/jyf-parser/index.vue')]), 60_000)

/**
 * Signing in has to come first: a visitor is sent to the login page, and the wait for rows below
 * would never end well.
 */
async function openChat(query: string): Promise<void> {
  await signInAs(1)
  await openApp(`/${HOME}`, PAGES)
  await openOnTop(`/${CHAT}${query}`)
  await vi.waitFor(() => expect($$('.chat__row').length).toBeGreaterThan(0))
  await flushPromises()
}

/** The chat frames the page sent over the socket. */
function chatFrames(): Record<string, unknown>[] {
  // Gathers frames from every socket opened so far, in order of opening, and drops the others,
  // such as the "login" frame.
  return fakeKit()
    .socket.sockets.flatMap((s) => s.sent)
    .map((t) => JSON.parse(t) as { type: string; data: Record<string, unknown> })
    .filter((m) => m.type === 'chat')
    .map((m) => m.data)
}

/**
 * Setting `value` from script raises no event, so the input event is dispatched by hand for the
 * page to notice the text.
 */
async function type(value: string): Promise<void> {
  const input = $('.chat__input') as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

describe('the chat', () => {
  it('opens on the newest page, signed in on the socket before anything else, with hostile history inert', async () => {
    await openChat('?to_uid=900')
    expect($$('.chat__row')).toHaveLength(10)
    expect(text($('.chat__row:last-child .chat__bubble'))).toBe('活动到今晚结束哦。')
    // The first frame on the socket must be the login. The check after it makes sure the sign-in
    // token is carried there and not in the socket's address.
    const [first] = fakeKit().socket.sockets[0].sent.map((t) => JSON.parse(t))
    expect(first.type).toBe('login')
    expect(fakeKit().socket.sockets[0].url).not.toContain('standin-')
    expect((await standinCalls('kefuapi/service/record'))[0].query).toEqual({ to_uid: '900', limit: '10' })
  })

  it('pages back by the oldest id, keeps each record once, and asks nothing while loading or at the end', async () => {
    await openChat('')
    // The method is called on the page instance, as no real scroll takes place here. The second
    // call follows at once, while the first request is still running, and must be ignored.
    const vm = getCurrentPages().at(-1)!.$vm as unknown as { scrollToTop(): void }
    vm.scrollToTop()
    vm.scrollToTop()
    await vi.waitFor(() => expect($$('.chat__row')).toHaveLength(20))
    vm.scrollToTop()
    await vi.waitFor(() => expect($$('.chat__row')).toHaveLength(25))
    vm.scrollToTop()
    await flushPromises()
    const calls = await standinCalls('kefuapi/service/record')
    // Four calls give two further requests. The opening one has no `upperId`; 516 and 506 are the
    // oldest ids held after 10 and 20 rows. The last page brings only 5, making 25, and the call
    // after that asks nothing.
    expect(calls.map((c) => c.query.upperId)).toEqual([undefined, '516', '506'])
    expect(text($('.chat__loading, .list-loading'))).toBe('没有更多内容啦~')
    // the whole history: every kind drawn as it should, the hostile picture made harmless
    expect($$('.chat__day')).toHaveLength(2)
    expect($$('.chat__card')).toHaveLength(3)
    expect($$('.chat__bubble--picture')).toHaveLength(1)
    expect($('.chat__records')!.innerHTML).not.toMatch(/onerror/)
    await vi.waitFor(() => expect($$('.chat__bubble i.em.em-smile')).toHaveLength(1))
    expect(text($$('.chat__card--order')[0])).toBe('订单ID: cs20261227001紫砂杯垫¥19.90')
  })

  it('sends typed markup escaped and emoji as markup; the message shows once the server has it, then the agent answers', async () => {
    await openChat('?to_uid=900')
    await type('<b>x</b><img src=x onerror=alert(1)>[<script>]')
    // The second tool opens the emoji panel; the first one, used in the picture case, picks an
    // image.
    $$('.chat__tool')[1].click()
    await flushPromises()
    $('.chat__emoji-item[aria-label="smile"]')!.click()
    await flushPromises()
    $('.chat__send')!.click()
    // nothing is shown before the server's record of it
    expect($$('.chat__row')).toHaveLength(10)
    expect(chatFrames()).toHaveLength(1)
    // Typed "<" and ">" become entities, while the emoji picked from the panel is appended as a
    // real element. Escaping the finished message as a whole would break the emoji.
    expect(chatFrames()[0]).toEqual({
      msn: '&lt;b&gt;x&lt;/b&gt;&lt;img src=x onerror=alert(1)&gt;[&lt;script&gt;]<i class="em em-smile"></i>',
      msn_type: 1,
      to_uid: 900,
      other: '',
    })
    // The entities read as the typed characters again, and the emoji element adds no text.
    await vi.waitFor(() => expect(text($('.chat__row:last-child .chat__bubble'))).toBe('<b>x</b><img src=x onerror=alert(1)>[<script>]'))
    expect($('.chat__row:last-child')!.className).toContain('is-mine')
    expect(($('.chat__input') as HTMLInputElement).value).toBe('')
    // The agent's answer comes later than the echo, so this wait gets 2 seconds in place of
    // Vitest's default of one.
    await vi.waitFor(() => expect(text($('.chat__row:last-child .chat__bubble'))).toBe('您好，客服已收到您的消息，请稍候。'), { timeout: 2000 })
  })

  it('pins the product before the order, counts the order by its lines and sends both as cards', async () => {
    await openChat('?productId=101&orderId=cs20261227001')
    await vi.waitFor(() => expect($$('.chat__pin')).toHaveLength(2))
    const [product, order] = $$('.chat__pin')
    expect(text(product)).toBe('明前龙井特级绿茶￥128.00￥168.00发送客服')
    expect(order.className).toContain('chat__pin--order')
    expect(text(order.querySelector('.chat__pin-head')!)).toMatch(/^订单号：cs20261227001\d{4}-\d\d-\d\d \d\d:\d\d$/)
    expect(text(order.querySelector('.chat__pin-count')!)).toBe('2件商品')
    // The product's card is awaited before the order is sent, which fixes the order of the two
    // frames compared below.
    product.querySelector<HTMLElement>('.chat__pin-send')!.click()
    await vi.waitFor(() => expect($$('.chat__row:last-child .chat__card')).toHaveLength(1))
    order.querySelector<HTMLElement>('.chat__pin-send')!.click()
    await vi.waitFor(() => expect(chatFrames()).toHaveLength(2))
    // Kind 5 is a product and kind 6 an order; `other` carries the id as a string.
    expect(chatFrames().map((f) => [f.msn_type, f.other])).toEqual([[5, '101'], [6, 'cs20261227001']])
    await vi.waitFor(() => expect(text($('.chat__row:last-child .chat__card-order'))).toBe('订单ID: cs20261227001'))
  })

  it("another user's order pins nothing, and sending it fails with the server's reason, keeping the text", async () => {
    await openChat('?orderId=cs20261227002')
    await vi.waitFor(() => expect(fakeKit().feedback.lastToast).toBe('订单不存在'))
    expect($$('.chat__pin')).toHaveLength(0)
    const vm = getCurrentPages().at(-1)!.$vm as unknown as { sendOrder(): void; con: string }
    vm.con = '还在吗'
    // With nothing pinned there is no button to press, so the page's method is called directly.
    vm.sendOrder()
    // Both failures show the same text, so the toasts are counted: the last toast alone would
    // already match from the first failure.
    await vi.waitFor(() => expect(fakeKit().feedback.toasts.filter((t) => t.title === '订单不存在')).toHaveLength(2))
    expect(vm.con).toBe('还在吗')
  })

  it('a send the connection drops fails with "消息发送失败" and keeps the text', async () => {
    await openChat('?to_uid=900')
    await type('在吗')
    const socket = fakeKit().socket.sockets.at(-1)!
    // the server never answers this one: the connection goes down instead
    vi.spyOn(socket, 'send').mockImplementation(() => undefined)
    $('.chat__send')!.click()
    // The send is still waiting for its answer when the connection fails; that failure has to
    // settle it, and the input is not cleared.
    socket.fail()
    await vi.waitFor(() => expect(fakeKit().feedback.lastToast).toBe('消息发送失败'))
    expect(($('.chat__input') as HTMLInputElement).value).toBe('在吗')
    expect($$('.chat__row')).toHaveLength(10)
  })

  it('sends a picked picture as a picture message and previews it full screen', async () => {
    await openChat('?to_uid=900')
    // Both native answers are prepared before the press, because picking starts as soon as the
    // tool is clicked.
    fakeKit().answerNative('chooseImage', { tempFilePaths: ['blob:fake/tea'], tempFiles: [{ path: 'blob:fake/tea', size: 10 }] })
    fakeKit().answerNative('getImageInfo', { width: 120, height: 90, path: 'blob:fake/tea' })
    $$('.chat__tool')[0].click()
    await vi.waitFor(() => expect(chatFrames()).toHaveLength(1))
    // The message carries the address the upload returned, not the local "blob:" path, which means
    // nothing to the other side.
    expect(chatFrames()[0]).toMatchObject({ msn_type: 3, msn: '/media/upload/1.svg' })
    await vi.waitFor(() => expect($('.chat__row:last-child .chat__bubble--picture img')?.getAttribute('src')).toBe('/media/upload/1.svg'))
    $('.chat__row:last-child .chat__bubble--picture')!.click()
    await flushPromises()
    expect(fakeKit().nativeCalls.find((c) => c.name === 'previewImage')?.args[0]).toEqual({ urls: ['/media/upload/1.svg'], current: '/media/upload/1.svg' })
  })

  it('a reopened chat turns one reply into one record', async () => {
    await openChat('?to_uid=900')
    await navigateBack()
    await openOnTop(`/${CHAT}?to_uid=900`)
    await vi.waitFor(() => expect($$('.chat__row')).toHaveLength(10))
    await type('再问一下')
    $('.chat__send')!.click()
    await vi.waitFor(() => expect(text($('.chat__row:last-child .chat__bubble'))).toBe('再问一下'))
    await flushPromises()
    // A leftover listener from the first opening could add the reply twice. One matching row and
    // 10 + 1 = 11 in total rule that out.
    expect($$('.chat__row').filter((r) => text(r) === '再问一下')).toHaveLength(1)
    expect($$('.chat__row')).toHaveLength(11)
  })

  it('sends a visitor to sign in', async () => {
    // `openChat` is of no use here, since it signs in and waits for rows. The visitor must leave
    // before any history is requested.
    await openApp(`/${HOME}`, PAGES)
    await openOnTop(`/${CHAT}?productId=101`)
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe(LOGIN))
    expect(await standinCalls('kefuapi/service/record')).toEqual([])
  })
})
