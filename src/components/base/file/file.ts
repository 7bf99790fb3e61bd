// The file picker's work without its view: choosing and uploading one file,
// showing a stored file (pictures previewed, the rest downloaded and opened),
// and the progress record the view draws its panel from.
import { getPlatform } from '@/platform'
import type { HttpResponse, Transfer } from '@/platform'
import { config } from '@/config'
import { parseBody } from '@/api/http'
import { toast } from '@/utils'
import { entryPath, isPicture, picturesIn, secureUrl } from './fileKind'
import { errorText } from '@/utils/errorText'

export const BUSY_TEXT = '还有个文件玩命处理中，请稍候..'
export const DOWNLOAD_FAILED = '下载失败'
/** A downloaded file that the device could not open (no app for its kind, say). */
export const OPEN_FAILED = '文件打开失败，请稍后再试'
export const UPLOAD_FAILED = '上传失败'
export const UPLOAD_ERROR = '上传出错'

/** What the progress panel shows: nothing while idle, else the percentage and a cancel below 100. */
export interface Progress {
  active: boolean
  percent: number
}

export interface Uploaded {
  name: string
  path: string
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const isWebAddress = (address: string) => /^https?:\/\/\S/i.test(address)
const aborted = (err: unknown) => /fail abort|cancel/.test(errorText(err))

/** The picker's filters: the suffixes, and `accept` entries that are suffixes too. */
export function filtersOf(accept: string, suffix: readonly string[]): string[] {
  const fromAccept = accept
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s.startsWith('.'))
  return [...new Set([...suffix, ...fromAccept].filter((s) => s !== ''))]
}

/** The stored address in an upload reply, or the message to show. */
export function readUploadReply(res: HttpResponse): { path: string } | { error: string } {
  const reply = parseBody(res.data)
  const result = isRecord(reply.result) ? reply.result : {}
  if (Array.isArray(result.data) && isRecord(result.data[0]) && result.data[0].file_path) {
    return { path: String(result.data[0].file_path) }
  }
  return { error: typeof result.error === 'string' && result.error ? result.error : UPLOAD_ERROR }
}

/** One picker: one transfer at a time, its progress in `progress`. */
export class FilePicker {
  private current: Transfer<unknown> | null = null

  constructor(readonly progress: Progress) {}

  get busy(): boolean {
    return this.current !== null
  }

  /** Stops the running transfer; its caller sees it as cancelled. */
  cancel(): void {
    this.current?.cancel()
  }

  private async run<T>(start: (onProgress: (p: number) => void) => Transfer<T>): Promise<T> {
    this.progress.percent = 0
    this.progress.active = true
    const transfer = start((p) => (this.progress.percent = Math.max(this.progress.percent, Math.min(100, Math.round(p)))))
    this.current = transfer
    try {
      return await transfer.promise
    } finally {
      this.current = null
      this.progress.active = false
    }
  }

  /** Chooses one file and uploads it; yields its name and stored address, or null. */
  async upload(accept: string, suffix: readonly string[]): Promise<Uploaded | null> {
    if (this.busy) {
      toast(BUSY_TEXT)
      return null
    }
    const platform = getPlatform()
    let chosen
    try {
      chosen = await platform.files.chooseFile({ extensions: filtersOf(accept, suffix) })
    } catch {
      return null
    }
    if (this.busy) {
      toast(BUSY_TEXT)
      return null
    }
    const token = platform.storage.get('tamsora_token')
    let res: HttpResponse
    try {
      res = await this.run((onProgress) =>
        platform.files.uploadFile({
          url: `${config.APP_URL}/api/upload`,
          path: chosen.path,
          name: 'file',
          formData: { _t: typeof token === 'string' ? token : '' },
          onProgress,
        }),
      )
    } catch (err) {
      if (!aborted(err)) toast(UPLOAD_FAILED)
      return null
    }
    const out = readUploadReply(res)
    if ('error' in out) {
      toast(out.error)
      return null
    }
    return { name: chosen.name, path: out.path }
  }

  /**
   * Shows a stored file: a picture in the preview among the list's pictures,
   * anything else downloaded and opened. Only web (http, https) addresses are
   * shown; anything else opens nothing.
   */
  async view(path: unknown, list: readonly unknown[] = []): Promise<void> {
    const address = entryPath(path)
    if (!isWebAddress(address)) return
    const platform = getPlatform()
    if (isPicture(address)) {
      const urls = picturesIn(list)
      if (!urls.includes(address)) urls.unshift(address)
      platform.media.previewImage({ urls, current: urls.indexOf(address) })
      return
    }
    if (this.busy) {
      toast(BUSY_TEXT)
      return
    }
    let tempFilePath: string
    try {
      const res = await this.run((onProgress) => platform.files.downloadFile({ url: secureUrl(address), onProgress }))
      if (res.statusCode < 200 || res.statusCode >= 300) throw { errMsg: `downloadFile:fail ${res.statusCode}` }
      tempFilePath = res.tempFilePath
    } catch (err) {
      if (!aborted(err)) toast(DOWNLOAD_FAILED)
      return
    }
    const ios = platform.system.getSystemInfo().platform === 'ios'
    await platform.files.openDocument(ios ? encodeURI(tempFilePath) : tempFilePath).catch(() => toast(OPEN_FAILED))
  }
}
