// The photo grid's adding without its view: the Android explainer and
// permission, the chooser for the room left, the over-count check and the
// uploads one at a time, stopping at the first failure.
import { config } from '@/config'
import { toast } from '@/utils'
import { askPermission } from '@/utils/permission'
import { errorText } from '@/utils/errorText'

export { picturesOf, valueOf, roomLeft, type UploadValue } from '@/components/qo/upload/upload'

export const STORAGE_PERMISSION_TITLE = `${config.APP_NAME}对存储空间/照片/相机/摄像头权限申请说明`
export const STORAGE_PERMISSION_TEXT =
  '于您使用该功能上传您的照片/图片/视频及用于更换头像、意见反馈、保存相册、下载与客服沟通等场景中读取和写入相册和文件内容'
export const STORAGE_PERMISSION_REFUSED = '请到设置打开文件读取权限'

export const overCountText = (count: number): string => `最多可上传${count}张图片`

/** The storage permission, with its explainer, before the album opens; any refusal stops the adding. */
export const askStoragePermission = (): Promise<boolean> =>
  askPermission('storage', {
    title: STORAGE_PERMISSION_TITLE,
    content: STORAGE_PERMISSION_TEXT,
    refused: STORAGE_PERMISSION_REFUSED,
    stopsOn: 'any',
  })

export interface SequenceDeps {
  /** Lets the user choose up to `room` pictures; rejects with the runtime's message. */
  choose(room: number): Promise<string[]>
  /** Stores one local picture; yields its address; rejects (having told the user) when it fails. */
  upload(path: string): Promise<string>
  /** Called with each stored address as its upload succeeds. */
  stored(address: string): void
}

export type SequenceOutcome = 'done' | 'failed' | 'none'

/**
 * Chooses pictures for the room left and uploads them in the order chosen.
 * 'done' when every one was stored, 'failed' when an upload failed (the later
 * ones are not sent), 'none' when nothing was chosen or the choice was over
 * the count.
 */
export async function addPictures(present: number, count: number, deps: SequenceDeps): Promise<SequenceOutcome> {
  const room = Math.max(0, count - present)
  if (room === 0) return 'none'
  let paths: string[]
  try {
    paths = await deps.choose(room)
  } catch (err) {
    toast(errorText(err))
    return 'none'
  }
  if (paths.length === 0) return 'none'
  if (paths.length + present > count) {
    toast(overCountText(count))
    return 'none'
  }
  for (const path of paths) {
    let address: string
    try {
      address = await deps.upload(path)
    } catch {
      return 'failed'
    }
    deps.stored(address)
  }
  return 'done'
}
