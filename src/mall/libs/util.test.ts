/*
 * Checks the shared helpers under $util: toasts followed by navigation, decimal arithmetic, list
 * and string helpers, and picking and uploading an image. The navigation tests open a small app of
 * stub pages and compare the page stack before and after the toast's time. The upload tests queue
 * the answers of the native calls first, then run the helper and read what the fake kit recorded.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages } from '@/kit'
import { fakeKit, openApp, signInAs } from '@/testing'
import { restoreLogin } from '@/store'
import { $util } from './util'

const stub = (name: string) => defineComponent({ name, render: () => h('p', name) })
/**
 * Each stub is keyed by its route, the form in which the page stack is compared below.
 */
const pages = Object.fromEntries(
  ['pages/index/index', 'pages/user/index', 'pages/goods_list/index', 'pages/goods_details/index', 'pages/news_list/index'].map((r) => [r, stub(r)]),
)
const routes = () => getCurrentPages().map((p) => p.route)

describe('$util.Tips', () => {
  // Two pages are on the stack before each test, so going back, replacing and opening on top each
  // leave a different stack.
  beforeEach(async () => {
    await openApp('/pages/goods_list/index', pages)
    await $util.Tips('/pages/news_list/index')
    await flushPromises()
  })

  it.each([
    ['{tab: 3, url: 1} goes back one page', { tab: 3, url: 1 }, ['pages/goods_list/index']],
    ['{tab: 4, url} opens the page on top', { tab: 4, url: '/pages/goods_details/index?id=3' }, ['pages/goods_list/index', 'pages/news_list/index', 'pages/goods_details/index']],
    ['{tab: 5, url} replaces this page', { tab: 5, url: '/pages/goods_details/index?id=3' }, ['pages/goods_list/index', 'pages/goods_details/index']],
    ['a tab-bar path switches to the tab', { tab: 4, url: '/pages/user/index' }, ['pages/user/index']],
    ['a path string opens that page', '/pages/goods_details/index', ['pages/goods_list/index', 'pages/news_list/index', 'pages/goods_details/index']],
  ] as const)('%s, after the toast has been seen', async (_name, next, stack) => {
    // Only setTimeout is faked, which lets the test move through the toast's time by hand while
    // other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const success = vi.fn()
    const done = $util.Tips({ title: '保存成功', icon: 'success', success }, next)
    expect(fakeKit().feedback.toasts.at(-1)).toEqual({ title: '保存成功', icon: 'success', duration: 1500 })
    expect(success).toHaveBeenCalledOnce()
    // The stack must be unchanged at 1400 ms; the next step reaches 1600 ms, past the 1500 ms
    // duration.
    await vi.advanceTimersByTimeAsync(1400)
    expect(routes()).toEqual(['pages/goods_list/index', 'pages/news_list/index'])
    await vi.advanceTimersByTimeAsync(200)
    vi.useRealTimers()
    await done
    await flushPromises()
    await vi.waitFor(() => expect(routes()).toEqual(stack))
    // Only the case that opens the details page with id=3 on top is checked here; the query value
    // arrives as a string.
    if (typeof next !== 'string' && next.tab === 4 && next.url.includes('id=3')) expect(getCurrentPages().at(-1)!.options).toEqual({ id: '3' })
  })

  it('a toast alone stays on the page; icon defaults to none', async () => {
    await $util.Tips({ title: '请填写姓名' })
    await flushPromises()
    expect(fakeKit().feedback.toasts.at(-1)).toEqual({ title: '请填写姓名', icon: 'none', duration: 1500 })
    expect(routes()).toEqual(['pages/goods_list/index', 'pages/news_list/index'])
  })
})

describe('$util.$h', () => {
  // Plain floating point would miss several of these: 0.1 + 0.2 gives 0.30000000000000004 and 0.3
  // / 0.1 gives 2.9999999999999996. Numeric strings are accepted, an empty string counts as 0, and
  // text that is no number yields NaN.
  it.each([
    ['Add', 0.1, 0.2, 0.3],
    ['Add', '1288.50', '0.7', 1289.2],
    ['Add', 1.1, -0.1, 1],
    ['Add', '', 5, 5],
    ['Sub', 0.3, 0.1, 0.2],
    ['Sub', '10', '9.99', 0.01],
    ['Sub', 1, 3, -2],
    ['Mul', 1.1, 3, 3.3],
    ['Mul', '19.9', 0.1, 1.99],
    ['Div', 0.3, 0.1, 3],
    ['Div', 1, 4, 0.25],
    ['Add', 'abc', 1, NaN],
  ] as const)('%s(%j, %j) = %j', (op, a, b, out) => {
    // toBe compares with Object.is, so there is no rounding tolerance, and NaN matches NaN.
    expect($util.$h[op](a, b)).toBe(out)
  })
})

