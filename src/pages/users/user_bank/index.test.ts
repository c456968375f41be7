import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeKit, getStandin, openApp, signInAs, standinCalls } from '@/testing'

const BANK = 'pages/users/user_bank/index'
const $ = (sel: string) => document.querySelector<HTMLElement>(`.kit-page[data-route="${BANK}"] ${sel}`)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${BANK}"] ${sel}`)]

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await flushPromises()
}

/**
 * The placeholder is the only handle on a field, so changing a placeholder in the page breaks
 * these lookups.
 */
async function type(placeholder: string, value: string): Promise<void> {
  const input = $(`input[placeholder="${placeholder}"]`) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}

/**
 * Opens the form with the add button, so that button must be showing. The defaults make a valid
 * card and the given fields are spread over them last, which lets even an empty string replace a
 * default.
 */
async function fill(form: Partial<Record<'holder' | 'bank' | 'no' | 'phone', string>>): Promise<void> {
  const f = { holder: '林小满', bank: '招商银行', no: '6214830012345678901', phone: '13800000000', ...form }
  $('.bank__add')!.click()
  await settle()
  await type('须与实名认证姓名一致', f.holder)
  await type('如：中国工商银行', f.bank)
  await type('银行卡号', f.no)
  await type('银行预留手机号', f.phone)
}

const binds = () => standinCalls('user_bank/bind')
const lastToast = () => fakeKit().feedback.lastToast

beforeAll(() => import('./index.vue'))
beforeEach(async () => {
  await signInAs(1)
  await openApp(`/${BANK}`)
  await settle()
})
afterEach(() => vi.useRealTimers())

describe('bank cards', () => {
  it('lists the cards with the server-masked number and no "设为默认" on the default one', () => {
    expect($$('.bank__no').map((e) => e.textContent)).toEqual(['**** **** **** 3445'])
    expect($('.bank__tag')?.textContent).toBe('默认')
    expect($$('.bank__action').map((b) => b.textContent)).toEqual(['解绑'])
  })

  // Each run blanks one field and leaves the other three valid, so every field is shown to be
  // required by itself.
  it.each(['holder', 'bank', 'no', 'phone'] as const)('refuses a form without its %s and sends nothing', async (field) => {
    await fill({ [field]: '' })
    $('.bank__submit')!.click()
    await settle()
    expect(lastToast()).toBe('请填写完整')
    expect(await binds()).toEqual([])
  })

  it('sends a 19-digit number as the same text, once for a double press, and shows only its mask', async () => {
    await fill({})
    // The two presses have no settle between them, so the second arrives before the first has been
    // answered.
    $('.bank__submit')!.click()
    $('.bank__submit')!.click()
    await settle()
    const stored = (await getStandin()).db.bank.cards.map((c: { card_no: string }) => c.card_no)
    // Nineteen digits are beyond what a JavaScript number holds exactly: near this size
    // neighbouring values lie 1024 apart, so a trip through Number would change the last digits.
    expect(stored).toContain('6214830012345678901')
    const sent = await binds()
    expect(sent).toHaveLength(1)
    // the stand-in's call log keeps the number only masked
    expect(sent[0].body).toMatchObject({ card_no: '6214***********8901', phone: '13800000000', is_default: 0 })
    expect(lastToast()).toBe('绑定成功')
    expect($('.bank__form')).toBeNull()
    expect($$('.bank__no').map((e) => e.textContent)).toEqual(['**** **** **** 3445', '**** **** **** 8901'])
    // The whole document is searched, not just the card list, so a full number left in any other
    // element would fail too.
    expect(document.body.textContent).not.toContain('6214830012345678901')
  })

  it("shows the server's reason for a refused binding and keeps what was typed", async () => {
    // The name is filled in, so the page's own completeness check passes and the refusal comes
    // from the server.
    await fill({ holder: '张三' })
    $('.bank__submit')!.click()
    await settle()
    expect(lastToast()).toBe('持卡人须与实名认证姓名一致')
    expect(($('input[placeholder="银行卡号"]') as HTMLInputElement).value).toBe('6214830012345678901')
  })

  it('hides the add button at five cards and offers it again after an unbind', async () => {
    for (let i = 0; i < 4; i++) {
      // The loop digit keeps the four numbers different, from 6214830012345670000 to
      // 6214830012345673000; with the card already there they make five.
      await fill({ no: `621483001234567${i}000` })
      $('.bank__submit')!.click()
      await settle()
    }
    expect($$('.bank__card')).toHaveLength(5)
    expect($('.bank__add')).toBeNull()
    fakeKit().feedback.answerModal('confirm')
    // A card that is not the default may have other actions as well, so the button is found by its
    // label; the first match belongs to the card ending in 3445.
    $$('.bank__action').find((b) => b.textContent === '解绑')!.click()
    await settle()
    expect(fakeKit().feedback.modals.at(-1)?.content).toBe('确定解绑 中国工商银行（**** **** **** 3445）？')
    expect($$('.bank__card')).toHaveLength(4)
    expect($('.bank__add')).not.toBeNull()
  })
})
