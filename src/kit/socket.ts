/** One socket connection to a server, in the shape pages and the base mall layer use it. */
import { configuredPages } from './pages'
import { platform, type SocketTask } from './platform'

export type { SocketCloseEvent, SocketPort, SocketTask } from './platform'

export function connectSocket(url: string, protocols?: string[]): SocketTask {
  return platform().socket.connect(url, protocols, configuredPages().runtime.networkTimeout.connectSocket)
}
