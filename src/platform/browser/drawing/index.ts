// Drawn views of the browser platform: full-screen native views (text,
// rectangles and pictures at px positions) that DrawnViews.vue draws in the
// system layer, above the app's pages and pop-ups and the simulated sheets.
// A tap on a shown view is reported in the view's own coordinates.
import { reactive } from 'vue'
import type { DrawingService, DrawnView, ViewElement, ViewFrame } from '../../types'

export interface ViewRecord {
  id: string
  /** Order of creation: later views lie above earlier ones. */
  seq: number
  frame: ViewFrame
  background: string
  elements: ViewElement[]
  visible: boolean
}

export interface DrawingController {
  readonly service: DrawingService
  /** The views, oldest first. */
  readonly views: ViewRecord[]
  /** A tap at (x, y) inside the view with this id. */
  tap(id: string, x: number, y: number): void
}

const copyFrame = (f: ViewFrame): ViewFrame => ({ left: f.left, top: f.top, width: f.width, height: f.height })

export function createDrawing(): DrawingController {
  const views = reactive<ViewRecord[]>([])
  const listeners = new Map<string, Set<(p: { x: number; y: number }) => void>>()
  let seq = 0

  const find = (id: string) => views.find((v) => v.id === id)
  const remove = (id: string) => {
    const i = views.findIndex((v) => v.id === id)
    if (i >= 0) views.splice(i, 1)
    listeners.delete(id)
  }

  const service: DrawingService = {
    createView({ id, frame, background }) {
      // A view made again under the same id replaces the old one.
      remove(id)
      const record: ViewRecord = { id, seq: ++seq, frame: copyFrame(frame), background: background ?? 'transparent', elements: [], visible: false }
      views.push(record)
      const own = new Set<(p: { x: number; y: number }) => void>()
      listeners.set(id, own)
      const live = () => find(id)?.seq === record.seq
      const view: DrawnView = {
        id,
        draw(elements) {
          const r = find(id)
          if (live() && r) r.elements = elements.map((e) => ({ ...e, frame: copyFrame(e.frame) }))
        },
        show() {
          const r = find(id)
          if (live() && r) r.visible = true
        },
        hide() {
          const r = find(id)
          if (live() && r) r.visible = false
        },
        onTap(listener) {
          own.add(listener)
          return () => own.delete(listener)
        },
        close() {
          if (live()) remove(id)
        },
      }
      return view
    },
  }

  return {
    service,
    views,
    tap(id, x, y) {
      const r = find(id)
      if (!r?.visible) return
      for (const l of [...(listeners.get(id) ?? [])]) l({ x, y })
    },
  }
}
