/*
 * Checks the version and path helpers with tables, then drives the updater from the offer through
 * the download to the install or the browser fallback. `rig` builds an updater on a fake device
 * that records its calls, and `downloaded` brings it to the install step. From there a case sends
 * app events or moves the fake clock, and checks the calls, dialogs and state. Scripted answers
 * are read when the updater asks, so they must be set before the step that needs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { DownloadReport } from '@/kit'
import type { UpdateRecord } from '@/mall/api/public'
import { createUpdater, initialState, type UpdaterDeps, type UpdaterNative, type UpdaterState } from './updater'
import { compareVersion, errText, isFullPackage, isPackageUrl, lengthWidth, toRealPath } from './versions'

describe('compareVersion', () => {
  // The rows fix the less obvious rules. `2.10` beats `2.9`, so the whole is not compared as text,
  // but a leading zero counts too: `05` is newer than `5` and `08` newer than `9`. A fifth part is
  // not looked at, and an empty version on either side is never an update.
  it.each([
    ['2.0.5', '2.0.6', true],
    ['2.0.5', '2.0.5', false],
    ['2.0.5', '2.0.4', false],
    ['2.0.5', '2.1', true],
    ['2.0.5', '2.0', false],
    ['2.0', '2.0.1', true],
    ['2.9', '2.10', true],
    ['2.10', '2.9', false],
    ['2.0.5', '2.0.05', true],
    ['1.2.3.4', '1.2.3.4.9', false],
    ['2.0.5', '', false],
    ['', '2.0.6', false],
    ['2.0.x', '2.0.1', true],
    ['2.9', '2.08', true],
  ])('%s → %s: newer %s', (current, latest, newer) => expect(compareVersion(current, latest)).toBe(newer))
})

describe('updater rules', () => {
  // The two checks differ on purpose in the table: the button needs a lower-case ending at the
  // very end of the address, while the full-package test also accepts `.APK` and a query after it.
  // A `.wgt` file is downloaded by the button but is no full package.
  it.each([
    ['https://d.example.com/a.apk', true, true],
    ['https://d.example.com/a.wgt', true, false],
    ['https://d.example.com/a.APK', false, true],
    ['https://d.example.com/a.apk?v=2', false, true],
    ['https://d.example.com/app', false, false],
  ])('%s: downloaded by the button %s, installed as a full package %s', (url, button, full) => {
    expect(isPackageUrl(url)).toBe(button)
    expect(isFullPackage(url)).toBe(full)
  })

  // A record with a message becomes `[code] message`, with `-` where there is no code; other
  // values are written as JSON, which is why plain text comes back in quotes.
  it.each([
    [undefined, '未返回错误码'],
    [{ code: 7, message: 'no space' }, '[7] no space'],
    [{ message: 'boom' }, '[-] boom'],
    [{ reason: 'x' }, '{"reason":"x"}'],
    ['text', '"text"'],
  ])('errText(%j) is %j', (err, text) => expect(errText(err)).toBe(text))

  // `JSON.stringify` throws on a cycle, so the text has to come from the plain string conversion
  // instead.
  it('errText of a cyclic record is its plain text', () => {
    const e: Record<string, unknown> = {}
    e.self = e
    expect(errText(e)).toBe('[object Object]')
  })

  it.each([
    ['', ''],
    ['file:///sdcard/a.apk', '/sdcard/a.apk'],
    ['/data/a.apk', '/data/a.apk'],
    ['_doc/a.apk', '/converted/_doc/a.apk'],
    ['_bad/a.apk', '_bad/a.apk'],
  ])('toRealPath(%j) is %j', (addr, path) => {
    // This converter returns an empty string for anything outside `_doc`, so the `_bad` row shows
    // that a failed conversion keeps the address as it was.
    expect(toRealPath(addr, (p) => (p.startsWith('_doc') ? `/converted/${p}` : ''))).toBe(path)
  })

  // A total of 0 gives `0%` rather than a division by zero, as with 5 of 0. Otherwise two decimals
  // are kept: 1 of 3 is `33.33%`.
  it.each([
    [0, 0, '0%'],
    [5, 0, '0%'],
    [0, 10, '0%'],
    [1, 3, '33.33%'],
    [10, 10, '100.00%'],
  ])('lengthWidth(%i, %i) is %s', (down, size, width) => expect(lengthWidth(down, size)).toBe(width))
})

/** A scripted device: every call recorded, the download and the app events driven by the test. */
function rig(over: { store?: boolean; record?: UpdateRecord; platform?: string; osVersion?: string; tabbar?: boolean } = {}) {
  // Device calls, the info request and the alert share one list, so a case can check their order
  // as well as their presence.
  const calls: string[] = []
  const toasts: string[] = []
  const confirms: { title: string; content: string }[] = []
  // Taken from the front, one for each confirm dialog; when the queue is empty the dialog counts
  // as refused.
  const confirmAnswers: boolean[] = []
  const waiting: string[] = []
  let waitingOpen = false
  // Both callbacks stay null until a download is created, and a report sent before that is
  // silently lost.
  let report: ((r: DownloadReport) => void) | null = null
  let complete: ((r: { status: number; filename: string }) => void) | null = null
  const events: Record<string, (() => void)[]> = { pause: [], resume: [] }
  const overlay = { show: vi.fn(), hide: vi.fn(), close: vi.fn() }
  const answers: Record<string, unknown> = { canRequestPackageInstalls: true }
  // An answer may be a value, a function that makes one, or an `Error`. Only an `Error` instance
  // rejects; a plain object with a message would resolve as a success. A name without an answer
  // resolves to undefined.
  const answer = (name: string) => {
    const a = answers[name]
    if (a instanceof Error) return Promise.reject(a)
    return Promise.resolve(typeof a === 'function' ? (a as () => unknown)() : a)
  }
  const native: UpdaterNative = {
    getAppProperties: () => (calls.push('getAppProperties'), Promise.resolve({ version: '2.0.5', appId: 'com.tarvelo.app' })),
    createDownload: (url, onState, onComplete) => {
      calls.push(`download ${url}`)
      report = onState
      complete = onComplete
      return { start: () => calls.push('start'), abort: () => calls.push('abort') }
    },
    canRequestPackageInstalls: () => (calls.push('canRequestPackageInstalls'), answer('canRequestPackageInstalls') as Promise<boolean>),
    openAppSettings: (action, data) => (calls.push(`settings ${action} ${data}`), Promise.resolve()),
    shareFileUri: (path) => (calls.push(`share ${path}`), answer('shareFileUri') as Promise<string | null>),
    startActivity: (i) => (calls.push(`activity ${i.action} ${i.data} ${i.type} ${i.flags}`), answer('startActivity') as Promise<void>),
    // The prefix makes it visible in the recorded calls that a path was converted before it was
    // shared.
    toSystemPath: (p) => `/storage/${p}`,
    createOverlay: () => (calls.push('overlay'), overlay),
    // Returns the function that removes the handler, so `listening` can show whether the updater
    // left one behind.
    onAppEvent: (name, fn) => {
      events[name].push(fn)
      return () => (events[name] = events[name].filter((f) => f !== fn))
    },
    // The option names are recorded along with the path, so an extra install option would show up
    // in the call.
    installPackage: (o) => (calls.push(`install ${o.filePath} ${Object.keys(o).join(',')}`), answer('installPackage') as Promise<void>),
    restart: () => (calls.push('restart'), Promise.resolve()),
    quit: () => (calls.push('quit'), Promise.resolve()),
    exitApp: () => (calls.push('exitApp'), Promise.resolve()),
    openURL: (url) => (calls.push(`open ${url}`), answer('openURL') as Promise<void>),
  }
  const deps: UpdaterDeps = {
    isStoreBuild: () => over.store ?? false,
    native,
    system: () => ({ platform: over.platform ?? 'android', osVersion: over.osVersion ?? '14' }),
    packageName: 'com.tarvelo.app',
    getUpdateInfo: (platform) => {
      calls.push(`getUpdateInfo ${platform}`)
      // A record given by the case replaces this one whole and is not merged into it, so a field
      // the case leaves out is really absent.
      return Promise.resolve({ data: over.record ?? { platform: 1, version: '2.0.6', info: '<p>新</p>', url: 'https://d.example.com/t.apk', is_force: 0 } })
    },
    dialogs: {
      toast: (t) => void toasts.push(t),
      showWaiting: (t) => {
        waiting.push(t)
        waitingOpen = true
      },
      closeWaiting: () => void (waitingOpen = false),
      alert: (c) => (calls.push(`alert ${c}`), Promise.resolve()),
      confirm: (o) => (confirms.push({ title: o.title, content: o.content }), Promise.resolve(confirmAnswers.shift() ?? false)),
    },
    // The global timer is looked up at each call, so the fake clock also governs timers set by the
    // updater.
    setTimer: (fn, ms) => setTimeout(fn, ms),
    clearTimer: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
    log: () => undefined,
  }
  // The updater writes to this same reactive object, so a case sees each change at once through
  // `r.state`.
  const state = reactive(initialState()) as UpdaterState
  const updater = createUpdater(state, deps, { tabbar: over.tabbar ?? false })
  // Uses promise turns only, so it works while the fake clock stands still and moves no timer
  // forward.
  const flush = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve()
  }
  return {
    state, updater, calls, toasts, confirms, confirmAnswers, waiting, answers, overlay, flush,
    // A getter, because a plain property would keep the value the flag had when the rig was built.
    get waitingOpen() {
      return waitingOpen
    },
    // Fills in the fields a case leaves out, except `status`, which stays absent unless given.
    report: (r: Partial<DownloadReport>) => report?.({ state: 0, downloadedSize: 0, totalSize: 0, filename: '', ...r } as DownloadReport),
    complete: (status: number, filename: string) => complete?.({ status, filename }),
    // Walks a copy, so a handler that adds or removes handlers does not disturb the round.
    emit: (name: 'pause' | 'resume') => [...events[name]].forEach((f) => f()),
    listening: (name: 'pause' | 'resume') => events[name].length,
  }
}