describe('list helpers', () => {
  // The last group may be shorter than n, and an empty list gives no groups rather than one empty
  // group.
  it.each([
    [2, [1, 2, 3, 4, 5], [[1, 2], [3, 4], [5]]],
    [3, [1, 2, 3], [[1, 2, 3]]],
    [4, [], []],
  ])('SplitArray(%i, %j)', (n, list, out) => {
    expect($util.SplitArray(n, list)).toEqual(out)
  })

  it('ArrayRemove drops the element whose key equals the value', () => {
    expect($util.ArrayRemove([{ id: 1 }, { id: 2 }, { id: 3 }], 'id', 2)).toEqual([{ id: 1 }, { id: 3 }])
  })

  it('trim', () => {
    expect($util.trim('  茶  ')).toBe('茶')
  })
})

describe('$util.uploadImageChange', () => {
  beforeEach(() => restoreLogin())

  // Turns the callback style into one promise that settles with whichever of success or failure is
  // called first. If neither is called, the awaiting test runs into its time limit.
  function run() {
    return new Promise<{ ok?: unknown; err?: unknown; sizes: unknown[] }>((resolve) => {
      const sizes: unknown[] = []
      void $util.uploadImageChange(
        'upload/image',
        (ok) => resolve({ ok, sizes }),
        (err) => resolve({ err, sizes }),
        (size) => sizes.push(size),
      )
    })
  }

  it('picks, sizes and uploads as the signed-in user', async () => {
    await signInAs()
    const kit = fakeKit()
    kit.answerNative('chooseImage', { tempFilePaths: ['blob:pic-1'], tempFiles: [{ path: 'blob:pic-1', size: 10 }] })
    kit.answerNative('getImageInfo', { width: 640, height: 480, path: 'blob:pic-1' })
    const sentHeaders: Record<string, string>[] = []
    // Binding keeps the transport as `this`, so the wrapper can note the headers and still hand
    // the job to the real fake upload.
    const upload = kit.transport.upload.bind(kit.transport)
    kit.transport.upload = (job, signal) => {
      sentHeaders.push(job.headers)
      return upload(job, signal)
    }
    const r = await run()
    expect(r.sizes).toEqual([{ w: 640, h: 480 }])
    expect(r.ok).toMatchObject({ status: 200, data: { url: '/media/upload/1.svg' } })
    expect(sentHeaders[0]).toMatchObject({ 'Form-type': 'app' })
    expect(sentHeaders[0]['Authori-zation']).toMatch(/^Bearer standin-1-/)
    // A multipart body needs a Content-Type that carries its boundary, so the header must not be
    // set by hand; names are lowered because header case does not matter.
    expect(Object.keys(sentHeaders[0]).map((k) => k.toLowerCase())).not.toContain('content-type')
    expect(kit.feedback.loadings).toEqual(['图片上传中'])
    expect(kit.feedback.loadingOpen).toBe(false)
  })

  // No sign-in happens in this test, so the upload is refused, and the failure step gets the
  // status and message as an object.
  it('hands the server refusal to the failure step', async () => {
    fakeKit().answerNative('chooseImage', { tempFilePaths: ['blob:pic-2'], tempFiles: [] })
    fakeKit().answerNative('getImageInfo', { width: 1, height: 1, path: 'blob:pic-2' })
    const r = await run()
    expect(r.err).toEqual({ status: 410000, msg: '请登录' })
    expect(fakeKit().feedback.loadingOpen).toBe(false)
  })

  it('a cancelled pick uploads nothing and fails with a message', async () => {
    fakeKit().answerNative('chooseImage', new Error('chooseImage:fail cancel'))
    const r = await run()
    // Here the failure step gets plain text, unlike the object of a server refusal, and the
    // loading notice never appeared.
    expect(typeof r.err).toBe('string')
    expect(fakeKit().feedback.loadings).toEqual([])
  })
})
