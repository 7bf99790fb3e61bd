// Canvas export: the <canvas> with the given id (inside the scope when one is
// given: an element or a component instance) becomes a PNG local file.
import type { CanvasService, PlatformError } from '../types'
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
