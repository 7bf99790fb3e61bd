// One press-move-release source for the platform's views: touches, and the
// mouse for checks on a desktop browser. `move` returns true while the view
// takes the press (the page then does not scroll); a release after such a
// move swallows the click that follows it.

export interface DragHandlers {
  start(x: number, y: number): void
  move(x: number, y: number): boolean
  end(): void
}

export function attachDrag(el: HTMLElement, h: DragHandlers): () => void {
  let taken = false
  const swallowClick = () => {
    const swallow = (ev: Event) => {
      ev.stopPropagation()
      ev.preventDefault()
    }
    el.addEventListener('click', swallow, { capture: true, once: true })
    setTimeout(() => el.removeEventListener('click', swallow, { capture: true }), 0)
  }
  const finish = () => {
    h.end()
    if (taken) swallowClick()
    taken = false
  }

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0]
    if (!t || e.touches.length > 1) return
    taken = false
    h.start(t.clientX, t.clientY)
  }
  const onTouchMove = (e: TouchEvent) => {
    const t = e.touches[0]
    if (!t) return
    if (h.move(t.clientX, t.clientY)) {
      taken = true
      if (e.cancelable) e.preventDefault()
    }
  }
  const onTouchEnd = () => {
    h.end()
    taken = false
  }

  let mouseDown = false
  const onMouseMove = (e: MouseEvent) => {
    if (!mouseDown) return
    if (h.move(e.clientX, e.clientY)) {
      taken = true
      e.preventDefault()
    }
  }
  const onMouseUp = () => {
    if (!mouseDown) return
    mouseDown = false
    window.removeEventListener('mousemove', onMouseMove)
    window.removeEventListener('mouseup', onMouseUp)
    finish()
  }
  const onMouseDown = (e: MouseEvent) => {
    // A touch screen sends its own mouse events after the touch ones.
    if (e.button !== 0 || (e as MouseEvent & { sourceCapabilities?: { firesTouchEvents?: boolean } }).sourceCapabilities?.firesTouchEvents) return
    mouseDown = true
    taken = false
    h.start(e.clientX, e.clientY)
    window.addEventListener('mousemove', onMouseMove)
    window.addEventListener('mouseup', onMouseUp)
  }

  el.addEventListener('touchstart', onTouchStart, { passive: true })
  el.addEventListener('touchmove', onTouchMove, { passive: false })
  el.addEventListener('touchend', onTouchEnd)
  el.addEventListener('touchcancel', onTouchEnd)
  el.addEventListener('mousedown', onMouseDown)
  return () => {
    el.removeEventListener('touchstart', onTouchStart)
    el.removeEventListener('touchmove', onTouchMove)
    el.removeEventListener('touchend', onTouchEnd)
    el.removeEventListener('touchcancel', onTouchEnd)
    el.removeEventListener('mousedown', onMouseDown)
    window.removeEventListener('mousemove', onMouseMove)
    window.removeEventListener('mouseup', onMouseUp)
  }
}
