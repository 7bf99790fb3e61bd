// The file viewer of the document links: pictures are previewed among the
// group's pictures, other files are downloaded and opened.
import type { FileEntry } from '@/api/product'
import { getPlatform } from '@/platform'
import { toast } from '@/utils'

const PICTURE = /\.(png|jpe?g|gif|webp|bmp)$/i

const pathOf = (address: string) => address.split(/[?#]/)[0] ?? ''

/**
 * The query and hash are cut off first because the pattern is anchored at the end: 'a.png?v=1' is
 * tested as 'a.png'. A remark such as 'scan.jpg' also counts, for addresses without an extension.
 */
export const isPicture = (f: FileEntry): boolean => PICTURE.test(pathOf(f.file)) || PICTURE.test(f.remark ?? '')

export const fileName = (f: FileEntry): string => f.remark || pathOf(f.file).split('/').pop() || f.file

export async function openFile(file: FileEntry, group: FileEntry[]): Promise<void> {
  const p = getPlatform()
  if (isPicture(file)) {
    const urls = group.filter(isPicture).map((f) => f.file)
    // indexOf gives -1 when the file is not in the group; the preview then starts at the first
    // picture.
    p.media.previewImage({ urls, current: Math.max(0, urls.indexOf(file.file)) })
    return
  }
  p.ui.showLoading({ title: '加载中', mask: true })
  try {
    const r = await p.files.downloadFile({ url: file.file }).promise
    // A download can complete with an error status, so the throw sends it to the same toast as a
    // failed one.
    if (r.statusCode < 200 || r.statusCode >= 300) throw { errMsg: `downloadFile:fail ${r.statusCode}` }
    p.ui.hideLoading()
    await p.files.openDocument(r.tempFilePath)
  } catch (err) {
    p.ui.hideLoading()
    toast((err as { errMsg?: string })?.errMsg ?? '文件打开失败')
  }
}
