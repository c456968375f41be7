/**
 * Which addresses the web-view page may show. Its `url` arrives from a deep link, so anyone can send one:
 * only pages of the app's server and of the privacy-policy host load, never a foreign site or a script.
 */

export interface TrustedOrigins {
  /** The app's server origin, e.g. "https://shop.example.com". */
  app: string
  /** The full privacy-policy address; its host is served over https only. */
  policy: string
}

function parse(text: string): URL | null {
  try {
    // no base: a relative or scheme-less address ("//host/x") is refused, not resolved against the app
    return new URL(text)
  } catch {
    return null
  }
}

/** The address to load, in the form the check was made on, or null when it may not be shown. */
export function webViewAddress(url: string | undefined, trusted: TrustedOrigins): string | null {
  if (!url) return null
  const u = parse(url)
  if (!u || (u.protocol !== 'https:' && u.protocol !== 'http:')) return null
  // "https://x@host/" shows the host to the eye but carries a login to whoever answers
  if (u.username || u.password) return null
  const policy = parse(trusted.policy)
  if (policy && u.hostname === policy.hostname && u.protocol !== 'https:') return null
  const origins = [parse(trusted.app)?.origin, policy?.origin].filter((o): o is string => !!o && o !== 'null')
  return origins.includes(u.origin) ? u.href : null
}
