/** Test helper: records every request the fake transport sends, in order. */
import type { TransportRequest } from '@/kit/platform'
import { fakeKit } from '@/kit/testing'

export function recordSentRequests(): TransportRequest[] {
  const sent: TransportRequest[] = []
  const t = fakeKit().transport
  const send = t.send.bind(t)
  t.send = (req) => {
    sent.push(req)
    return send(req)
  }
  return sent
}
