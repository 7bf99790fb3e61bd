// The update prompt `Dialog`: a modal drawn with the runtime's native views
// (a mask over the whole screen and a popup card), so that it stands above
// everything the app shows at launch, the carrier one-tap sheet included. The
// layout is a pure function of the options and the screen; the popup reacts
// only to taps on its buttons.
import { getPlatform } from '@/platform'
import type { DrawnView, Platform, ViewElement, ViewFrame } from '@/platform/types'

export interface DialogOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  contentAlign?: 'left' | 'center' | 'right'
  showCancel?: boolean
  confirm?: () => void
  cancel?: () => void
  /** Picture address drawn above the card. */
  icon?: string
}

export interface TextLine {
  text: string
  /** The line ended at a line break (it adds 10 px below itself). */
  br: boolean
}

export interface DialogLayout {
  /** The popup view's frame on the screen. */
  popup: ViewFrame
  elements: ViewElement[]
  /** The popup's height H. */
  height: number
  lines: TextLine[]
  /** Hit areas, open intervals in popup coordinates. */
  hits: { y: [number, number]; cancel?: [number, number]; confirm: [number, number] }
}

export const TEAL = '#00b2a9'
const CHAR_WIDE = 14
const CHAR_NARROW = 7
const LINE = 18
const BREAK = 10

const isWide = (ch: string) => {
  const c = ch.codePointAt(0) ?? 0
  return (c >= 0x4e00 && c <= 0x9fa5) || (c >= 0xfe30 && c <= 0xffa0)
}
const isWordChar = (ch: string) => /^[A-Za-z0-9]$/.test(ch)
const widthOf = (ch: string) => (isWide(ch) ? CHAR_WIDE : CHAR_NARROW)

/**
 * Breaks a text into lines of at most `width` px: CJK and full-width
 * characters count 14 px, the rest 7; a run of ASCII letters and digits stays
 * on one line unless it is wider than a whole line (then it is broken by
 * characters); a line feed, or a backslash followed by "n" written in the
 * text, ends a line as a break and is not shown.
 */
export function drawText(text: string, width: number): TextLine[] {
  const chars = Array.from(text)
  const lines: TextLine[] = []
  let line = ''
  let w = 0
  const end = (br: boolean) => {
    lines.push({ text: line, br })
    line = ''
    w = 0
  }
  const put = (ch: string) => {
    const cw = widthOf(ch)
    if (line && w + cw > width) end(false)
    line += ch
    w += cw
  }

  let i = 0
  while (i < chars.length) {
    const ch = chars[i]!
    if (ch === '\n' || (ch === '\\' && chars[i + 1] === 'n')) {
      end(true)
      i += ch === '\n' ? 1 : 2
      continue
    }
    if (!isWordChar(ch)) {
      put(ch)
      i += 1
      continue
    }
    let j = i
    while (j < chars.length && isWordChar(chars[j]!)) j += 1
    const run = chars.slice(i, j)
    const rw = run.length * CHAR_NARROW
    if (w + rw <= width) {
      line += run.join('')
      w += rw
    } else {
      if (line) end(false)
      if (rw <= width) {
        line = run.join('')
        w = rw
      } else {
        for (const c of run) put(c)
      }
    }
    i = j
  }
  if (line || lines.length === 0) end(false)
  return lines
}

