// What a button looks like for its inputs, kept apart from the template.
import { cssLength, rpx } from '../shared/css'
import type { BtnProps, BtnType } from './types'

const KINDS: readonly BtnType[] = ['primary', 'success', 'info', 'warning', 'danger', 'text', 'default']

/** The kind to draw: most buttons of the app name none and get the main action's look. */
export function btnKind(type: string | undefined): BtnType {
  return (KINDS as readonly string[]).includes(type ?? '') ? (type as BtnType) : 'primary'
}

/** A disabled or loading button takes no taps. */
export const isInactive = (p: Pick<BtnProps, 'disabled' | 'loading'>): boolean => Boolean(p.disabled || p.loading)

/** An icon text naming a style of the icon font ("iconshare") rather than a glyph. */
export const isIconClass = (icon: string | undefined): boolean => Boolean(icon && icon.includes('icon'))

export function btnClasses(p: BtnProps): string[] {
  const out = ['qo-btn', `qo-btn--${btnKind(p.type)}`]
  if (p.size) out.push(`qo-btn--${p.size}`)
  if (p.plain) out.push('qo-btn--plain')
  if (p.reverse) out.push('qo-btn--reverse')
  if (p.round) out.push('qo-btn--round')
  if (p.circle) out.push('qo-btn--circle')
  if (isInactive(p)) out.push('qo-btn--inactive')
  if (p.fixed && p.noPadding) out.push('qo-btn--block')
  return out
}

export function btnStyle(p: BtnProps): Record<string, string> {
  const style: Record<string, string> = {}
  const set = (key: string, v: string | undefined) => {
    if (v !== undefined) style[key] = v
  }
  set('width', cssLength(p.width))
  set('height', cssLength(p.height))
  if (p.circle && p.height !== undefined && p.width === undefined) set('width', cssLength(p.height))
  if (p.background) style.background = p.background
  set('border', cssLength(p.border))
  if (p.radius !== undefined && p.radius !== '') style.borderRadius = rpx(p.radius)
  if (p.fontSize !== undefined && p.fontSize !== '') style.fontSize = rpx(p.fontSize)
  return style
}