/** Offered, pressed, downloaded to `file`: the install step is under way. */
async function downloaded(r: ReturnType<typeof rig>, file = '_downloads/t.apk') {
  // The order matters: `update` makes the offer, `nowUpdate` creates the download and with it the
  // report callback, and only then can reports arrive. State 3 carries progress, 512 of 1024
  // bytes, and state 4 names the finished file. The final flush lets the install step run up to
  // its first wait on a timer or an app event.
  await r.updater.update()
  r.updater.nowUpdate()
  r.report({ status: 200, state: 3, downloadedSize: 512, totalSize: 1024 })
  r.report({ status: 200, state: 4, filename: file })
  await r.flush()
}

describe('updater', () => {
  // The install fallback waits 25 seconds, which the fake clock lets a case pass at once; real
  // timers come back after each case.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('does nothing at all in a store build', async () => {
    const r = rig({ store: true })
    await r.updater.update()
    expect(r.calls).toEqual([])
    expect(r.state.popup_show).toBe(false)
  })

  it.each([
    ['android', 1],
    ['ios', 2],
  ])('on %s reads the version, asks with platform %i and offers a newer one', async (platform, code) => {
    const r = rig({ platform })
    await r.updater.update()
    expect(r.calls).toEqual(['getAppProperties', `getUpdateInfo ${code}`])
    expect(r.state).toMatchObject({ platform, version: '2.0.5', need_update: true, popup_show: true })
  })

  it('shows nothing for a record without platform or an older version; the tab bar overlay only with `tabbar`', async () => {
    // `9.9.9` is far newer than the installed `2.0.5`, so it can only be the absent platform that
    // keeps the popup closed.
    const none = rig({ record: { version: '9.9.9', url: 'https://d.example.com/t.apk' } })
    await none.updater.update()
    expect(none.state.popup_show).toBe(false)
    const old = rig({ record: { platform: 1, version: '2.0.4' } })
    await old.updater.update()
    expect(old.state.popup_show).toBe(false)
    const bar = rig({ tabbar: true })
    await bar.updater.update()
    expect(bar.overlay.show).toHaveBeenCalled()
    bar.updater.closeUpdate()
    expect(bar.overlay.hide).toHaveBeenCalled()
    const plain = rig()
    await plain.updater.update()
    plain.updater.closeUpdate()
    expect(plain.calls).not.toContain('overlay')
    expect(plain.state.popup_show).toBe(false)
  })

  it('a forced update quits on Android and exits elsewhere instead of closing', async () => {
    for (const [platform, how] of [['android', 'quit'], ['ios', 'exitApp']]) {
      const r = rig({ platform, record: { platform: 1, version: '2.0.6', url: 'https://d.example.com/t.apk', is_force: 1 } })
      await r.updater.update()
      r.updater.closeUpdate()
      expect(r.calls.at(-1)).toBe(how)
      // The popup stays up, since a forced update may not be dismissed.
      expect(r.state.popup_show).toBe(true)
    }
  })

  it('two presses start one download; the progress moves; state 4 and the completion install once', async () => {
    const r = rig()
    await r.updater.update()
    r.updater.nowUpdate()
    r.updater.nowUpdate()
    expect(r.calls.filter((c) => c.startsWith('download'))).toEqual(['download https://d.example.com/t.apk'])
    expect(r.waiting).toEqual(['下载更新文件...'])
    r.report({ status: 200, state: 3, downloadedSize: 256, totalSize: 1024 })
    // A report without a status must change nothing. If it were taken, `downstatus` would fall
    // from 3 to 1 and both sizes to 0.
    r.report({ state: 1 })
    expect(r.state).toMatchObject({ downstatus: 3, downSize: 256, fileSize: 1024 })
    r.answers.shareFileUri = 'content://com.tarvelo.app.fileprovider/t.apk'
    // State 4 and the completion callback both announce the same file; the first starts the
    // install and the second must find it already begun.
    r.report({ status: 200, state: 4, filename: '_downloads/t.apk' })
    r.complete(200, '_downloads/t.apk')
    await r.flush()
    expect(r.calls.filter((c) => c.startsWith('share'))).toEqual(['share /storage/_downloads/t.apk'])
    expect(r.calls.filter((c) => c.startsWith('activity'))).toEqual([
      'activity android.intent.action.VIEW content://com.tarvelo.app.fileprovider/t.apk application/vnd.android.package-archive 1',
    ])
    expect(r.state.installing).toBe(true)
  })

  it('a download error offers the button again', async () => {
    const r = rig()
    await r.updater.update()
    r.updater.nowUpdate()
    r.report({ status: 404, state: 3 })
    expect(r.toasts).toEqual(['下载出错'])
    // Both fields go back to their starting values, otherwise the next press would be ignored as a
    // second one.
    expect(r.state).toMatchObject({ downing: false, downstatus: 0 })
    expect(r.waitingOpen).toBe(false)
  })

  // An `http` or script address is refused with a toast. `.APK` in capitals goes to the browser,
  // because the button's package check is case-sensitive.
  it.each([
    ['http://d.example.com/t.apk', []],
    ['javascript:alert(1)', []],
    ['https://d.example.com/page', ['open https://d.example.com/page']],
    ['https://d.example.com/t.APK', ['open https://d.example.com/t.APK']],
  ])('%s: only https is opened, an address that is no package in the browser', async (url, opened) => {
    const r = rig({ record: { platform: 1, version: '2.0.6', url } })
    await r.updater.update()
    r.updater.nowUpdate()
    await r.flush()
    expect(r.calls.filter((c) => c.startsWith('open') || c.startsWith('download'))).toEqual(opened)
    expect(r.toasts).toEqual(opened.length ? [] : ['打开错误'])
    // `downing` stays set even though nothing is being downloaded, so further presses are ignored.
    expect(r.state.downing).toBe(true)
  })

  it('a browser that cannot open the page says "打开错误", and further presses stay ignored', async () => {
    const r = rig({ record: { platform: 1, version: '2.0.6', url: 'https://d.example.com/page' } })
    r.answers.openURL = new Error('no browser')
    await r.updater.update()
    r.updater.nowUpdate()
    await r.flush()
    r.updater.nowUpdate()
    expect(r.toasts).toEqual(['打开错误'])
    expect(r.calls.filter((c) => c.startsWith('open'))).toHaveLength(1)
  })

  it('without the install permission asks for it, keeps the progress bar, sets no installing and never installs twice', async () => {
    // Version 9 is past the limit of 8 below which the permission is not checked, so the refused
    // answer takes effect.
    const r = rig({ osVersion: '9' })
    r.answers.canRequestPackageInstalls = false
    r.confirmAnswers.push(true)
    await downloaded(r)
    // The completion arrives after the permission dialog has already been answered. A second
    // install attempt would show as a second confirm below.
    r.complete(200, '_downloads/t.apk')
    await r.flush()
    expect(r.confirms).toEqual([{ title: '升级未完成', content: '需要允许Tarvelo“安装未知应用”才能完成更新。' }])
    expect(r.calls).toContain('settings android.settings.MANAGE_UNKNOWN_APP_SOURCES package:com.tarvelo.app')
    expect(r.state).toMatchObject({ installing: false, downstatus: 4 })
    expect(r.calls.filter((c) => c.startsWith('share'))).toEqual([])
  })

  // In the first row the device would answer no, so reaching the installer shows that the answer
  // does not count before version 8. In the second row the check itself rejects.
  it.each([
    ['a system before 8', '7.1', false],
    ['a failed permission check', '10', new Error('no package manager')],
  ])('%s counts as allowed', async (_n, osVersion, can) => {
    const r = rig({ osVersion })
    r.answers.canRequestPackageInstalls = can
    r.answers.shareFileUri = 'content://x'
    await downloaded(r)
    expect(r.confirms).toEqual([])
    expect(r.calls.some((c) => c.startsWith('activity'))).toBe(true)
  })

  it('falls back to the browser when the installer has not opened in 25000 ms', async () => {
    const r = rig()
    r.answers.shareFileUri = 'content://x'
    r.confirmAnswers.push(true)
    await downloaded(r)
    // `downloaded` does not move the clock, so the wait starts at 0: at 24999 ms nothing may have
    // happened, and one more millisecond brings the fallback.
    await vi.advanceTimersByTimeAsync(24999)
    expect(r.confirms).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await r.flush()
    expect(r.confirms).toEqual([{ title: '升级未完成', content: '没能打开系统安装界面。\n可以改用浏览器完成更新，安装后重新打开即可。' }])
    expect(r.state).toMatchObject({ installing: false, downing: false, downstatus: 0 })
    // The confirm was answered with yes, which is what sends the same address to the browser.
    expect(r.calls.at(-1)).toBe('open https://d.example.com/t.apk')
    expect(r.listening('pause')).toBe(0)
  })

  it('going to the installer stops the fallback; coming back offers the button again', async () => {
    const r = rig()
    r.answers.shareFileUri = 'content://x'
    await downloaded(r)
    // The app going to the background is taken as the installer having opened, so even 30000 ms,
    // past the 25000 ms limit, brings no dialog.
    r.emit('pause')
    await vi.advanceTimersByTimeAsync(30000)
    expect(r.confirms).toEqual([])
    r.emit('resume')
    // Returning to the app still on the old version means the install may not have been done, so
    // the state is reset for another press.
    expect(r.state).toMatchObject({ installing: false, downing: false, downstatus: 0 })
    expect(r.waitingOpen).toBe(false)
    expect([r.listening('pause'), r.listening('resume')]).toEqual([0, 0])
  })

  it.each([
    ['the path cannot be shared', { shareFileUri: null }, '打不开系统安装界面：安装文件路径共享失败'],
    ['the installer cannot start', { shareFileUri: 'content://x', startActivity: Object.assign(new Error('denied'), { code: 5 }) }, '打不开系统安装界面：[5] denied'],
  ])('when %s: the fallback at once, and no later timer', async (_n, answers, text) => {
    const r = rig()
    Object.assign(r.answers, answers)
    await downloaded(r)
    expect(r.confirms.map((c) => c.content)).toEqual([`${text}\n可以改用浏览器完成更新，安装后重新打开即可。`])
    // Passes the 25000 ms limit to show that the early failure also cancelled the timer, which
    // would otherwise ask a second time.
    await vi.advanceTimersByTimeAsync(30000)
    expect(r.confirms).toHaveLength(1)
  })

  it('a resource package installs in place with no options, then "应用资源下载完成！" and a restart', async () => {
    const r = rig({ record: { platform: 1, version: '2.0.6', url: 'https://d.example.com/t.wgt' } })
    await downloaded(r, '_downloads/t.wgt')
    // Install, alert and restart follow one another through promises, so they get a second round
    // of turns.
    await r.flush()
    expect(r.calls.slice(-3)).toEqual(['install _downloads/t.wgt filePath', 'alert 应用资源下载完成！', 'restart'])
    await vi.advanceTimersByTimeAsync(30000)
    expect(r.confirms).toEqual([])
  })

  it('a failed in-place install falls back with its error text', async () => {
    const r = rig({ record: { platform: 1, version: '2.0.6', url: 'https://d.example.com/t.wgt' } })
    r.answers.installPackage = { message: 'bad package' }
    // The code sits on a real `Error` so that the rig rejects with it, and the dialog shows it as
    // `[E1] bad package`.
    r.answers.installPackage = Object.assign(new Error('bad package'), { code: 'E1' })
    await downloaded(r, '_downloads/t.wgt')
    expect(r.confirms.map((c) => c.content)).toEqual(['安装更新文件失败：[E1] bad package\n可以改用浏览器完成更新，安装后重新打开即可。'])
    expect(r.state.downstatus).toBe(0)
  })

  it('stops its timer and watching when the page goes away', async () => {
    const r = rig()
    r.answers.shareFileUri = 'content://x'
    await downloaded(r)
    // Called while the installer is awaited, when both the timer and the app event handlers are
    // active; neither may act after the page is gone.
    r.updater.stop()
    await vi.advanceTimersByTimeAsync(30000)
    expect(r.confirms).toEqual([])
    expect(r.listening('resume')).toBe(0)
  })
})
