// Canvas drawing and export: a context that paints the <canvas> with the
// given id (inside the scope when one is given: an element or a component
// instance), and the export of such a canvas as a PNG local file.
import type { CanvasContext, CanvasService, PlatformError } from '../types'
import { registerLocalFile } from './files'

const failure = (reason: string): PlatformError => ({ errMsg: `canvasToTempFilePath:fail ${reason}` })

function scopeElement(scope: unknown): ParentNode | null {
  if (scope instanceof Element || scope instanceof Document) return scope
  const el = (scope as { $el?: unknown } | null | undefined)?.$el
  // A component whose root is a fragment has a text node as $el: use its parent.
  if (el instanceof Element) return el
  if (el instanceof Node && el.parentElement) return el.parentElement
  return null
}

export function findCanvas(canvasId: string, scope?: unknown): HTMLCanvasElement | null {
  const sel = `canvas[id="${CSS.escape(canvasId)}"], canvas[canvas-id="${CSS.escape(canvasId)}"]`
  const root = scopeElement(scope)
  const inScope = root?.querySelector(sel)
  if (inScope instanceof HTMLCanvasElement) return inScope
  const el = document.querySelector(sel)
  return el instanceof HTMLCanvasElement ? el : null
}

export function createCanvasService(): CanvasService {
  return {
    createContext: (canvasId, scope) => createCanvasContext(canvasId, scope),
    toTempFilePath(canvasId, scope) {
      const canvas = findCanvas(canvasId, scope)
      if (!canvas) return Promise.reject(failure(`canvas "${canvasId}" not found`))
      return new Promise<string>((resolve, reject) => {
        try {
          canvas.toBlob((blob) => {
            if (!blob) reject(failure('canvas is empty'))
            else resolve(registerLocalFile(blob, `${canvasId}.png`))
          }, 'image/png')
        } catch (err) {
          // A canvas holding pictures of another origin cannot be read.
          reject(failure(err instanceof Error ? err.message : String(err)))
        }
      })
    },
  }
}

type Op = (ctx: CanvasRenderingContext2D, pictures: Map<string, CanvasImageSource>) => void

const font = (size: number) => `${size}px -apple-system, BlinkMacSystemFont, 'PingFang SC', 'Microsoft YaHei', sans-serif`

let measurer: CanvasRenderingContext2D | null = null
function measure(text: string, size: number): number {
  measurer ??= document.createElement('canvas').getContext('2d')
  if (!measurer) return text.length * size
  measurer.font = font(size)
  return measurer.measureText(text).width
}

function loadPicture(path: string): Promise<CanvasImageSource> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject({ errMsg: `drawCanvas:fail picture ${path} cannot be drawn` } satisfies PlatformError)
    img.src = path
  })
}

/**
 * A context that keeps the operations and, on `draw`, sizes the canvas to its
 * size on the screen (times the pixel ratio), loads the pictures and paints.
 */
export function createCanvasContext(canvasId: string, scope?: unknown): CanvasContext {
  const ops: Op[] = []
  const paths = new Set<string>()
  return {
    save: () => void ops.push((c) => c.save()),
    restore: () => void ops.push((c) => c.restore()),
    clipRoundRect(x, y, w, h, r) {
      ops.push((c) => {
        c.beginPath()
        c.roundRect(x, y, w, h, r)
        c.clip()
      })
    },
    clipCircle(cx, cy, r) {
      ops.push((c) => {
        c.beginPath()
        c.arc(cx, cy, r, 0, Math.PI * 2)
        c.clip()
      })
    },
    fillRect(x, y, w, h, color) {
      ops.push((c) => {
        c.fillStyle = color
        c.fillRect(x, y, w, h)
      })
    },
    drawImage(path, x, y, w, h) {
      paths.add(path)
      ops.push((c, pictures) => {
        const p = pictures.get(path)
        if (p) c.drawImage(p, x, y, w, h)
      })
    },
    fillText(text, x, y, size, color) {
      ops.push((c) => {
        c.font = font(size)
        c.fillStyle = color
        c.textBaseline = 'alphabetic'
        c.fillText(text, x, y)
      })
    },
    measureText: measure,
    async draw() {
      const canvas = findCanvas(canvasId, scope)
      if (!canvas) throw failure(`canvas "${canvasId}" not found`)
      const rect = canvas.getBoundingClientRect()
      const ratio = window.devicePixelRatio || 1
      canvas.width = Math.round(rect.width * ratio)
      canvas.height = Math.round(rect.height * ratio)
      const ctx = canvas.getContext('2d')
      if (!ctx) throw failure('no 2d context')
      const pictures = new Map<string, CanvasImageSource>()
      await Promise.all([...paths].map(async (p) => pictures.set(p, await loadPicture(p))))
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
      for (const op of ops) op(ctx, pictures)
    },
  }
}
