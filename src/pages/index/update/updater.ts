/**
 * The in-app updater's steps, free of any view: it looks for a newer version of its platform, downloads the
 * package with its progress and installs it, or offers the browser when installing cannot go on. Everything
 * it touches (the channel, the device, the dialogs, the server call, the clock) is handed in.
 */
import type { DownloadReport, NativeOverlay, NativeServices } from '@/kit'
import type { UpdateRecord } from '@/mall/api/public'
import { compareVersion, errText, isFullPackage, isPackageUrl, isSafeUpdateUrl, toRealPath } from './versions'

export const SOURCE = 'pages/index/update/app-update'
/**
 * How long an install may show no sign of the system taking over before the browser is offered; a
 * pause event, a resume event or an error ends the wait earlier.
 */
const INSTALL_FALLBACK_MS = 25000
const BROWSER_HINT = '\n可以改用浏览器完成更新，安装后重新打开即可。'
const SHARE_FAILED = '安装文件路径共享失败'

export interface UpdaterState {
  popup_show: boolean
  platform: string
  version: string
  need_update: boolean
  downing: boolean
  /**
   * Last `state` of a download report with status 200: 3 updates the sizes, 4 hands the file to
   * the install. It returns to 0 when the download fails or the update is offered again.
   */
  downstatus: number
  installing: boolean
  install_timer: unknown
  /**
   * Blank until the server replies, and blank again for a reply without data; with no `platform`
   * in it, getUpdateInfo does not go on to checkUpdate.
   */
  update_info: UpdateRecord & { os?: string }
  fileSize: number
  downSize: number
  viewObj: NativeOverlay | null
}

export function initialState(): UpdaterState {
  return {
    popup_show: false,
    platform: '',
    version: '1.0.0',
    need_update: false,
    downing: false,
    downstatus: 0,
    installing: false,
    install_timer: null,
    update_info: { os: '', version: '', info: '' },
    fileSize: 0,
    downSize: 0,
    viewObj: null,
  }
}

export type UpdaterNative = Pick<
  NativeServices,
  | 'getAppProperties'
  | 'createDownload'
  | 'canRequestPackageInstalls'
  | 'openAppSettings'
  | 'shareFileUri'
  | 'startActivity'
  | 'toSystemPath'
  | 'createOverlay'
  | 'onAppEvent'
  | 'installPackage'
  | 'restart'
  | 'quit'
  | 'exitApp'
  | 'openURL'
>

export interface UpdaterDeps {
  isStoreBuild(): boolean
  native: UpdaterNative
  system(): { platform: string; osVersion: string }
  packageName: string
  getUpdateInfo(platform: 1 | 2): Promise<{ data?: UpdateRecord }>
  dialogs: {
    toast(title: string): void
    showWaiting(title: string): void
    closeWaiting(): void
    alert(content: string): Promise<void>
    confirm(o: { title: string; content: string; confirmText: string; cancelText: string }): Promise<boolean>
  }
  setTimer(fn: () => void, ms: number): unknown
  clearTimer(id: unknown): void
  log(...args: unknown[]): void
}

/**
 * Marks a missing share address, so installWgt can show its text bare; errText would put "[-] " in
 * front of it.
 */
class ShareError extends Error {}

/**
 * The steps change the caller's `state` in place. A check runs update, getUpdateInfo, checkUpdate
 * and ends with the popup; a press runs nowUpdate, download_wgt, installWgt and ends in a restart,
 * the system installer or installFallback.
 */
