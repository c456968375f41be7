/**
 * The seams between the kit and the device. The web build installs the web ports at start-up; tests install
 * the fake ones (kit/testing). Everything else in the kit goes through `platform`.
 */
import type { NativeServices } from './native/types'

export interface KeyValueStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

export interface TransportRequest {
  url: string
  method: string
  headers: Record<string, string>
  /** Already encoded: JSON or form text, or nothing. */
  body?: string
  timeout: number
}

export interface TransportReply {
  statusCode: number
  headers: Record<string, string>
  /** The raw body text. */
  text: string
}

export interface TransferProgress {
  progress: number
  totalBytesSent?: number
  totalBytesWritten?: number
  totalBytesExpectedToSend?: number
  totalBytesExpectedToWrite?: number
}

export interface UploadJob {
  url: string
  filePath: string
  name: string
  headers: Record<string, string>
  formData: Record<string, string>
  timeout: number
  onProgress(p: TransferProgress): void
}

export interface DownloadJob {
  url: string
  headers: Record<string, string>
  timeout: number
  onProgress(p: TransferProgress): void
}

export interface Transport {
  send(req: TransportRequest): Promise<TransportReply>
  upload(job: UploadJob, signal: AbortSignal): Promise<TransportReply>
  download(job: DownloadJob, signal: AbortSignal): Promise<{ statusCode: number; tempFilePath: string }>
}

export interface HistoryPort {
  /** Path + query + fragment of the address shown now. */
  location(): string
  origin(): string
  push(url: string, state: HistoryState): void
  replace(url: string, state: HistoryState): void
  go(delta: number): void
  state(): HistoryState | null
  onPop(listener: (state: HistoryState | null) => void): void
  setTitle(title: string): void
  /** Sends the whole window to another address, leaving the app. */
  assign(url: string): void
}

export interface HistoryState {
  kitIdx: number
}

export interface SystemPort {
  platform: string
  osName: string
  osVersion: string
  statusBarHeight: number
  windowWidth(): number
  windowHeight(): number
  /** Device pixels per CSS pixel, for canvases drawn sharp. */
  pixelRatio(): number
  /** True when the app runs inside the native phone runtime; never in the web build. */
  nativeRuntime: boolean
  /** True while the app runs inside another page's frame (the wide-screen shell). */
  inFrame: boolean
  /** True when the web build runs in WeChat's own browser, whose menu shares the page. */
  inWechatBrowser: boolean
}

// feedback: toasts, dialogs, action sheets, the loading indicator
export interface ToastOptions {
  title: string
  icon?: 'success' | 'none' | 'error' | 'loading'
  duration?: number
  mask?: boolean
  /** Called once the toast is shown. */
  success?: () => void
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** The confirm button's colour; the theme's when absent. */
  confirmColor?: string
  success?: (res: ModalResult) => void
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

/** A tap on an entry, or the sheet dismissed without a choice. */
export type ActionSheetResult = { tapIndex: number; cancel: false } | { tapIndex: -1; cancel: true }

export interface FeedbackPort {
  toast(o: Required<Pick<ToastOptions, 'title' | 'icon' | 'duration'>> & { mask: boolean }): void
  hideToast(): void
  modal(o: Required<Omit<ModalOptions, 'success' | 'confirmColor'>> & Pick<ModalOptions, 'confirmColor'>): Promise<ModalResult>
  actionSheet(o: ActionSheetOptions): Promise<ActionSheetResult>
  loading(title: string, mask: boolean): void
  hideLoading(): void
  vibrate(): void
}

// sockets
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

export interface Platform {
  storage: KeyValueStore
  transport: Transport
  history: HistoryPort
  system: SystemPort
  native: NativeServices
  feedback: FeedbackPort
  socket: SocketPort
}

let current: Platform | null = null

const onInstall: (() => void)[] = []

export function installPlatform(p: Platform): void {
  current = p
  for (const fn of onInstall) fn()
}

/** Runs `fn` whenever a platform is installed, and at once when one already is (what reads storage waits for it). */
export function whenPlatform(fn: () => void): void {
  onInstall.push(fn)
  if (current) fn()
}

export function platform(): Platform {
  if (!current) throw new Error('the kit has no platform installed')
  return current
}
