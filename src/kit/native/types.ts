/** What only the phone does. The web build answers what a browser can, and fails the rest with a clear message. */

export type PaymentRequest =
  | { provider: 'alipay'; orderInfo: string }
  | { provider: 'wxpay'; orderInfo: Record<string, unknown> }

export interface ShareRequest {
  provider: 'weixin'
  /** Spelled as the share service spells them. */
  scene: 'WXSceneSession' | 'WXSenceTimeline'
  type: number
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
}

export interface ChosenImage {
  path: string
  size: number
}

/** A state report of a package download: 3 receiving, 4 completed; `status` is the HTTP status once known. */
export interface DownloadReport {
  state: number
  status?: number
  downloadedSize: number
  totalSize: number
  /** The downloaded file's local address, once completed. */
  filename: string
}

export interface PackageDownload {
  start(): void
  abort(): void
}

/** A native view drawn over the page (the updater dims the tab bar with one). */
export interface NativeOverlay {
  show(): void
  hide(): void
  close(): void
}

export interface OverlayStyle {
  bottom: string
  left: string
  height: string
  width: string
  backgroundColor: string
}

export interface InstallerIntent {
  action: string
  category: string
  data: string
  type: string
  flags: number
}

export interface NativeServices {
  /** Whether `requestPayment` can pay here at all: false in a browser, where no phone pays. */
  canPay(): boolean
  requestPayment(req: PaymentRequest): Promise<void>
  share(req: ShareRequest): Promise<void>
  getLocation(opts: { type: 'wgs84' }): Promise<{ latitude: number; longitude: number }>
  openLocation(opts: { latitude: number; longitude: number; name?: string; address?: string }): Promise<void>
  makePhoneCall(opts: { phoneNumber: string }): Promise<void>
  setClipboardData(opts: { data: string }): Promise<void>
  getClipboardData(): Promise<string>
  chooseImage(opts: { count: number; sizeType?: string[]; sourceType?: string[] }): Promise<{ tempFilePaths: string[]; tempFiles: ChosenImage[] }>
  getImageInfo(opts: { src: string }): Promise<{ width: number; height: number; path: string }>
  /** A picture ready to draw on a canvas. */
  loadImage(opts: { src: string }): Promise<CanvasImageSource>
  saveImageToPhotosAlbum(opts: { filePath: string }): Promise<void>
  /** Shows pictures full screen, starting at `current`; a tap closes them. */
  previewImage(opts: { urls: string[]; current?: string }): Promise<void>
  /** The 2D context of the canvas with this id on the current page, or null when there is none. */
  canvasContext(canvasId: string): CanvasRenderingContext2D | null
  canvasToTempFilePath(opts: { canvasId: string; fileType?: 'png' | 'jpg'; quality?: number }): Promise<{ tempFilePath: string }>
  /** Installs a downloaded full package (".apk") or in-place resource package (".wgt"). */
  installPackage(opts: { filePath: string; force?: boolean }): Promise<void>
  restart(): Promise<void>
  quit(): Promise<void>
  /** Opens an address in the system browser. */
  openURL(url: string): Promise<void>
  /** The installed app's own properties. */
  getAppProperties(): Promise<{ version: string; appId: string }>
  /** A GET download of a package that reports its states; `onComplete` follows the last one. */
  createDownload(url: string, onState: (r: DownloadReport) => void, onComplete: (r: { status: number; filename: string }) => void): PackageDownload
  /** Android: whether the app may ask to install packages. */
  canRequestPackageInstalls(): Promise<boolean>
  /** Android: opens a system settings screen (`action`) with its data, e.g. "package:" + the app's package. */
  openAppSettings(action: string, data: string): Promise<void>
  /** A content address of a local file that other apps may read, from the kit's file provider; null when none. */
  shareFileUri(systemPath: string): Promise<string | null>
  /** Android: starts an activity, e.g. the system package installer. */
  startActivity(intent: InstallerIntent): Promise<void>
  /** The system path of a kit file address ("_doc/…", "_downloads/…"); '' when it cannot be converted. */
  toSystemPath(localAddress: string): string
  createOverlay(style: OverlayStyle): NativeOverlay
  /** Listens to the app going to the background ("pause") or coming back ("resume"); returns the way to stop. */
  onAppEvent(name: 'pause' | 'resume', fn: () => void): () => void
  /** Asks the system application object to exit (platforms without a runtime quit). */
  exitApp(): Promise<void>
  getCacheSize(): Promise<number>
  clearCache(): Promise<void>
}

/** The error of a service that this runtime cannot perform. */
export class UnsupportedError extends Error {
  readonly errMsg: string
  constructor(what: string) {
    super(`${what}：当前环境不支持，请在手机App中使用`)
    this.name = 'UnsupportedError'
    this.errMsg = this.message
  }
}