/** The dialog's views for a screen of `screen` px, light or dark. */
export function layoutDialog(options: DialogOptions, screen: { width: number; height: number }, dark: boolean): DialogLayout {
  const title = options.title ?? '提示'
  const confirmText = options.confirmText ?? '确定'
  const cancelText = options.cancelText ?? '取消'
  const showCancel = options.showCancel ?? true
  const icon = options.icon ?? ''
  const content = options.content
  const align = Array.from(content).length < 16 ? 'center' : (options.contentAlign ?? 'left')

  const P = screen.width * 0.7
  const F = Math.floor(P - 40)
  const lines = drawText(content, F)
  const breaks = lines.filter((l) => l.br).length
  const H = (icon ? 230 : 200) + LINE * (lines.length - 1) + BREAK * breaks

  const colors = dark
    ? { card: '#555555', title: '#999', content: '#999', cancelFill: '#999999', cancelBorder: '#999999', cancelText: '#222222', confirmText: '#f0f0f0' }
    : { card: '#ffffff', title: '#333', content: '#666', cancelFill: '#f0f0f0', cancelBorder: '#eeeeee', cancelText: '#666666', confirmText: '#ffffff' }

  const elements: ViewElement[] = [{ tag: 'rect', frame: { left: 0, top: 40, width: P, height: H - 40 }, color: colors.card, radius: 8 }]
  if (icon) elements.push({ tag: 'image', frame: { left: (P - 124) / 2, top: 0, width: 124, height: 80 }, src: icon })
  if (title) {
    elements.push({
      tag: 'text',
      frame: { left: 20, top: icon ? 90 : 60, width: F, height: 30 },
      text: title,
      size: 18,
      weight: 'bold',
      color: colors.title,
      align: 'center',
    })
  }
  let top = !title ? 90 : icon ? 132 : 105
  for (const l of lines) {
    elements.push({ tag: 'text', frame: { left: 20, top, width: F, height: LINE }, text: l.text, size: 14, color: colors.content, align, lineSpacing: 0.5 })
    top += LINE + (l.br ? BREAK : 0)
  }

  const by = H - 60
  const button = (left: number, width: number, text: string, fill: string, color: string, radius: number, border?: string): ViewElement[] => [
    { tag: 'rect', frame: { left, top: by, width, height: 40 }, color: fill, radius, ...(border ? { borderColor: border, borderWidth: 1 } : {}) },
    { tag: 'text', frame: { left, top: by, width, height: 40 }, text, size: 16, color, align: 'center' },
  ]
  const hits: DialogLayout['hits'] = { y: [H - 60, H - 20], confirm: [20, P - 20] }
  if (showCancel) {
    const bw = (F - 20) / 2
    elements.push(...button(20, bw, cancelText, colors.cancelFill, colors.cancelText, 5, colors.cancelBorder))
    elements.push(...button(bw + 40, bw, confirmText, TEAL, colors.confirmText, 5))
    hits.cancel = [20, 20 + bw]
    hits.confirm = [P - 20 - bw, P - 20]
  } else {
    elements.push(...button(20, F, confirmText, TEAL, colors.confirmText, 6))
  }

  return {
    popup: { left: screen.width * 0.15, top: (screen.height - H) / 2, width: P, height: H },
    elements,
    height: H,
    lines,
    hits,
  }
}

const inside = (v: number, [a, b]: [number, number]) => v > a && v < b

/** Which button a tap at (x, y) of the popup hits. */
export function hitTest(layout: DialogLayout, x: number, y: number): 'cancel' | 'confirm' | null {
  if (!inside(y, layout.hits.y)) return null
  if (layout.hits.cancel && inside(x, layout.hits.cancel)) return 'cancel'
  if (inside(x, layout.hits.confirm)) return 'confirm'
  return null
}

export const MASK_VIEW = 'update-dialog-mask'
export const POPUP_VIEW = 'update-dialog-popup'

/** The native modal; its colours follow the system theme at the time it is made. */
export class NativeDialog {
  private dark: boolean | null = null
  private views: DrawnView[] = []

  constructor(private readonly platform: () => Platform = getPlatform) {
    try {
      this.dark = this.platform().system.getSystemInfo().theme === 'dark'
    } catch {
      // made before the platform: the theme is read at the first show
    }
  }

  show(options: DialogOptions): void {
    const platform = this.platform()
    this.dark ??= platform.system.getSystemInfo().theme === 'dark'
    this.hide()
    const info = platform.system.getSystemInfo()
    const screen = { width: info.windowWidth, height: info.windowHeight }
    const layout = layoutDialog(options, screen, this.dark)
    const mask = platform.drawing.createView({ id: MASK_VIEW, frame: { left: 0, top: 0, ...screen }, background: 'rgba(0,0,0,0.5)' })
    const popup = platform.drawing.createView({ id: POPUP_VIEW, frame: layout.popup })
    popup.draw(layout.elements)
    popup.onTap(({ x, y }) => {
      const hit = hitTest(layout, x, y)
      if (!hit) return
      this.hide()
      if (hit === 'cancel') options.cancel?.()
      else options.confirm?.()
    })
    this.views = [mask, popup]
    mask.show()
    popup.show()
  }

  hide(): void {
    for (const v of this.views) v.close()
    this.views = []
  }
}

export const Dialog = new NativeDialog()
