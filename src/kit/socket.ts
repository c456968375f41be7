/** One socket connection to a server, in the shape pages and the base mall layer use it. */
import { configuredPages } from './pages'
import { platform } from './platform'

export interface SocketCloseEvent {
  code: number
  reason: string
}

export interface SocketTask {
  send(data: string): void
  close(code?: number, reason?: string): void
  onOpen(fn: () => void): void
  onMessage(fn: (data: string) => void): void
  onClose(fn: (e: SocketCloseEvent) => void): void
  onError(fn: (e: { errMsg: string }) => void): void
}

export interface SocketPort {
  /** A connection that gives up with an error when it is not open after `timeout` ms. */
  connect(url: string, protocols: string[] | undefined, timeout: number): SocketTask
}

export function connectSocket(url: string, protocols?: string[]): SocketTask {
  return platform().socket.connect(url, protocols, configuredPages().runtime.networkTimeout.connectSocket)
}
