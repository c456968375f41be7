import { flushPromises } from '@vue/test-utils'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeKit, openApp, signInAs, standinCalls } from '@/testing'
import { restoreLogin } from '@/store'

const PAGE = 'pages/users/user_pwd_edit/index'
const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(`.kit-page[data-route="${PAGE}"] ${sel}`)

async function fill(name: string, value: string) {
  // Setting value from code fires no input event, so the event is dispatched by hand; without it
  // the page would not learn of the new text.
  const el = $<HTMLInputElement>(`input[name="${name}"]`)!
  el.value = value
  el.dispatchEvent(new Event('input'))
}

// a cold transform of the page can outlast a test on a busy machine: load it once beforehand
beforeAll(() => import('./index.vue'), 60_000)

beforeEach(() => restoreLogin())

describe('changing the password', () => {
  it('refuses two different entries without asking the server, then sends equal ones in the body', async () => {
    await signInAs(1)
    await openApp(`/${PAGE}`)
    await vi.waitFor(() => expect($('.pwd-edit__phone')?.textContent).toBe('当前手机号：13800000000'))
    await fill('password', 'abcdef12')
    await fill('qr_password', 'abcdef13')
    await fill('captcha', '123456')
    $<HTMLButtonElement>('.account-submit')!.click()
    // Lets pending promise work run first, so that a request sent by mistake would have its chance
    // to show up in the empty-log check below.
    await flushPromises()
    expect(fakeKit().feedback.lastToast).toBe('两次输入的密码不一致')
    expect(await standinCalls('user/password')).toEqual([])
    await fill('qr_password', 'abcdef12')
    $<HTMLButtonElement>('.account-submit')!.click()
    await vi.waitFor(async () => expect(await standinCalls('user/password')).toHaveLength(1))
    const [sent] = await standinCalls('user/password')
    // the stand-in's log blanks passwords; the request itself carried them in the POST body
    expect([sent.method, sent.query, sent.body]).toEqual(['POST', {}, { password: '***', qr_password: '***', captcha: '123456' }])
    // The request goes out but its code is refused, so this toast shows that the server's message
    // reaches the user.
    await vi.waitFor(() => expect(fakeKit().feedback.lastToast).toBe('验证码错误或已过期'))
  })
})
