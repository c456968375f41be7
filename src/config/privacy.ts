/** The full privacy policy: a fixed page on the app's server, shown in the web-view page. */
import { pageUrl } from '@/utils/url'

const WEB_VIEW = '/pages/annex/web_view/index'

/** Written out in full, not built from the server origin; a build may set its own. */
export const PRIVACY_POLICY_URL: string = import.meta.env.VITE_PRIVACY_POLICY_URL || 'https://www.tarvelo.com/privacy/policy.html'

/** The web-view page with the policy address URL-encoded in `url`. */
export function policyUrl(): string {
  return pageUrl(WEB_VIEW, { url: PRIVACY_POLICY_URL })
}
