/**
 * The tests' helpers: the kit's fake platform and page helpers, the in-process stand-in with its control calls,
 * and signing a seeded user in.
 */
import { store } from '@/store'
import { getStandin } from './standin'

export * from '@/kit/testing'
export { nextReply, standinCalls, type NextRule, type StandinCall } from './control'
export { getStandin, standinTransport, type Standin } from './standin'
/** The stand-in over real HTTP on a free port, for tests of the browser's own ports. */
export { startServer as startStandinServer } from '../../standin/server.mjs'

/** Signs a seeded user in, as the login page would. */
export async function signInAs(uid = 1): Promise<string> {
  const token = (await getStandin()).issueToken(uid)
  store.commit('LOGIN', { token, time: 3600 })
  return token
}
