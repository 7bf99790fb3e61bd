// Pictures in the browser: choosing them through the browser's file dialog
// (a hidden file input; the camera through `capture` where the browser has
// one), and a full-screen preview drawn by the platform (ImagePreview.vue
// draws `state.preview`).
import { reactive } from 'vue'
import type { MediaService, PlatformError } from '../types'
import { registerLocalFile } from './files'

export const CANCELLED: PlatformError = { errMsg: 'chooseImage:fail cancel' }

export interface PreviewView {
  id: number
  urls: string[]
  index: number
}

export interface MediaState {
  preview: PreviewView | null
}

export interface MediaController {
  readonly service: MediaService
  readonly state: MediaState
  /** Shows the next (1) or the previous (-1) picture; stays at the ends. */
  step(delta: 1 | -1): void
  closePreview(): void
}

/** The first `count` image files of a choice (at least one; files of other types are left out). */
export function pickImages(files: ArrayLike<File>, count: number): File[] {
  const max = Math.max(1, Math.floor(Number.isFinite(count) ? count : 1))
  return Array.from(files)
    .filter((f) => !f.type || f.type.startsWith('image/'))
    .slice(0, max)
}

/** The picture to start the preview at: `current` as an index, else 0. */
export function startIndex(urls: string[], current: number): number {
  const i = Math.floor(Number(current))
  return Number.isFinite(i) && i >= 0 && i < urls.length ? i : 0
}

export function createMedia(doc: Document = document): MediaController {
  const state = reactive<MediaState>({ preview: null })
  let nextId = 1

  const service: MediaService = {
    chooseImage({ count, sourceType }) {
      return new Promise<string[]>((resolve, reject) => {
        const input = doc.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = count > 1
        if (sourceType && sourceType.length > 0 && sourceType.every((s) => s === 'camera')) input.setAttribute('capture', 'environment')
        input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0;'
        input.setAttribute('data-testid', 'image-chooser')
        input.setAttribute('aria-hidden', 'true')
        let done = false
        const finish = () => {
          done = true
          input.remove()
        }
        input.addEventListener('change', () => {
          if (done) return
          const files = pickImages(input.files ?? [], count)
          finish()
          if (files.length === 0) reject({ ...CANCELLED })
          else resolve(files.map((f) => registerLocalFile(f, f.name)))
        })
        input.addEventListener('cancel', () => {
          if (done) return
          finish()
          reject({ ...CANCELLED })
        })
        doc.body.appendChild(input)
        input.click()
      })
    },

    previewImage({ urls, current }) {
      const list = (urls ?? []).filter((u) => typeof u === 'string' && u !== '')
      if (list.length === 0) return
      state.preview = { id: nextId++, urls: list, index: startIndex(list, current) }
    },
  }

  return {
    service,
    state,
    step(delta) {
      const p = state.preview
      if (!p) return
      p.index = Math.min(p.urls.length - 1, Math.max(0, p.index + delta))
    },
    closePreview() {
      state.preview = null
    },
  }
}
