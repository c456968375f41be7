/*
 * Checks that the policy address travels as one encoded query value of the web-view page.
 */
import { describe, expect, it } from 'vitest'
import { PRIVACY_POLICY_URL, policyUrl } from './privacy'

describe('policyUrl', () => {
  it('opens the web-view page with the full https address encoded as one query value', () => {
    expect(PRIVACY_POLICY_URL).toMatch(/^https:\/\/[^/]+\//)
    const url = policyUrl()
    expect(url).toBe(`/pages/annex/web_view/index?url=${encodeURIComponent(PRIVACY_POLICY_URL)}`)
    // Encoding turns ":" and "/" into %3A and %2F, so a raw one would betray an unencoded address.
    expect(url.split('?')[1]).not.toMatch(/[:/]/)
  })
})
