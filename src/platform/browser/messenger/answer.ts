// The pure part of the simulated messenger: what its sheet says about a share
// or a mini-program launch, and what each answer means to the app.
import type { PlatformError, ShareOptions } from '../../types'

export const MESSENGER_SERVICE = 'weixin'

export type MessengerCallKind = 'share' | 'launchMiniProgram'

export interface MiniProgramLaunch {
  service: string
  id: string
  path: string
  type: number
}

export type MessengerCall =
  | { call: 'share'; options: ShareOptions; answer?: 'ok' | 'cancel' }
  | { call: 'launchMiniProgram'; options: MiniProgramLaunch; answer?: 'ok' | 'cancel' }

export interface MessengerLine {
  label: string
  value: string
}

export interface MessengerDescription {
  heading: string
  lines: MessengerLine[]
  /** A picture the share carries (the card's or the shared image). */
  imageUrl: string
}

const KIND_TEXT: Record<string, string> = { miniProgram: '小程序卡片', image: '图片', text: '文字' }
const SCENE_TEXT: Record<string, string> = { WXSceneSession: '发送给朋友', WXSceneTimeline: '分享到朋友圈', WXSceneFavorite: '收藏' }
/** Mini-program versions: 0 release, 1 test, 2 preview. */
const TYPE_TEXT: Record<number, string> = { 0: '正式版', 1: '开发版', 2: '体验版' }

export function describeCall(c: MessengerCall): MessengerDescription {
  const lines: MessengerLine[] = []
  const add = (label: string, value: unknown) => {
    if (value !== undefined && value !== null && value !== '') lines.push({ label, value: String(value) })
  }
  if (c.call === 'launchMiniProgram') {
    const o = c.options
    add('类型', '打开小程序')
    add('小程序', o.id)
    add('路径', o.path)
    add('版本', TYPE_TEXT[o.type] ?? o.type)
    return { heading: '微信 · 打开小程序', lines, imageUrl: '' }
  }
  const o = c.options
  add('类型', KIND_TEXT[o.kind] ?? o.kind)
  add('场景', o.scene ? (SCENE_TEXT[o.scene] ?? o.scene) : '')
  add('标题', o.title)
  add('摘要', o.summary)
  add('路径', o.miniProgram?.path)
  add('小程序', o.miniProgram?.id)
  add('链接', o.href ?? o.miniProgram?.webUrl)
  return { heading: `微信 · ${o.scene === 'WXSceneTimeline' ? '分享到朋友圈' : '分享'}`, lines, imageUrl: o.imageUrl ?? '' }
}

/** The rejection of a call the user cancelled in the messenger. */
export function cancelError(kind: MessengerCallKind): PlatformError {
  return { errMsg: `${kind}:fail cancel` }
}

/** The rejection when the device has no messenger, or the call names another service. */
export function unavailableError(kind: MessengerCallKind, service: string, installed: boolean): PlatformError | null {
  if (!installed) return { errMsg: `${kind}:fail 未安装微信` }
  if (service !== MESSENGER_SERVICE) return { errMsg: `${kind}:fail service "${service}" not found` }
  return null
}
