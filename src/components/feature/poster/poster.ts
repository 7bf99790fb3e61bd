// Share posters: the product poster (or its bare round code), the app poster
// and the group-buy poster. The layout is a pure list of drawing steps made
// from the canvas size W × H (px on the screen); making a poster fetches what
// it shows (product, code, pictures), paints the steps and commits them.
import { getPlatform } from '@/platform'
import type { CanvasContext } from '@/platform/types'
import { api } from '@/api'
import { config } from '@/config'
import { useStore } from '@/store'
import { getNetworkImage } from '@/utils'
import { redactRecord } from '@/utils/redact'

export type PosterKind = 'product' | 'code' | 'app' | 'groupbuy'

export const CANVAS_ID = 'myCanvas'
/** Canvas heights in rpx; every canvas is 640 rpx wide. */
export const CANVAS_HEIGHT: Record<PosterKind, number> = { product: 960, code: 640, app: 1024, groupbuy: 1024 }
export const CANVAS_WIDTH = 640

export const TEXTS = {
  making: '图片生成中...',
  failed: '生成图片异常',
  understood: '知道了',
  saved: '保存成功',
  saveFailed: '保存失败',
  caption: '长按识别查看',
  productFailed: '获取产品详情失败！',
  codeError: '生成小程序码错误',
  codeFailed: '生成小程序码异常',
} as const

export const TEAL = '#00b2a9'
/** The product poster's origin code, carried in its scene. */
export const POSTER_FROM = 7

/** Built-in pictures when the settings name none. */
export const BUILT_IN = {
  productPicture: import.meta.env.VITE_DEFAULT_POSTER || '/static/img/default_share.png',
  appBackground: import.meta.env.VITE_APP_SHARE_BG || '/static/img/default_share.png',
}

/** Height P of the picture area at the top. */
export function pictureHeight(kind: PosterKind, W: number, H: number): number {
  if (kind === 'app') return H
  if (kind === 'groupbuy') return 1.2 * W
  return W
}

/** The scene a code carries: key=value pairs joined by "&", the sharer's phone last when there is one. */
export function sceneOf(kind: 'product' | 'app', skuID: string, phone: string): string {
  const pairs: Array<[string, string]> = kind === 'product' ? [['i', skuID], ['f', String(POSTER_FROM)], ['t', 'a']] : [['t', 'a']]
  if (phone) pairs.push(['p', phone])
  return pairs.map(([k, v]) => `${k}=${v}`).join('&')
}

export const envVersion = (isDev: boolean): 'develop' | 'release' => (isDev ? 'develop' : 'release')

/** How wide a line of the product name may grow: five eighths of W − 30. */
export const nameLineWidth = (W: number): number => ((W - 30) * 5) / 8

/** The product name in lines: a line ends before the character at which its width passes the line width. */
export function breakName(name: string, W: number, measure: (text: string, size: number) => number): string[] {
  const size = 0.05 * W
  const limit = nameLineWidth(W)
  const lines: string[] = []
  let line = ''
  let width = 0
  for (const ch of Array.from(name)) {
    const w = measure(ch, size)
    if (line && width + w > limit) {
      lines.push(line)
      line = ''
      width = 0
    }
    line += ch
    width += w
  }
  if (line) lines.push(line)
  return lines
}

export type Step =
  | { op: 'save' }
  | { op: 'restore' }
  | { op: 'clipRoundRect'; x: number; y: number; w: number; h: number; r: number }
  | { op: 'clipCircle'; cx: number; cy: number; r: number }
  | { op: 'rect'; x: number; y: number; w: number; h: number; color: string }
  | { op: 'image'; picture: 'poster' | 'code'; x: number; y: number; w: number; h: number }
  | { op: 'text'; text: string; x: number; y: number; size: number; color: string }

export interface PosterText {
  name?: string
  specification?: string
  regionName?: string
}

