// The payment-on-behalf agreement page: which stored files it lists, the
// first-use tip, and saving the whole list after an upload.
import { api } from '@/api'
import type { ProtocolInfo } from '@/api/protocol'
import { db, toast } from '@/utils'

export const TIP_KEY = 'protocolTipsSvisible'
export const TIP_TEXT = '点击[+]添加代支付协议'

export interface AgreementFile {
  path: string
  name: string
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The stored files as the page lists them: none when the reply has no data or its `status` is 2. */
export function filesOf(reply: unknown): AgreementFile[] {
  const data = isRecord(reply) ? (reply.data as ProtocolInfo | undefined) : undefined
  if (!isRecord(data) || Object.keys(data).length === 0 || Number(data.status) === 2) return []
  const list = Array.isArray(data.protocolImg) ? data.protocolImg : []
  return list.filter((p): p is string => typeof p === 'string' && p !== '').map((p) => ({ path: p, name: p }))
}

/** The tip shows until it was closed once (kept for good), and only over an empty list. */
export const showsTip = (files: readonly AgreementFile[]): boolean => files.length === 0 && db.get(TIP_KEY) !== true

export const closeTip = (): void => db.set(TIP_KEY, true)

/** After an upload: the whole list is saved, the paths joined with ",". The new entry stays listed if this fails. */
export async function saveAll(files: readonly AgreementFile[]): Promise<void> {
  await api.protocol.saveFiles({ protocolImg: files.map((f) => f.path).join(',') })
  toast('上传成功')
}

/** A removed file leaves the list at once; the call is not waited for. */
export function removeFile(files: AgreementFile[], index: number): AgreementFile[] {
  const gone = files[index]
  if (!gone) return files
  api.protocol.removeFiles({ protocolImg: gone.path }).catch(() => undefined)
  return files.filter((_, i) => i !== index)
}
