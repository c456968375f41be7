/*
 * Checks the privacy page with a good and with a failed agreement reply. The content arrives some
 * time after the page opens, so the cases poll with `vi.waitFor` before they look at it.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/kit'
import { fakeKit, nextReply, openApp } from '@/testing'
import { policyUrl } from '@/config/privacy'

const PRIVACY = 'pages/users/privacy/index'
const $ = (sel: string) => document.querySelector<HTMLElement>(`.kit-page[data-route="${PRIVACY}"] ${sel}`)

// Both modules are loaded up front, with up to a minute allowed, so that a slow first load doesn't
// use up the much shorter limit of `vi.waitFor`.
beforeAll(() => Promise.all([import('./index.vue'), import('@/mall/components/jyf-parser/index.vue')]), 60_000)

describe('the privacy page', () => {
  it('shows the agreement at the page width and links to the full policy in the web view', async () => {
    await openApp(`/${PRIVACY}`)
    await vi.waitFor(() => expect($('.privacy__content table')).not.toBeNull())
    expect($('.privacy__content img')!.getAttribute('style')).toContain('width:100%')
    expect($('.privacy__content table')!.getAttribute('style')).toBe('width:100%')
    $('.privacy__link')!.click()
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.fullPath).toBe(policyUrl()))
  })

  it('a failed agreement toasts the shared failure text and leaves only the link', async () => {
    // Has to be set before the page opens, since the agreement is requested on opening. The body
    // is HTML where the page expects JSON.
    await nextReply('user/agreement', { raw: '<html>502</html>' })
    await openApp(`/${PRIVACY}`)
    await vi.waitFor(() => expect(fakeKit().feedback.lastToast).toBe('系统错误'))
    await flushPromises()
    expect($('.privacy__content')!.textContent).toBe('')
    expect($('.privacy__link')!.textContent).toBe('查看《Tarvelo隐私政策》完整原文')
  })
})
