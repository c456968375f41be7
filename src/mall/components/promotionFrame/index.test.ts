/*
 * Opens the promotion frame inside a routed page and checks its layout for each page kind, then
 * its share panel, specification sheet, share links and poster. open sets the browser flag, mounts
 * a host built from FRAME_PARAMS and lets promises settle; the query and click helpers then look
 * only inside the last page element of the route. Native calls are answered by the fake kit, so an
 * answer has to be in place before the click that leads to the call.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type PropType } from 'vue'
import { UnsupportedError } from '@/kit'
import { PromotionChoice } from '@/mall/libs/promotionChoice'
import { restoreLogin, store } from '@/store'
import { fakeKit, openApp, signInAs } from '@/testing'
import promotionFrame from './index.vue'
import { FRAME_PARAMS, type FramePage } from './params'

const ROUTE = 'pages/activity/goods_combination_details/index'

interface Fixture {
  replyCount?: number
  spec_type?: number
  weixin?: boolean
}

/** A page holding the frame with a two-value attribute, a price slot that shows "起" and a buy bar. */
function host(page: FramePage, f: Fixture) {
  return defineComponent({
    props: { q: { type: Object as PropType<Record<string, string>>, default: () => ({}) } },
    data() {
      const choice = new PromotionChoice()
      // The smaller figure comes from a different field in each SKU: 250g has quota 3 against
      // stock 10, 500g has quota 5 against stock 2. A limit that read only one field would fail
      // for one of them.
      choice.load({ store_name: '龙井', price: '9.90' }, [{ attr_name: '规格', attr_values: ['250g', '500g'] }], {
        '250g': { suk: '250g', price: '9.90', quota: 3, product_stock: 10, unique: 'u1', image: '/a.png' },
        '500g': { suk: '500g', price: '19.90', quota: 5, product_stock: 2, unique: 'u2', image: '/b.png' },
      })
      return { choice, storeInfo: { spec_type: f.spec_type ?? 0, images: ['/i.png'], userCollect: false } }
    },
    render() {
      return h(
        promotionFrame,
        {
          params: FRAME_PARAMS[page],
          choice: this.choice,
          storeInfo: this.storeInfo,
          imgUrls: ['/g.png'],
          replyCount: f.replyCount ?? 0,
          productId: 104,
          kefuIds: 104,
          share: { path: `/${ROUTE}`, query: { id: 401 }, title: '龙井拼团', image: '/a.png', priceLine: '￥9.90', tag: '拼团' },
          loaded: true,
        },
        { price: ({ from }: { from: boolean }) => h('span', { class: 'test-price' }, `￥9.90${from ? '起' : ''}`), buy: () => h('button', { class: 'test-buy' }, '立即开团') },
      )
    },
  })
}

async function open(page: FramePage, f: Fixture = {}): Promise<void> {
  // Set before the page opens, and set to false when the fixture leaves it out, so a value from an
  // earlier open does not carry over.
  fakeKit().system.inWechatBrowser = f.weixin === true
  await openApp(`/${ROUTE}?id=401`, { [ROUTE]: host(page, f) })
  await flushPromises()
}

/**
 * Takes the last match in document order. It is undefined when no page of the route is there,
 * which is why the helpers below use optional chaining.
 */
const last = () => {
  const pages = document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${ROUTE}"]`)
  return pages[pages.length - 1]
}
const $ = (sel: string) => last()?.querySelector<HTMLElement>(sel) ?? null
/**
 * Runs of whitespace shrink to one space, so template line breaks do not matter in comparisons.
 */
const texts = (sel: string) => [...(last()?.querySelectorAll<HTMLElement>(sel) ?? [])].map((e) => e.textContent?.replace(/\s+/g, ' ').trim())
const click = async (sel: string, text?: string) => {
  // Without a text the first match is clicked; with one, the first match that contains it.
  const el = [...(last()?.querySelectorAll<HTMLElement>(sel) ?? [])].find((e) => text === undefined || e.textContent?.includes(text))
  // A missing control fails here by name instead of passing as a click that did nothing.
  if (!el) throw new Error(`no ${sel} ${text ?? ''}`)
  el.click()
  await flushPromises()
}

beforeEach(() => {
  // One test signs a user in and commits user info to the shared store, and share links depend on
  // that, so the login is set up again before each test.
  restoreLogin()
})