export function createUpdater(state: UpdaterState, deps: UpdaterDeps, opts: { tabbar: boolean }) {
  const { native, dialogs } = deps
  // Functions that remove the pause and resume listeners of the current install; calling them
  // twice is avoided by emptying the list.
  let unwatch: (() => void)[] = []

  function stopTimer(): void {
    // Compared with null rather than tested for truth, so a timer whose id is 0 is cleared too.
    if (state.install_timer !== null) deps.clearTimer(state.install_timer)
    state.install_timer = null
  }

  function stopWatching(): void {
    for (const off of unwatch) off()
    unwatch = []
  }

  /** Every way out of the install step: no fallback may follow it. */
  function leaveInstall(): void {
    stopTimer()
    stopWatching()
    dialogs.closeWaiting()
  }

  // Lowers the flags that nowUpdate and installWgt test on entry, so the user can press update
  // again; the popup stays as it is.
  function offered(): void {
    state.installing = false
    state.downing = false
    state.downstatus = 0
  }

  function openInBrowser(url: unknown): void {
    if (!isSafeUpdateUrl(url)) {
      dialogs.toast('打开错误')
      return
    }
    native.openURL(url).catch(() => dialogs.toast('打开错误'))
  }

  // The order matters: the platform picks the argument of the server call, and the installed
  // version must be known before checkUpdate compares it. If the version cannot be read, the
  // server is not asked.
  async function update(): Promise<void> {
    if (deps.isStoreBuild()) return
    state.platform = deps.system().platform
    deps.log(SOURCE, '手机系统信息', state.platform)
    try {
      state.version = (await native.getAppProperties()).version
    } catch (e) {
      state.popup_show = false
      deps.log(SOURCE, e)
      return
    }
    deps.log(SOURCE, '当前版本', state.version)
    await getUpdateInfo()
  }

  async function getUpdateInfo(): Promise<void> {
    try {
      const res = await deps.getUpdateInfo(state.platform === 'ios' ? 2 : 1)
      state.update_info = res.data ?? { os: '', version: '', info: '' }
      if (state.update_info.platform) checkUpdate()
    } catch (e) {
      state.popup_show = false
      deps.log(SOURCE, e)
    }
  }

  function checkUpdate(): void {
    // "1.0.9" against "1.0.10" gives true at the third part, as 10 > 9; equal versions give false
    // and leave the popup unopened.
    state.need_update = compareVersion(state.version, state.update_info.version)
    if (!state.need_update) return
    state.popup_show = true
    if (opts.tabbar) {
      // The dark strip covers the bottom 50px where the tab bar sits. It is kept in the state so
      // closeUpdate can hide it and stop can close it.
      state.viewObj = native.createOverlay({ bottom: '0px', left: '0px', height: '50px', width: '100%', backgroundColor: 'rgba(0,0,0,.6)' })
      state.viewObj.show()
    }
  }

  function nowUpdate(): void {
    if (state.downing) return
    state.downing = true
    const url = state.update_info.url ?? ''
    // a package runs as the app's own code: nothing but https is fetched or opened
    if (!isSafeUpdateUrl(url)) {
      dialogs.toast('打开错误')
      return
    }
    // The address must end in the extension: a name like "app.apk?v=2" is opened in the browser,
    // though isFullPackage would accept it as a downloaded file.
    if (isPackageUrl(url)) download_wgt(url)
    else native.openURL(url).catch(() => dialogs.toast('打开错误'))
  }

  function download_wgt(url: string): void {
    dialogs.showWaiting('下载更新文件...')
    // The end of a download can be reported twice, by a state 4 report and by the completion
    // callback. Whichever of install and fail comes first wins, and the later call does nothing.
    let entered = false
    let failed = false
    const install = (file: string) => {
      if (entered || failed) return
      entered = true
      void installWgt(file)
    }
    const fail = () => {
      if (failed || entered) return
      failed = true
      dialogs.closeWaiting()
      dialogs.toast('下载出错')
      state.downing = false
      state.downstatus = 0
    }
    const onState = (r: DownloadReport) => {
      // A report without a status says nothing about success yet, so it must not reach the test
      // below, which would end the download as failed.
      if (r.status === undefined || r.status === null) return
      if (r.status !== 200) return fail()
      state.downstatus = r.state
      if (r.state === 3) {
        state.downSize = r.downloadedSize
        // A report without a total keeps the last known size. With 2 MB of 8 MB received,
        // lengthWidth then gives "25.00%".
        if (r.totalSize) state.fileSize = r.totalSize
      } else if (r.state === 4) install(r.filename)
    }
    try {
      native
        .createDownload(url, onState, (done) => {
          if (done.status === 200) install(done.filename)
          else fail()
        })
        .start()
    } catch {
      fail()
    }
  }

  async function canInstallApp(): Promise<boolean> {
    const sys = deps.system()
    // Android asks for this permission per app from version 8 on: "8.1.0" reads 8 and is asked
    // about, "7.1" reads 7 and passes, and text without leading digits reads 0 and passes too.
    if (sys.platform !== 'android' || partInt(sys.osVersion) < 8) return true
    try {
      return await native.canRequestPackageInstalls()
    } catch {
      // A failed query does not block the update; a real refusal then shows up as an install error
      // or as the timeout.
      return true
    }
  }

  async function installWgt(file: string): Promise<void> {
    if (state.installing) return
    dialogs.closeWaiting()
    if (!(await canInstallApp())) {
      const go = await dialogs.confirm({ title: '升级未完成', content: '需要允许Tarvelo“安装未知应用”才能完成更新。', confirmText: '去设置', cancelText: '稍后' })
      if (go) native.openAppSettings('android.settings.MANAGE_UNKNOWN_APP_SOURCES', `package:${deps.packageName}`).catch((e) => deps.log(SOURCE, e))
      return
    }
    state.installing = true
    dialogs.showWaiting('安装更新文件...')
    let paused = false
    unwatch = [
      native.onAppEvent('pause', () => {
        // A pause suggests that the installer has taken the screen, so the timeout is dropped. The
        // listeners stay, because the resume event still has to end the step.
        if (paused) return
        paused = true
        stopTimer()
      }),
      native.onAppEvent('resume', () => {
        leaveInstall()
        offered()
      }),
    ]
    state.install_timer = deps.setTimer(() => {
      // This timer has already fired; clearing the id first keeps leaveInstall from clearing it
      // again.
      state.install_timer = null
      leaveInstall()
      installFallback('没能打开系统安装界面。')
    }, INSTALL_FALLBACK_MS)
    if (isFullPackage(file)) {
      try {
        // Success here means just that the installer was asked to open, so the timer and listeners
        // stay armed after the return; a resume or the timeout closes the step.
        await launchInstaller(toRealPath(file, (p) => native.toSystemPath(p)))
      } catch (e) {
        leaveInstall()
        installFallback(`打不开系统安装界面：${e instanceof ShareError ? e.message : errText(e)}`)
      }
      return
    }
    try {
      await native.installPackage({ filePath: file })
    } catch (e) {
      leaveInstall()
      installFallback(`安装更新文件失败：${errText(e)}`)
      return
    }
    // Done before the alert, which may wait long for its answer; otherwise the timeout could offer
    // the browser after a successful install.
    leaveInstall()
    await dialogs.alert('应用资源下载完成！')
    await native.restart().catch((e) => deps.log(SOURCE, e))
  }

  async function launchInstaller(path: string): Promise<void> {
    const uri = await native.shareFileUri(path)
    // An empty address stops here, before the installer is started with no file to open.
    if (!uri) throw new ShareError(SHARE_FAILED)
    await native.startActivity({
      action: 'android.intent.action.VIEW',
      category: 'android.intent.category.DEFAULT',
      data: uri,
      type: 'application/vnd.android.package-archive',
      flags: 1,
    })
  }

  function installFallback(text: string): void {
    offered()
    void dialogs
      .confirm({ title: '升级未完成', content: text + BROWSER_HINT, confirmText: '用浏览器下载', cancelText: '知道了' })
      .then((yes) => {
        if (yes) openInBrowser(state.update_info.url)
      })
  }

  function closeUpdate(): void {
    // A forced update cannot be dismissed: closing it leaves the app, and the popup stays up if
    // that fails.
    if (state.update_info.is_force) {
      const quit = state.platform === 'android' ? native.quit() : native.exitApp()
      quit.catch((e) => deps.log(SOURCE, e))
      return
    }
    state.popup_show = false
    state.viewObj?.hide()
  }

  /** The page goes away: nothing of an install may fire after it. */
  function stop(): void {
    stopTimer()
    stopWatching()
    state.viewObj?.close()
    state.viewObj = null
  }

  return { update, getUpdateInfo, checkUpdate, nowUpdate, download_wgt, installWgt, installFallback, closeUpdate, stop }
}

export type Updater = ReturnType<typeof createUpdater>

function partInt(v: string): number {
  const n = parseInt(String(v), 10)
  return Number.isFinite(n) ? n : 0
}
