/** Rules of the home page that need no page: the consent key, the zone indexes, the updater's one check. */

/** Set once the user has pressed "我同意" on the privacy prompt. */
export const PRIVACY_CONSENT_KEY = 'privacy_consent'

export const NO_GOODS_PICTURE = '/static/images/noShopper.png'

/** 0, 1 and 2 stand for zones 1, 2 and 3. */
export function isZoneIndex(index: unknown): index is 0 | 1 | 2 {
  return index === 0 || index === 1 || index === 2
}

let updateAsked = false

/** The updater looks for a new version once per run, however often the home page loads. */
export function runUpdateOnce(updater: { update(): unknown } | undefined): void {
  if (updateAsked || !updater) return
  updateAsked = true
  void updater.update()
}

/** Tests start each run afresh. */
export function forgetUpdateCheck(): void {
  updateAsked = false
}
