/** The app's server settings; never written at run time. */
import { platform } from '@/kit/platform'

function serverOrigin(): string {
  const built = import.meta.env.VITE_HTTP_REQUEST_URL
  if (built) return built.replace(/\/$/, '')
  // the web build talks to the origin that served it
  return platform().history.origin()
}

export const config = {
  get HTTP_REQUEST_URL(): string {
    return serverOrigin()
  },
  HEADER: Object.freeze({ 'content-type': 'application/json', 'Form-type': 'app' }) as Readonly<Record<string, string>>,
  TOKENNAME: 'Authori-zation',
  EXPIRE: 0,
  LIMIT: 10,
} as const

export type ServerSettings = typeof config

export default config
