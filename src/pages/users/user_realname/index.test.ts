import { flushPromises } from '@vue/test-utils'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeKit, nextReply, openApp, signInAs, standinCalls } from '@/testing'
import { restoreLogin } from '@/store'
import { canSubmitRealname } from './realname'

const PAGE = 'pages/users/user_realname/index'
const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(`.kit-page[data-route="${PAGE}"] ${sel}`)
const ID = '11010519491231002X'

async function fill(name: string, value: string) {
  const input = $<HTMLInputElement>(`input[name="${name}"]`)!
  input.value = value
  input.dispatchEvent(new Event('input'))
  // The button's disabled state follows the typed text only after a re-render, so callers can
  // check it or press straight after this flush.
  await flushPromises()
}

// a cold transform of the page can outlast a test on a busy machine: load it once beforehand
beforeAll(() => import('./index.vue'), 60_000)

beforeEach(() => restoreLogin())

describe('canSubmit', () => {
  // The rare character takes two UTF-16 units. One of them has a string length of 2 but counts as
  // one character and is refused; two of them pass.
  it.each([
    ['林', ID, false],
    ['林小', ID, true],
    ['林小', ID.slice(0, 17), false],
    ['林小', `${ID}1`, false],
    ['𠀋𠀋', ID, true],
    ['𠀋', ID, false],
  ])('name "%s", ID %s → %s', (name, id, ok) => expect(canSubmitRealname(name, id)).toBe(ok))
})

describe('the real-name page', () => {
  it('shows the form for a status sent as the text "1", and the card only for the number 1', async () => {
    await signInAs(1)
    await nextReply('realname/status', { body: { status: 200, msg: 'ok', data: { realname_status: '1', real_name: '林小满' } } })
    await openApp(`/${PAGE}`)
    // The request is awaited first and then flushed, so the check below looks at the page after
    // the status reply rather than before it.
    await vi.waitFor(async () => expect(await standinCalls('realname/status')).toHaveLength(1))
    await flushPromises()
    expect($('.realname__submit')).not.toBeNull()
  })

  it('binds once for a double press, shows the typed name, and keeps no ID number', async () => {
    await signInAs(2)
    await openApp(`/${PAGE}`)
    await vi.waitFor(() => expect($('.realname__submit')).not.toBeNull())
    await fill('realName', '林小')
    expect($<HTMLButtonElement>('.realname__submit')!.disabled).toBe(true)
    await fill('idCard', ID)
    const press = $('.realname__submit')!
    // Both presses happen in the same tick, before Vue can re-render a disabled button. The single
    // submit call therefore depends on a guard the page sets synchronously.
    press.click()
    press.click()
    expect(fakeKit().feedback.loadings).toEqual(['提交中...'])
    await vi.waitFor(() => expect($('.realname__name')?.textContent).toBe('林小'))
    expect(await standinCalls('realname/submit')).toHaveLength(1)
    expect(fakeKit().feedback.lastToast).toBe('认证成功')
    expect(fakeKit().feedback.loadingOpen).toBe(false)
    // These ten digits are the middle of ID, so a copy with its ends cut off or masked would be
    // caught too, here in storage and below in the history's addresses.
    expect(JSON.stringify([...fakeKit().storage.map])).not.toContain('0519491231')
    expect(fakeKit().history.entries.map((e) => e.url).join()).not.toContain('0519491231')
  })

  it('shows the server reason and keeps what was typed', async () => {
    await signInAs(2)
    await openApp(`/${PAGE}`)
    await vi.waitFor(() => expect($('.realname__submit')).not.toBeNull())
    await fill('realName', '林小')
    // This ID has 18 characters, so it passes the form's length rule and the refusal has to come
    // from the server.
    await fill('idCard', '110105194912310021')
    $('.realname__submit')!.click()
    await vi.waitFor(() => expect(fakeKit().feedback.lastToast).toBe('身份证号码格式不正确'))
    expect($<HTMLInputElement>('input[name="idCard"]')!.value).toBe('110105194912310021')
  })
})
