// Pictures in the browser: choosing them through the browser's file dialog
// (a hidden file input; the camera through `capture` where the browser has
// one), and a full-screen preview drawn by the platform (ImagePreview.vue
// draws `state.preview`).
import { openFileInput } from './fileInput'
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
    async chooseImage({ count, sourceType }) {
      const chosen = await openFileInput(doc, {
        accept: 'image/*',
        multiple: count > 1,
        capture: Boolean(sourceType && sourceType.length > 0 && sourceType.every((s) => s === 'camera')),
        testId: 'image-chooser',
      })
      const files = pickImages(chosen, count)
      if (files.length === 0) throw { ...CANCELLED }
      return files.map((f) => registerLocalFile(f, f.name))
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
