/** Leaving the app's pages for another address in the same window (an H5 cashier, say). */
import { platform } from './platform'

/** The window goes to `url`; the caller has checked that the address may be followed. */
export function leaveApp(url: string): void {
  platform().history.assign(url)
}
