// Finger gestures the browser tests make on touch controls.
import type { Locator } from '@playwright/test'

/** A finger drag across an element, right to left. */
export async function swipeLeft(target: Locator): Promise<void> {
  await target.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const y = r.top + r.height / 2
    const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
    el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, cancelable: true, touches: [touch(r.right - 20)] }))
    el.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, cancelable: true, touches: [touch(r.left + 60)] }))
    el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, cancelable: true, changedTouches: [touch(r.left + 20)] }))
  })
}
