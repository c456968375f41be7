/** On a wide screen the app runs inside the shell page, which frames it at phone size. */
import { platform } from '../platform'

export const SHELL_PAGE = '/static/html/pc.html'
/** Wider than this, the window is no phone. */
export const WIDE_SCREEN = 768

export function openShellOnWideScreen(): boolean {
  const p = platform()
  if (p.system.inFrame || p.system.nativeRuntime || p.system.windowWidth() <= WIDE_SCREEN) return false
  const loc = p.history.location()
  const hash = loc.indexOf('#')
  const path = hash < 0 ? loc : loc.slice(0, hash)
  const fragment = hash < 0 ? '' : loc.slice(hash)
  window.location.replace(`${SHELL_PAGE}?p=${encodeURIComponent(path)}${fragment}`)
  return true
}
