/** A platform for tests: memory storage and history, recorded feedback and native calls that a test answers. */
import type { ActionSheetResult, FeedbackPort, ModalResult } from '../feedback'
import type { NativeServices } from '../native/types'
import type { HistoryPort, HistoryState, Platform, SystemPort, Transport } from '../platform'
import type { SocketCloseEvent, SocketPort, SocketTask } from '../socket'

export interface FakeCall {
  name: string
  args: unknown[]
}

export class FakeFeedback implements FeedbackPort {
  toasts: { title: string; icon: string; duration: number }[] = []
  modals: { title: string; content: string; showCancel: boolean; confirmText: string; cancelText: string; confirmColor?: string }[] = []
  sheets: { itemList: string[] }[] = []
  loadings: string[] = []
  loadingOpen = false
  vibrations = 0
  private modalAnswers: ModalResult[] = []
  private sheetAnswers: ActionSheetResult[] = []
  /** Resolvers of dialogs and sheets that no queued answer met; tests settle them by hand. */
  pendingModals: ((r: ModalResult) => void)[] = []

  /** The next dialogs answer in this order; without a queued answer a dialog is confirmed. */
  answerModal(...answers: ('confirm' | 'cancel')[]): void {
    this.modalAnswers.push(...answers.map((a) => ({ confirm: a === 'confirm', cancel: a === 'cancel' })))
  }

  /** The next action sheets answer in this order (an index, or 'cancel'); without one a sheet is dismissed. */
  answerSheet(...answers: (number | 'cancel')[]): void {
    this.sheetAnswers.push(...answers.map((a): ActionSheetResult => (a === 'cancel' ? { tapIndex: -1, cancel: true } : { tapIndex: a, cancel: false })))
  }

  get lastToast(): string | undefined {
    return this.toasts[this.toasts.length - 1]?.title
  }

  toast(o: { title: string; icon: string; duration: number }): void {
    this.toasts.push({ title: o.title, icon: o.icon, duration: o.duration })
  }
  hideToast(): void {}
  modal(o: FakeFeedback['modals'][number]): Promise<ModalResult> {
    this.modals.push(o)
    return Promise.resolve(this.modalAnswers.shift() ?? { confirm: true, cancel: false })
  }
  actionSheet(o: { itemList: string[] }): Promise<ActionSheetResult> {
    this.sheets.push({ itemList: [...o.itemList] })
    return Promise.resolve(this.sheetAnswers.shift() ?? { tapIndex: -1, cancel: true })
  }
  loading(title: string): void {
    this.loadings.push(title)
    this.loadingOpen = true
  }
  hideLoading(): void {
    this.loadingOpen = false
  }
  vibrate(): void {
    this.vibrations++
  }
}

type Answer = unknown | Error | ((...args: unknown[]) => unknown)

/** Services that answer at once rather than with a promise, and what they answer when the test set nothing. */
const SYNC_DEFAULTS: Record<string, (...args: unknown[]) => unknown> = {
  canvasContext: () => null,
  toSystemPath: (address) => address,
  createDownload: () => ({ start() {}, abort() {} }),
  createOverlay: () => ({ show() {}, hide() {}, close() {} }),
  onAppEvent: () => () => undefined,
}

/** Every native service recorded; a service answers what the test set, else succeeds with nothing. */
export function fakeNative(): { native: NativeServices; calls: FakeCall[]; answer(name: keyof NativeServices, a: Answer): void } {
  const calls: FakeCall[] = []
  const answers = new Map<string, Answer>()
  const native = new Proxy({} as NativeServices, {
    get(_t, name: string) {
      // a question, not a service call: the fake pays as a phone does unless a test says it is a browser
      if (name === 'canPay') return () => answers.get(name) ?? true
      return (...args: unknown[]) => {
        calls.push({ name, args })
        const a = answers.get(name)
        if (Object.hasOwn(SYNC_DEFAULTS, name)) return typeof a === 'function' ? (a as (...x: unknown[]) => unknown)(...args) : a !== undefined ? a : SYNC_DEFAULTS[name](...args)
        if (a instanceof Error) return Promise.reject(a)
        if (typeof a === 'function') return Promise.resolve().then(() => (a as (...x: unknown[]) => unknown)(...args))
        return Promise.resolve(a)
      }
    },
  })
  return { native, calls, answer: (name, a) => answers.set(name, a) }
}

// taken before any test fakes the clock
const realSetTimeout = globalThis.setTimeout.bind(globalThis)

