// An Android runtime permission asked the way the app always asks it: first
// its own explainer dialog, then the system request.
import { getPlatform } from '@/platform'
import type { PermissionAnswer, PermissionKind } from '@/platform/types'
import { confirm, toast } from './index'

export interface PermissionTexts {
  title: string
  content: string
  /** Shown when the permission is refused (see `stopsOn`). */
  refused: string
  /**
   * Which refusal stops the action: 'forever' (the default) only a refusal
   * for good, so a plain "denied" goes on; 'any' every refusal.
   */
  stopsOn?: 'forever' | 'any'
}

/**
 * On Android: the explainer dialog, then the permission request. Resolves
 * false when the user cancels the dialog or the permission is refused in a
 * way that stops the action (after the toast); true otherwise. On iOS true
 * at once.
 */
export async function askPermission(kind: PermissionKind, texts: PermissionTexts): Promise<boolean> {
  const platform = getPlatform()
  if (platform.system.getSystemInfo().platform === 'ios') return true
  const answer = await confirm({ title: texts.title, content: texts.content })
  if (!answer.confirm) return false
  let result: PermissionAnswer
  try {
    result = await platform.permission.request(kind)
  } catch {
    result = 'denied'
  }
  if (result === 'deniedForever' || (texts.stopsOn === 'any' && result !== 'granted')) {
    toast(texts.refused)
    return false
  }
  return true
}