describe('the frame of each promotion page', () => {
  it.each([
    // page, reviews, spec_type, sections, tabs, "起", rate, back button
    ['combination', 0, 0, ['past0', 'past2'], ['商品', '详情'], true, null, false],
    ['combination', 3, 0, ['past0', 'past1', 'past2'], ['商品', '评价', '详情'], true, '0%好评率', false],
    ['seckill', 3, 0, ['past0', 'past1', 'past2'], ['商品', '评价', '详情'], true, '%好评率', false],
    ['presell', 0, 0, ['past0', 'past1', 'past3'], ['商品', '评价', '详情'], false, '%好评率', true],
    ['presell', 0, 1, ['past0', 'past1', 'past3'], ['商品', '评价', '详情'], true, '%好评率', true],
  ] as const)('%s with %s reviews and spec_type %s', async (page, replyCount, spec_type, sections, tabs, from, rate, back) => {
    await open(page, { replyCount, spec_type })
    expect([...last().querySelectorAll('[id^="past"]')].map((e) => e.id)).toEqual(sections)
    expect(texts('.promo__tab')).toEqual(tabs)
    // The fixture's attribute has two values in every row, so group buy and flash sale show "起"
    // whatever spec_type is. The presale goes by spec_type alone: 0 gives none, 1 gives it.
    expect($('.test-price')?.textContent).toBe(from ? '￥9.90起' : '￥9.90')
    // The fixture carries no rate, so group buy falls back to 0 and the other two show nothing
    // before "%". Null stands for no heading at all, as for a group buy without reviews.
    expect($('.promo__more')?.textContent?.replace(/\s|›/g, '') ?? null).toBe(rate)
    expect($('#home') !== null).toBe(back)
    // reviews themselves only while there are some
    expect($('.promo__reviews .user-evaluation, .promo__reviews [class*="evaluation"]') !== null).toBe(replyCount > 0)
  })

  it.each([
    ['combination', false, ['微信好友', '微信朋友圈', '生成海报']],
    ['combination', true, ['发送给朋友', '微信好友', '微信朋友圈', '生成海报']],
    ['seckill', true, ['发送给朋友', '微信好友', '微信朋友圈', '生成海报']],
    ['presell', false, ['生成海报']],
    ['presell', true, ['发送给朋友', '生成海报']],
  ] as const)('%s share panel in WeChat’s browser %s', async (page, weixin, entries) => {
    await open(page, { weixin })
    await click('.promo__share')
    // slice(1) drops the character in front of each label, leaving the label to compare.
    expect(texts('.share-panel__item').map((t) => t?.slice(1))).toEqual(entries)
  })

  it('the sheet of a flash sale counts what is left as its limit, and each SKU sells the smaller of quota and stock', async () => {
    await open('seckill')
    await click('.promo__attr')
    // Nothing has been tapped yet, so this is the 250g SKU: the smaller of 3 and 10.
    expect($('.product-window__stock')?.textContent).toContain('限量: 3')
    await click('.product-window__value', '500g')
    // For 500g the smaller of 5 and 2 is the stock, not the quota.
    expect($('.product-window__stock')?.textContent).toContain('限量: 2')
  })
})

describe('sharing', () => {
  it('the web build says why it cannot share and never says it did', async () => {
    await open('combination')
    fakeKit().answerNative('share', new UnsupportedError('微信分享'))
    await click('.promo__share')
    await click('.share-panel__item', '微信好友')
    // The whole list is compared, so a success toast after this one would fail the test too.
    expect(fakeKit().feedback.toasts.map((t) => t.title)).toEqual(['微信分享：当前环境不支持，请在手机App中使用'])
    expect($('.share-panel')).toBeNull()
  })

  it('the link names the sharer, encoded after the page query; a visitor’s names nobody', async () => {
    await open('combination')
    await click('.promo__share')
    await click('.share-panel__item', '微信朋友圈')
    // The same open page is shared again after signing in, so the link has to be built at the tap
    // and not once when the page opened.
    await signInAs(1)
    store.commit('UPDATE_USERINFO', { uid: 1, nickname: '林小满' })
    await click('.promo__share')
    await click('.share-panel__item', '微信好友')
    const shares = fakeKit().nativeCalls.filter((c) => c.name === 'share').map((c) => c.args[0] as { scene: string; href: string })
    // The visitor's link ends at the page query. After signing in, uid 1 is added as spread=1,
    // joined with "&" because id=401 is already there.
    expect(shares.map((s) => [s.scene, s.href])).toEqual([
      ['WXSenceTimeline', `http://127.0.0.1:4173/${ROUTE}?id=401`],
      ['WXSceneSession', `http://127.0.0.1:4173/${ROUTE}?id=401&spread=1`],
    ])
    expect(fakeKit().feedback.lastToast).toBe('分享成功')
  })
})

describe('the poster', () => {
  it('one that cannot be drawn says so and shows no poster', async () => {
    await open('combination')
    await click('.promo__share')
    await click('.share-panel__item', '生成海报')
    // This test sets no answer for the canvas calls, so the drawing cannot succeed.
    expect(fakeKit().feedback.lastToast).toBe('海报生成失败')
    expect($('.promo__poster')).toBeNull()
    // The drawing canvas has to go as well, not just the poster.
    expect($('#myCanvas')).toBeNull()
  })

  it('a drawn poster is shown on "myCanvas" and saved through the album', async () => {
    const canvas = { clientWidth: 300, width: 0, height: 0 }
    const ctx = new Proxy({} as CanvasRenderingContext2D, {
      get: (_t, name: string) => (name === 'canvas' ? canvas : name === 'measureText' ? (s: string) => ({ width: s.length * 10 }) : () => undefined),
      set: () => true,
    })
    const kit = fakeKit()
    // Any other id gets null, so the poster can only be drawn on "myCanvas".
    kit.answerNative('canvasContext', (id: unknown) => (id === 'myCanvas' ? ctx : null))
    kit.answerNative('loadImage', () => ({}))
    kit.answerNative('canvasToTempFilePath', { tempFilePath: 'data:image/png;base64,QQ' })
    await open('combination')
    await click('.promo__share')
    await click('.share-panel__item', '生成海报')
    expect($('.promo__poster-img')?.getAttribute('src')).toBe('data:image/png;base64,QQ')
    await click('.promo__poster-save')
    // The path saved must be the very one shown, and saved once.
    expect(kit.nativeCalls.filter((c) => c.name === 'saveImageToPhotosAlbum').map((c) => c.args[0])).toEqual([{ filePath: 'data:image/png;base64,QQ' }])
    expect(kit.feedback.lastToast).toBe('保存成功')
  })
})
