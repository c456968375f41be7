/** The distribution poster's layout. */
import type { PosterLayout } from '@/mall/libs/poster'

/**
 * The panel and texts are placed from the bottom edge through POSTER_H, so a new height moves them
 * together, while a new width changes their room.
 */
export const POSTER_W = 300
export const POSTER_H = 480

/** One background with the promoter's avatar, nickname and invitation address. */
export function spreadPosterLayout(background: string, user: { avatar: string; nickname: string }, address: string): PosterLayout {
  // The panel spans y 376 to 468, leaving 12 below it as at its sides. The avatar ends at x 64 and
  // the texts beside it start at 74; without an avatar its item is left out and they keep that
  // place.
  return {
    width: POSTER_W,
    height: POSTER_H,
    items: [
      { kind: 'image', src: background, x: 0, y: 0, w: POSTER_W, h: POSTER_H },
      { kind: 'box', x: 12, y: POSTER_H - 104, w: POSTER_W - 24, h: 92, color: 'rgba(255,255,255,0.92)', radius: 8 },
      ...(user.avatar ? [{ kind: 'image' as const, src: user.avatar, x: 24, y: POSTER_H - 92, w: 40, h: 40, round: true }] : []),
      { kind: 'text', text: user.nickname, x: 74, y: POSTER_H - 86, size: 15, color: '#282828', maxWidth: POSTER_W - 110, bold: true },
      { kind: 'text', text: '邀请您加入', x: 74, y: POSTER_H - 64, size: 11, color: '#999', maxWidth: POSTER_W - 110 },
      { kind: 'text', text: address, x: 24, y: POSTER_H - 44, size: 10, color: '#666', maxWidth: POSTER_W - 48, lines: 2, lineHeight: 14 },
    ],
  }
}

