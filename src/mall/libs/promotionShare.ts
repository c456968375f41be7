/** Sharing a promotion product: the link a friend opens, the WeChat share and the poster's layout. */
import { native, showToast, type ShareRequest } from '@/kit'
import config from '@/config/app'
import { failureText } from '@/utils/failure'
import { pageUrl } from '@/utils/url'
import type { PosterLayout } from './poster'

/** The server origin + the page with its query + "&spread=" + the sharer; a visitor's link names nobody. */
export function shareHref(path: string, query: Record<string, unknown>, uid: unknown): string {
  const sharer = Number(uid) || 0
  return config.HTTP_REQUEST_URL + pageUrl(path, { ...query, spread: sharer > 0 ? sharer : undefined })
}

export interface ShareContent {
  href: string
  title?: string
  summary?: string
  imageUrl?: string
}

/** Shares to a WeChat scene; "分享成功" only when the share service says so, else its own reason. */
export async function shareToWechat(scene: ShareRequest['scene'], content: ShareContent): Promise<boolean> {
  try {
    await native.share({ provider: 'weixin', scene, type: 0, ...content })
  } catch (e) {
    showToast({ title: failureText(e, '分享失败'), icon: 'none' })
    return false
  }
  showToast({ title: '分享成功', icon: 'success' })
  return true
}

export const POSTER_W = 300
export const POSTER_H = 440

/** A product poster: the picture, the name, the price line and the address to open. */
export function productPosterLayout(p: { image: string; title: string; priceLine: string; tag: string; address: string }): PosterLayout {
  return {
    width: POSTER_W,
    height: POSTER_H,
    items: [
      { kind: 'box', x: 0, y: 0, w: POSTER_W, h: POSTER_H, color: '#ffffff' },
      { kind: 'image', src: p.image, x: 0, y: 0, w: POSTER_W, h: POSTER_W },
      { kind: 'box', x: 16, y: POSTER_W + 14, w: 44, h: 18, color: '#e93323', radius: 3 },
      { kind: 'text', text: p.tag, x: 38, y: POSTER_W + 17, size: 11, color: '#ffffff', maxWidth: 40, align: 'center' },
      { kind: 'text', text: p.title, x: 68, y: POSTER_W + 14, size: 13, color: '#282828', maxWidth: POSTER_W - 84, lines: 2, lineHeight: 18 },
      { kind: 'text', text: p.priceLine, x: 16, y: POSTER_W + 56, size: 16, color: '#e93323', maxWidth: POSTER_W - 32, bold: true },
      { kind: 'text', text: p.address, x: 16, y: POSTER_W + 84, size: 9, color: '#999999', maxWidth: POSTER_W - 32, lines: 2, lineHeight: 12 },
    ],
  }
}
