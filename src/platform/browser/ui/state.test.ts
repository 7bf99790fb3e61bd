/*
 * Drives the controller through its `ui` calls and `answer`, and reads the shared `state` to see
 * what would be on screen. Toast expiry runs on fake timers, so time passes only when a test
 * advances it. Dialog results arrive through promises, so they are collected in an array and
 * compared after the queue has been worked off.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ModalOptions, ModalResult } from '../../types'
import { createUiController } from './state'

const toast = (title: string, duration = 1000) => ({ title, duration, mask: false, icon: 'none' as const })
const modal = (title: string): ModalOptions => ({ title, content: '', showCancel: true, cancelText: '取消', confirmText: '确定' })

describe('toast, loading and dialog state', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('hides a toast after its duration; a newer toast keeps its own time', () => {
    const c = createUiController()
    c.ui.showToast(toast('first', 1000))
    vi.advanceTimersByTime(800)
    c.ui.showToast(toast('second', 1000))
    expect(c.state.toast?.title).toBe('second')
    // The first toast's time running out does not take the second one away.
    vi.advanceTimersByTime(300)
    // At 1100 ms the first toast's timer would have run out, but showing the second one cleared
    // it.
    expect(c.state.toast?.title).toBe('second')
    // Shown at 800 ms, the second toast ends at 1800.
    vi.advanceTimersByTime(700)
    expect(c.state.toast).toBeNull()
  })

  it('shows one indicator: a toast hides the loading box and the loading box hides a toast', () => {
    const c = createUiController()
    c.ui.showLoading({ title: '加载中', mask: true })
    c.ui.showToast(toast('done'))
    expect(c.state.loading).toBeNull()
    expect(c.state.toast?.title).toBe('done')
    c.ui.showLoading({ title: '加载中', mask: false })
    expect(c.state.toast).toBeNull()
    // No timer ends the loading box, however long it stays.
    vi.advanceTimersByTime(5000)
    expect(c.state.loading).toEqual({ title: '加载中', mask: false })
    c.ui.hideLoading()
    expect(c.state.loading).toBeNull()
  })

  it('answers dialogs one at a time, in the order they were asked for', async () => {
    const c = createUiController()
    const answers: Array<[string, ModalResult]> = []
    void c.ui.showModal(modal('one')).then((r) => answers.push(['one', r]))
    void c.ui.showModal(modal('two')).then((r) => answers.push(['two', r]))
    expect(c.state.modal?.title).toBe('one')
    c.answer(true)
    expect(c.state.modal?.title).toBe('two')
    c.answer(false)
    expect(c.state.modal).toBeNull()
    // Nothing to answer: ignored.
    c.answer(true)
    // The `then` callbacks run as microtasks, so `answers` stays empty until this await.
    await vi.runAllTimersAsync()
    expect(answers).toEqual([
      ['one', { confirm: true, cancel: false }],
      ['two', { confirm: false, cancel: true }],
    ])
  })
})