/** The code inside a circle of its own side. */
const roundCode = (x: number, y: number, a: number): Step[] => [
  { op: 'save' },
  { op: 'clipCircle', cx: x + a / 2, cy: y + a / 2, r: a / 2 },
  { op: 'image', picture: 'code', x, y, w: a, h: a },
  { op: 'restore' },
]

/** The drawing steps of a poster of W × H px. */
export function posterSteps(kind: PosterKind, W: number, H: number, text: PosterText, measure: (text: string, size: number) => number): Step[] {
  if (kind === 'code') return roundCode(0, 0, W)
  const P = pictureHeight(kind, W, H)
  const steps: Step[] = [
    { op: 'save' },
    { op: 'clipRoundRect', x: 0, y: 0, w: W, h: H, r: 8 },
    { op: 'rect', x: 0, y: 0, w: W, h: H, color: '#ffffff' },
    { op: 'image', picture: 'poster', x: 0, y: 0, w: W, h: P },
  ]
  if (kind === 'product') {
    const size = 0.05 * W
    breakName(text.name ?? '', W, measure).forEach((line, i) => {
      steps.push({ op: 'text', text: line, x: 10, y: 1.09 * P + i * (size + 5), size, color: '#333333' })
    })
    steps.push({ op: 'text', text: text.specification ?? '', x: 10, y: 1.25 * P, size: 0.04 * W, color: '#666666' })
    steps.push({ op: 'text', text: `产地：${text.regionName ?? ''}`, x: 10, y: 1.35 * P, size: 0.04 * W, color: '#666666' })
    const a = 0.3 * W
    const x = W - a - 10
    const y = 1.12 * P
    steps.push(...roundCode(x, y, a))
    steps.push({ op: 'text', text: TEXTS.caption, x: 1.07 * x, y: y + a + 17, size: 0.035 * W, color: '#999999' })
  } else if (kind === 'app') {
    const a = 0.25 * W
    const x = 0.7 * W
    const y = 0.82 * H
    steps.push({ op: 'rect', x: x - 2, y: y - 2, w: a + 4, h: a + 4, color: TEAL })
    steps.push({ op: 'image', picture: 'code', x, y, w: a, h: a })
  } else {
    const a = 0.28 * W
    const x = W / 2 - a / 2
    const y = P + 10
    steps.push(...roundCode(x, y, a))
    const size = 0.035 * W
    steps.push({ op: 'text', text: TEXTS.caption, x: W / 2 - measure(TEXTS.caption, size) / 2 - 6, y: y + a + 15, size, color: '#999999' })
  }
  steps.push({ op: 'restore' })
  return steps
}

/** Paints the steps with the downloaded pictures. */
export function paint(ctx: CanvasContext, steps: Step[], pictures: { poster?: string; code: string }): void {
  for (const s of steps) {
    switch (s.op) {
      case 'save':
        ctx.save()
        break
      case 'restore':
        ctx.restore()
        break
      case 'clipRoundRect':
        ctx.clipRoundRect(s.x, s.y, s.w, s.h, s.r)
        break
      case 'clipCircle':
        ctx.clipCircle(s.cx, s.cy, s.r)
        break
      case 'rect':
        ctx.fillRect(s.x, s.y, s.w, s.h, s.color)
        break
      case 'image': {
        const path = pictures[s.picture]
        if (path) ctx.drawImage(path, s.x, s.y, s.w, s.h)
        break
      }
      case 'text':
        ctx.fillText(s.text, s.x, s.y, s.size, s.color)
        break
    }
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** An error as a plain record (an Error's own fields and its message), for the text of the failure dialog. */
function plain(value: unknown, depth = 0): unknown {
  if (depth > 6) return undefined
  if (value instanceof Error) {
    const own: Record<string, unknown> = { ...(value as unknown as Record<string, unknown>) }
    if (own.errMsg === undefined && value.message) own.message = value.message
    return plain(own, depth + 1)
  }
  if (Array.isArray(value)) return value.map((v) => plain(v, depth + 1))
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v, depth + 1)]))
  return value
}

