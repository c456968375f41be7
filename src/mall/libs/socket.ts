/**
 * The app's one socket client: connects on first use and hands each message to the listeners of its `type`.
 * While signed in, every connection begins with {type: "login", data: {token}}, so the token never goes into
 * the address; a new login gets a connection of its own.
 */
import { connectSocket, type SocketTask } from '@/kit'
import config from '@/config/app'
import { getToken } from '@/utils/request'

export interface SocketMessage {
  type: string
  data?: unknown
  [key: string]: unknown
}

type Listener = (msg: SocketMessage) => void

/** "http(s)://host" → "ws(s)://host/socket". */
export function socketUrl(origin: string): string {
  return `${origin.replace(/^http(s?):\/\//i, 'ws$1://').replace(/\/$/, '')}/socket`
}

export class Socket {
  private task: SocketTask | null = null
  private open = false
  /** Messages sent before the connection opened go out once it has. */
  private queue: string[] = []
  private listeners = new Map<string, Listener[]>()
  /** The token the current connection signed in with. */
  private as = ''

  constructor(
    private url: () => string = () => socketUrl(config.HTTP_REQUEST_URL),
    private token: () => string = getToken,
  ) {}

  get connected(): boolean {
    return this.open
  }

  connect(): void {
    const token = this.token()
    if (this.task && this.as !== token) this.close()
    if (this.task) return
    const task = connectSocket(this.url())
    this.task = task
    this.as = token
    task.onOpen(() => {
      this.open = true
      if (token) task.send(JSON.stringify({ type: 'login', data: { token } }))
      for (const m of this.queue.splice(0)) task.send(m)
      this.dispatch({ type: 'open' })
    })
    task.onMessage((text) => {
      let msg: unknown
      try {
        msg = JSON.parse(text)
      } catch {
        return
      }
      if (msg && typeof msg === 'object' && typeof (msg as SocketMessage).type === 'string') this.dispatch(msg as SocketMessage)
    })
    task.onError(() => this.dispatch({ type: 'error' }))
    task.onClose(() => {
      // the next send connects again
      if (this.task === task) this.reset()
      this.dispatch({ type: 'close' })
    })
  }

  send(msg: SocketMessage): void {
    const text = JSON.stringify(msg)
    this.connect()
    if (this.open && this.task) this.task.send(text)
    else this.queue.push(text)
  }

  /** Listens for messages of one `type`; also "open", "close" and "error" of the connection. */
  on(type: string, fn: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), fn])
  }

  off(type: string, fn?: Listener): void {
    if (!fn) this.listeners.delete(type)
    else this.listeners.set(type, (this.listeners.get(type) ?? []).filter((l) => l !== fn))
  }

  close(): void {
    const task = this.task
    this.reset()
    task?.close()
  }

  private reset(): void {
    this.task = null
    this.open = false
    this.queue = []
  }

  private dispatch(msg: SocketMessage): void {
    for (const fn of this.listeners.get(msg.type) ?? []) fn(msg)
  }
}
