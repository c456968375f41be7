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
