/*
 * Plays both sides of the drawing controller: the app through `service.createView`, the screen
 * through `tap`, with `views` read as what would be drawn.
 */
import { describe, expect, it, vi } from 'vitest'
import { createDrawing } from './index'

describe('drawn views', () => {
  it('reports taps of a shown view only, and a view made again under its id replaces the old one', () => {
    const d = createDrawing()
    const first = d.service.createView({ id: 'popup', frame: { left: 10, top: 20, width: 100, height: 50 }, background: '#000' })
    const tap = vi.fn()
    first.onTap(tap)
    first.draw([{ tag: 'rect', frame: { left: 0, top: 0, width: 100, height: 50 }, color: '#fff' }])
    // A view starts hidden, so this tap finds the record but reaches no listener.
    d.tap('popup', 5, 5)
    expect(tap).not.toHaveBeenCalled()
    first.show()
    d.tap('popup', 5, 6)
    expect(tap).toHaveBeenCalledWith({ x: 5, y: 6 })
    expect(d.views[0]).toMatchObject({ visible: true, background: '#000', elements: [{ tag: 'rect' }] })

    // The reused id drops the old record and its listeners; the new record's higher `seq` makes
    // the first handle stale.
    const second = d.service.createView({ id: 'popup', frame: { left: 0, top: 0, width: 1, height: 1 } })
    expect(d.views).toHaveLength(1)
    // The replaced view's handle no longer changes anything.
    first.show()
    first.close()
    expect(d.views).toHaveLength(1)
    expect(d.views[0].visible).toBe(false)
    second.close()
    expect(d.views).toHaveLength(0)
  })
})
