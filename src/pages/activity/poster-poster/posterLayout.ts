/** The bargain poster's layout: the product, its prices, the owner and the friend's address. */
import type { PosterLayout } from '@/mall/libs/poster'

/**
 * The text below the square picture is placed from this width, so widening the poster moves it
 * down too, while POSTER_H stays as it is.
 */
export const POSTER_W = 300
export const POSTER_H = 460

/**
 * Items run back to front: red ground, white card, then content. Without an avatar its item is
 * left out and the nickname stays at x 68. The picture is 252 square and ends at y 324; the title
 * starts at 332, the prices at 370, and the address at 396 with three lines of 12 ends at 432,
 * inside the card's edge at 448.
 */
export function bargainPosterLayout(p: { image: string; title: string; price: string; min_price: string; avatar: string; nickname: string; address: string }): PosterLayout {
  return {
    width: POSTER_W,
    height: POSTER_H,
    items: [
      { kind: 'box', x: 0, y: 0, w: POSTER_W, h: POSTER_H, color: '#e93323' },
      { kind: 'box', x: 12, y: 12, w: POSTER_W - 24, h: POSTER_H - 24, color: '#ffffff', radius: 10 },
      ...(p.avatar ? [{ kind: 'image' as const, src: p.avatar, x: 24, y: 24, w: 36, h: 36, round: true }] : []),
      { kind: 'text', text: p.nickname, x: 68, y: 26, size: 13, color: '#282828', maxWidth: 200, bold: true },
      { kind: 'text', text: '邀请您帮忙砍价', x: 68, y: 45, size: 11, color: '#999999', maxWidth: 200 },
      { kind: 'image', src: p.image, x: 24, y: 72, w: POSTER_W - 48, h: POSTER_W - 48 },
      { kind: 'text', text: p.title, x: 24, y: POSTER_W + 32, size: 13, color: '#282828', maxWidth: POSTER_W - 48, lines: 2, lineHeight: 18 },
      { kind: 'text', text: `当前: ￥${p.price}  最低:￥${p.min_price}`, x: 24, y: POSTER_W + 70, size: 13, color: '#e93323', maxWidth: POSTER_W - 48, bold: true },
      { kind: 'text', text: p.address, x: 24, y: POSTER_W + 96, size: 9, color: '#666666', maxWidth: POSTER_W - 48, lines: 3, lineHeight: 12 },
    ],
  }
}
