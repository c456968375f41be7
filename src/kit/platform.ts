/**
 * The seams between the kit and the device. The web build installs the web ports at start-up; tests install
 * the fake ones (kit/testing). Everything else in the kit goes through `platform`.
 */
import type { NativeServices } from './native/types'
import type { FeedbackPort } from './feedback'
import type { SocketPort } from './socket'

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
