/** The stand-in's control calls, for tests. */
import { getStandin } from './standin'

export interface StandinCall {
  method: string
  path: string
  query: Record<string, string>
  /** The JSON body as sent; a record for every call the app makes. */
  body: Record<string, unknown>
  uid: number | null
}

export interface NextRule {
  method?: string
  /** The envelope to answer. */
  body?: unknown
  /** A body that is no JSON. */
  raw?: string
  delayMs?: number
  networkError?: boolean
  times?: number
}

/** Answers the next call of `path` as told, then the stand-in goes back to normal. */
export async function nextReply(path: string, rule: NextRule): Promise<void> {
  const s = await getStandin()
  await s.handle({ method: 'POST', url: '/__standin/next', headers: {}, body: JSON.stringify({ path, ...rule }) })
}

/** Every call the stand-in answered since the last reset, or those of one path. */
export async function standinCalls(path?: string): Promise<StandinCall[]> {
  const s = await getStandin()
  const r = await s.handle({ method: 'GET', url: '/__standin/calls', headers: {} })
  const calls = (JSON.parse(r.body) as { calls: StandinCall[] }).calls
  return path === undefined ? calls : calls.filter((c) => c.path === path)
}
