// Pictures in the browser: choosing them through the browser's file dialog
// (a hidden file input; the camera through `capture` where the browser has
// one), a full-screen preview drawn by the platform (ImagePreview.vue draws
// `state.preview`), and the phone's photo album: pictures the app saves are
// kept by the simulated device (beside its settings, outside the app's
// storage) and offered by the chooser (AlbumSheet.vue draws `state.chooser`)
// before the file dialog. The device setting `album` off refuses saving.
import { openFileInput } from './fileInput'
import { reactive } from 'vue'
import type { MediaService, PlatformError } from '../types'
import type { DeviceSettingsStore } from './device'
import { registerLocalFile, resolveLocalFile } from './files'

export const CANCELLED: PlatformError = { errMsg: 'chooseImage:fail cancel' }
export const ALBUM_REFUSED: PlatformError = { errMsg: 'saveImageToPhotosAlbum:fail auth deny' }
export const ALBUM_KEY = 'tamsora.device-album'
/** The album keeps its newest pictures up to this many. */
export const ALBUM_SIZE = 12

export interface AlbumPicture {
  id: number
  /** The picture as a data: address. */
  src: string
  at: number
}

export interface AlbumChooser {
  id: number
  count: number
  /** Indexes into the album of the pictures ticked so far. */
  picked: number[]
}

export interface PreviewView {
  id: number
  urls: string[]
  index: number
}

export interface MediaState {
  preview: PreviewView | null
  album: AlbumPicture[]
  chooser: AlbumChooser | null
}

export interface MediaController {
  readonly service: MediaService
  readonly state: MediaState
  /** Shows the next (1) or the previous (-1) picture; stays at the ends. */
  step(delta: 1 | -1): void
  closePreview(): void
  /** Album chooser: ticks or unticks a picture (up to the count asked for). */
  togglePick(index: number): void
  /** Album chooser: "完成" takes the ticked pictures, "从文件选择" the file dialog, else a cancel. */
  finishChoice(answer: 'album' | 'files' | 'cancel'): void
  clearAlbum(): void
}

export interface MediaOptions {
  device?: { readonly current: Pick<DeviceSettingsStore['current'], 'album'> }
  /** Where the album is kept (null: nowhere). */
  store?: Storage | null
}

function readAlbum(store: Storage | null): AlbumPicture[] {
  try {
    const raw = JSON.parse(store?.getItem(ALBUM_KEY) ?? '[]') as unknown
    if (!Array.isArray(raw)) return []
    return raw.filter(
      (p): p is AlbumPicture =>
        typeof p === 'object' && p !== null && typeof p.id === 'number' && typeof p.src === 'string' && p.src.startsWith('data:image/'),
    )
  } catch {
    return []
  }
}

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}

async function fileOfDataUrl(src: string, name: string): Promise<string> {
  const blob = await (await fetch(src)).blob()
  return registerLocalFile(blob, name)
}

function defaultStore(): Storage | null {
  try {
    return localStorage
  } catch {
    return null
  }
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

export function createMedia(doc: Document = document, options: MediaOptions = {}): MediaController {
  const store = options.store === undefined ? defaultStore() : options.store
  const state = reactive<MediaState>({ preview: null, album: readAlbum(store), chooser: null })
  let nextId = 1
  let answerChooser: ((answer: 'album' | 'files' | 'cancel') => void) | null = null

  const keepAlbum = () => {
    try {
      store?.setItem(ALBUM_KEY, JSON.stringify(state.album))
    } catch (err) {
      // Over the storage quota: the album stays in memory for this session.
      console.warn('[device] could not keep the album', err)
    }
  }

  const fromFiles = async (count: number, sourceType?: Array<'album' | 'camera'>): Promise<string[]> => {
    const chosen = await openFileInput(doc, {
      accept: 'image/*',
      multiple: count > 1,
      capture: Boolean(sourceType && sourceType.length > 0 && sourceType.every((s) => s === 'camera')),
      testId: 'image-chooser',
    })
    const files = pickImages(chosen, count)
    if (files.length === 0) throw { ...CANCELLED }
    return files.map((f) => registerLocalFile(f, f.name))
  }

  const service: MediaService = {
    async chooseImage({ count, sourceType }) {
      const cameraOnly = Boolean(sourceType && sourceType.length > 0 && sourceType.every((s) => s === 'camera'))
      if (cameraOnly || state.album.length === 0) return fromFiles(count, sourceType)
      // The phone's album first, then the files of the computer.
      const answer = await new Promise<'album' | 'files' | 'cancel'>((resolve) => {
        state.chooser = { id: nextId++, count: Math.max(1, Math.floor(count) || 1), picked: [] }
        answerChooser = resolve
      })
      const picked = state.chooser?.picked ?? []
      state.chooser = null
      answerChooser = null
      if (answer === 'files') return fromFiles(count, sourceType)
      if (answer === 'cancel' || picked.length === 0) throw { ...CANCELLED }
      return Promise.all(picked.map((i) => fileOfDataUrl(state.album[i]!.src, `album-${state.album[i]!.id}.png`)))
    },

    async saveImageToPhotosAlbum(filePath) {
      if (options.device && !options.device.current.album) throw { ...ALBUM_REFUSED }
      const file = await resolveLocalFile(filePath)
      if (!file) throw { errMsg: 'saveImageToPhotosAlbum:fail file not found' } satisfies PlatformError
      if (!file.blob.type.startsWith('image/')) throw { errMsg: 'saveImageToPhotosAlbum:fail invalid file type' } satisfies PlatformError
      const src = await dataUrlOf(file.blob)
      const id = state.album.reduce((m, p) => Math.max(m, p.id), 0) + 1
      state.album = [...state.album, { id, src, at: Date.now() }].slice(-ALBUM_SIZE)
      keepAlbum()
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
    togglePick(index) {
      const c = state.chooser
      if (!c || index < 0 || index >= state.album.length) return
      if (c.picked.includes(index)) c.picked = c.picked.filter((i) => i !== index)
      else if (c.picked.length < c.count) c.picked = [...c.picked, index]
    },
    finishChoice(answer) {
      answerChooser?.(answer)
    },
    clearAlbum() {
      state.album = []
      keepAlbum()
    },
  }
}