export class MemoryHistory implements HistoryPort {
  entries: { url: string; state: HistoryState | null }[]
  index = 0
  title = ''
  private listeners: ((s: HistoryState | null) => void)[] = []
  constructor(start = '/') {
    this.entries = [{ url: start, state: null }]
  }
  location(): string {
    return this.entries[this.index].url
  }
  origin(): string {
    return 'http://127.0.0.1:4173'
  }
  push(url: string, state: HistoryState): void {
    this.entries = this.entries.slice(0, this.index + 1)
    this.entries.push({ url, state })
    this.index++
  }
  replace(url: string, state: HistoryState): void {
    this.entries[this.index] = { url, state }
  }
  /** Like a browser: the move happens in a later task, with a pop event, also while a test fakes the clock. */
  go(delta: number): void {
    const to = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1)
    if (to === this.index) return
    realSetTimeout(() => {
      this.index = to
      for (const l of this.listeners) l(this.entries[to].state)
    }, 0)
  }
  state(): HistoryState | null {
    return this.entries[this.index].state
  }
  onPop(fn: (s: HistoryState | null) => void): void {
    this.listeners.push(fn)
  }
  setTitle(t: string): void {
    this.title = t
  }
  /** Addresses the window was sent to, outside the app. */
  left: string[] = []
  assign(url: string): void {
    this.left.push(url)
  }
}

export class MemoryStorage {
  map = new Map<string, string>()
  getItem(k: string): string | null {
    return this.map.get(k) ?? null
  }
  setItem(k: string, v: string): void {
    this.map.set(k, v)
  }
  removeItem(k: string): void {
    this.map.delete(k)
  }
}

/** What a fake socket's server says: a greeting on open and the reply to each message (null: none). */
export interface SocketPeer {
  greeting(): string | null
  reply(text: string): string | null
  /** A conversation of its own for each connection, which may also speak later through `push`; null: none. */
  session?(push: (text: string) => void): SocketSession | null
}

export interface SocketSession {
  receive(text: string): void
  close?(): void
}

/** A socket that opens on the next turn and talks to `peer`; tests may also push messages or fail it. */
export class FakeSocket implements SocketTask {
  sent: string[] = []
  readyState: 'connecting' | 'open' | 'closed' = 'connecting'
  private opens: (() => void)[] = []
  private messages: ((data: string) => void)[] = []
  private closes: ((e: SocketCloseEvent) => void)[] = []
  private errors: ((e: { errMsg: string }) => void)[] = []
  private session: SocketSession | null = null

  constructor(
    readonly url: string,
    readonly timeout: number,
    private peer: SocketPeer | null,
  ) {
    setTimeout(() => {
      if (this.readyState !== 'connecting') return
      this.readyState = 'open'
      this.session = this.peer?.session?.((text) => setTimeout(() => this.receive(text), 0)) ?? null
      this.opens.forEach((fn) => fn())
      const hello = this.peer?.greeting()
      if (hello) this.receive(hello)
    }, 0)
  }
  send(data: string): void {
    if (this.readyState !== 'open') throw new Error('socket is not open')
    this.sent.push(data)
    if (this.session) {
      this.session.receive(data)
      return
    }
    const r = this.peer?.reply(data)
    if (r) setTimeout(() => this.receive(r), 0)
  }
  close(code = 1000, reason = ''): void {
    if (this.readyState === 'closed') return
    this.readyState = 'closed'
    this.session?.close?.()
    this.closes.forEach((fn) => fn({ code, reason }))
  }
  /** A message from the server. */
  receive(data: string): void {
    if (this.readyState === 'open') this.messages.forEach((fn) => fn(data))
  }
  fail(errMsg = 'connectSocket:fail'): void {
    this.errors.forEach((fn) => fn({ errMsg }))
    this.close(1006)
  }
  onOpen(fn: () => void): void {
    this.opens.push(fn)
  }
  onMessage(fn: (data: string) => void): void {
    this.messages.push(fn)
  }
  onClose(fn: (e: SocketCloseEvent) => void): void {
    this.closes.push(fn)
  }
  onError(fn: (e: { errMsg: string }) => void): void {
    this.errors.push(fn)
  }
}

export class FakeSocketPort implements SocketPort {
  sockets: FakeSocket[] = []
  constructor(private peer: SocketPeer | null = null) {}
  connect(url: string, _protocols: string[] | undefined, timeout: number): FakeSocket {
    const s = new FakeSocket(url, timeout, this.peer)
    this.sockets.push(s)
    return s
  }
}

export interface FakePlatform extends Platform {
  storage: MemoryStorage
  history: MemoryHistory
  feedback: FakeFeedback
  socket: FakeSocketPort
  system: SystemPort & { windowWidthValue: number; windowHeightValue: number }
  nativeCalls: FakeCall[]
  answerNative(name: keyof NativeServices, a: Answer): void
}

export function fakePlatform(transport: Transport, opts: { start?: string; socketPeer?: SocketPeer } = {}): FakePlatform {
  const n = fakeNative()
  const system = {
    platform: 'android',
    osName: 'android',
    osVersion: '14',
    statusBarHeight: 0,
    windowWidthValue: 375,
    windowHeightValue: 667,
    windowWidth(): number {
      return system.windowWidthValue
    },
    windowHeight(): number {
      return system.windowHeightValue
    },
    pixelRatio(): number {
      return 2
    },
    nativeRuntime: false,
    inFrame: false,
    inWechatBrowser: false,
  }
  return {
    storage: new MemoryStorage(),
    history: new MemoryHistory(opts.start),
    feedback: new FakeFeedback(),
    socket: new FakeSocketPort(opts.socketPeer ?? null),
    transport,
    system,
    native: n.native,
    nativeCalls: n.calls,
    answerNative: n.answer,
  }
}
