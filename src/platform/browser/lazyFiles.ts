// The file service as the device starts with it: the viewer's state (the
// sheets draw it) is here at once; the picker, the transfers and the viewer's
// opening (fileService.ts) load with the first call.
import { reactive } from 'vue'
import type { Transfer } from '../types'
import type { FilesController, FilesState } from './fileService'

/**
 * A transfer that begins once `begin` has arrived. A cancel before then
 * rejects at once, as a running transfer's does, and nothing starts.
 */
export function deferTransfer<T>(prefix: 'uploadFile' | 'downloadFile', begin: Promise<() => Transfer<T>>): Transfer<T> {
  let inner: Transfer<T> | null = null
  let cancelled = false
  let rejectNow: (e: unknown) => void = () => undefined
  const promise = new Promise<T>((resolve, reject) => {
    rejectNow = reject
    begin.then(
      (start) => {
        if (cancelled) return
        inner = start()
        inner.promise.then(resolve, reject)
      },
      (err: unknown) => reject({ errMsg: `${prefix}:fail ${String(err)}` }),
    )
  })
  return {
    promise,
    cancel() {
      if (cancelled) return
      cancelled = true
      if (inner) inner.cancel()
      else rejectNow({ errMsg: `${prefix}:fail abort` })
    },
  }
}

export function createLazyFiles(load: () => Promise<typeof import('./fileService')> = () => import('./fileService')): FilesController {
  const state = reactive<FilesState>({ viewer: null })
  let loaded: FilesController | null = null
  let loading: Promise<FilesController> | null = null
  const files = () => (loading ??= load().then((m) => (loaded = m.createFiles({ state }))))
  return {
    state,
    service: {
      chooseFile: async (o) => (await files()).service.chooseFile(o),
      openDocument: async (path, o) => (await files()).service.openDocument(path, o),
      uploadFile: (o) => deferTransfer('uploadFile', files().then((f) => () => f.service.uploadFile(o))),
      downloadFile: (o) => deferTransfer('downloadFile', files().then((f) => () => f.service.downloadFile(o))),
    },
    closeViewer() {
      if (loaded) loaded.closeViewer()
      else state.viewer = null
    },
  }
}
