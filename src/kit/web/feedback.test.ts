/*
 * Runs the browser feedback port against the real Vant components and checks what its promises
 * answer. Each test starts a sheet or dialog, flushes so that it is in the DOM, clicks a real
 * element and compares the settled answer. Elements are found by Vant's own class names, so a
 * change of those names breaks the clicks.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeAll, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { ActionSheetResult, ModalResult } from '../feedback'
import { loadFeedback, webFeedback } from './feedback'

// Loading the chunk up front keeps its import time out of the short wait in `settled`.
beforeAll(() => loadFeedback())

/**
 * Turns a promise that never answers into the value 'pending' after 20 ms, so a lost answer shows
 * up as a plain mismatch and not as a test timeout.
 */
async function settled<T>(p: Promise<T>): Promise<T | 'pending'> {
  await flushPromises()
  await nextTick()
  return Promise.race([p, new Promise<'pending'>((r) => setTimeout(() => r('pending'), 20))])
}

function click(selector: string, at = 0): void {
  const el = document.body.querySelectorAll<HTMLElement>(selector)[at]
  if (!el) throw new Error(`nothing at ${selector}`)
  el.click()
}

describe('the action sheet in the browser', () => {
  it.each<[string, () => void, ActionSheetResult]>([
    ['a tap on the second entry', () => click('.van-action-sheet__item', 1), { tapIndex: 1, cancel: false }],
    ['the cancel button', () => click('.van-action-sheet__cancel'), { tapIndex: -1, cancel: true }],
    ['a tap beside the sheet', () => click('.van-overlay'), { tapIndex: -1, cancel: true }],
  ])('answers %s', async (_what, act, want) => {
    const answer = webFeedback.actionSheet({ itemList: ['拍照', '相册'] })
    await flushPromises()
    act()
    expect(await settled(answer)).toEqual(want)
  })
})

describe('the dialog in the browser', () => {
  it.each<[string, string, ModalResult]>([
    ['confirm', '.van-dialog__confirm', { confirm: true, cancel: false }],
    ['cancel', '.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('answers %s', async (_what, button, want) => {
    const answer = webFeedback.modal({ title: '提示', content: '确定吗？', showCancel: true, confirmText: '确定', cancelText: '取消' })
    await flushPromises()
    click(button)
    expect(await settled(answer)).toEqual(want)
  })

  // The second dialog opens before the first is answered. The first caller must still get an
  // answer, or its await would hang for good; the confirm click then belongs to the second dialog
  // alone.
  it('lets the caller of a dialog that another one replaced go on as cancelled', async () => {
    const o = { title: '', content: '一', showCancel: false, confirmText: '我知道了', cancelText: '取消' }
    const first = webFeedback.modal(o)
    const second = webFeedback.modal({ ...o, content: '二' })
    expect(await settled(first)).toEqual({ confirm: false, cancel: true })
    await flushPromises()
    click('.van-dialog__confirm')
    expect(await settled(second)).toEqual({ confirm: true, cancel: false })
  })
})