/** The failure dialog's text: the error record as JSON without the values of `_t`, `token` and `tempToken`, or the error's text. */
export function failureText(err: unknown): string {
  const p = plain(err)
  if (!isRecord(p)) return String(err)
  return JSON.stringify(redactRecord(p))
}

export interface PosterQuery {
  skuID?: string
  onlyCode?: string
  imageUrl?: string
}

export interface PosterInput {
  kind: PosterKind
  query: PosterQuery
  /** The canvas's size on the screen (the layout query). */
  measureCanvas(): Promise<{ width: number; height: number } | null>
  /** The page's canvas context. */
  context(): CanvasContext
}

const settingText = (key: string): string => {
  const v = useStore().state.settings[key]
  return typeof v === 'string' ? v : ''
}

const userPhone = (): string => {
  const user = useStore().state.user
  return user && typeof user.phone === 'string' ? user.phone : ''
}

/** The mini-program code's address for the poster. */
async function codeAddress(kind: PosterKind, skuID: string, W: number): Promise<string> {
  const env_version = envVersion(config.isDev)
  const width = 0.2 * W
  if (kind === 'groupbuy') {
    let reply: Awaited<ReturnType<typeof api.groupbuy.getMPCode>>
    try {
      reply = await api.groupbuy.getMPCode({ sku_id: skuID, env_version, width, path: 'pages/Tabbar/Index', from: 'app' })
    } catch (cause) {
      throw { msg: TEXTS.codeFailed, data: cause }
    }
    const code = reply?.data?.wxacode
    if (!code) throw { msg: TEXTS.codeError, data: reply }
    return code
  }
  const page = kind === 'app' ? 'pages/Tabbar/Index' : 'pages/Product/Detail'
  const scene = sceneOf(kind === 'app' ? 'app' : 'product', skuID, userPhone())
  try {
    const address = await api.common.getMPCode({ page, scene, env_version, width })
    if (!address) throw new Error('empty code address')
    return address
  } catch (cause) {
    throw { msg: TEXTS.codeError, data: cause }
  }
}

/** Makes the poster: what it shows, the code, the pictures; paints and commits. Rejects with the failure to show. */
export async function makePoster({ kind, query, measureCanvas, context }: PosterInput): Promise<void> {
  const skuID = query.skuID ?? ''
  let text: PosterText = {}
  let picture: string
  if (kind === 'product' || kind === 'code') {
    let info: Awaited<ReturnType<typeof api.product.skuInfo>>['data']
    try {
      info = (await api.product.skuInfo({ skuID })).data
    } catch (cause) {
      throw { msg: TEXTS.productFailed, data: cause }
    }
    text = { name: info?.pName ?? '', specification: String(info?.specification ?? ''), regionName: info?.regionName ?? '' }
    picture = info?.gallery?.[0]?.file_path || settingText('defaultPosterUrl') || BUILT_IN.productPicture
  } else if (kind === 'app') {
    picture = settingText('appShareBgImg') || BUILT_IN.appBackground
  } else {
    picture = query.imageUrl ?? ''
  }

  const size = await measureCanvas()
  if (!size || !(size.width > 0)) throw new Error('canvas not measured')
  const { width: W, height: H } = size
  const code = await codeAddress(kind, skuID, W)
  const pictures = {
    poster: kind === 'code' ? undefined : await getNetworkImage(picture),
    code: await getNetworkImage(code),
  }
  const ctx = context()
  paint(ctx, posterSteps(kind, W, H, text, (t, s) => ctx.measureText(t, s)), pictures)
  await ctx.draw()
}

/** Saves the committed poster: the canvas export, then the album. A failed export says nothing. */
export async function savePoster(scope: unknown, exportCanvas: (id: string, scope: unknown) => Promise<string>): Promise<'saved' | 'refused' | 'none'> {
  let path: string
  try {
    path = await exportCanvas(CANVAS_ID, scope)
  } catch {
    return 'none'
  }
  try {
    await getPlatform().media.saveImageToPhotosAlbum(path)
    return 'saved'
  } catch {
    return 'refused'
  }
}
