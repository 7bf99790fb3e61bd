// The app packages the simulated phone installs: a resource package (hot
// update, ".wgt") or a whole Android package (".apk"). Either is a small JSON
// file whose manifest names the app and the version it carries:
//   {"kind":"resource","manifest":{"id":"com.orvika.tamsora","version":"7.5.0"}}
// The installer and the system installer sheet read it and apply the rules a
// phone applies: a package of another app or a malformed one is refused, and
// so is one that is not newer than the installed version unless forced.

export type PackageKind = 'resource' | 'android'

export interface PackageManifest {
  kind: PackageKind
  id: string
  version: string
}

/** Id of this app, a build setting. */
export const APP_ID: string = import.meta.env.VITE_APP_ID || 'com.orvika.tamsora'

export const INSTALL_TEXTS = {
  malformed: '安装包格式错误',
  otherApp: '安装包不属于本应用',
  notNewer: '安装包版本不高于当前版本',
  wrongKind: '安装包类型不符',
} as const

const VERSION = /^\d+(\.\d+){0,3}$/

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The manifest of a package's text, or null when the text is no package. */
export function readPackage(text: string): PackageManifest | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(parsed) || !isRecord(parsed.manifest)) return null
  const kind = parsed.kind
  const { id, version } = parsed.manifest
  if (kind !== 'resource' && kind !== 'android') return null
  if (typeof id !== 'string' || !id || typeof version !== 'string' || !VERSION.test(version)) return null
  return { kind, id, version }
}

/** -1, 0 or 1 as `a` is below, equal to or above `b`, part by part as numbers (missing parts count 0). */
export function versionOrder(a: string, b: string): number {
  const pa = a.split('.').map(Number)
  const pb = b.split('.').map(Number)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? 0
    const y = pb[i] ?? 0
    if (x !== y) return x < y ? -1 : 1
  }
  return 0
}

/** Why a package may not be installed over `installed`, or null when it may. */
export function refusal(
  manifest: PackageManifest | null,
  expected: { kind: PackageKind; installed: string; force: boolean; appId?: string },
): string | null {
  if (!manifest) return INSTALL_TEXTS.malformed
  if (manifest.kind !== expected.kind) return INSTALL_TEXTS.wrongKind
  if (manifest.id !== (expected.appId ?? APP_ID)) return INSTALL_TEXTS.otherApp
  if (!expected.force && versionOrder(manifest.version, expected.installed) <= 0) return INSTALL_TEXTS.notNewer
  return null
}
