// The home tab without its view: which body it shows, what a shared link
// leaves in the session, the sign-in prompt of a cold start, and the relaunch
// when the network comes back.
import type { KeyValueStorage, NetworkStatus, Query } from '@/platform/types'
import type { CompanyInfo } from '@/store'
import { getUrlParam } from '@/utils'

export const HOME_PATH = '/pages/Tabbar/Index'
/** The id under which the back end knows the home tab's advertisement. */
export const HOME_AD_PAGE = '/pages/Tabbar/Index'
export const SIGN_IN_PATH = '/pages/SignIn'

/** Storage key written once, after the first shared link cleared the storage. */
export const NEW_VERSION_KEY = 'newVersion'
export const SHARE_PHONE_KEY = 'sharePhone'

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The customer home is shown exactly to a signed-in user whose record names a company. */
export function showsCustomerHome(token: string, company: CompanyInfo | undefined | null): boolean {
  return Boolean(token) && isSet(company?.id)
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export interface SceneShare {
  phone: string
  /** "enquire" for an inquiry share (`t` = "e"), otherwise empty. */
  from: 'enquire' | ''
}

const first = (v: string | string[] | undefined): string => (Array.isArray(v) ? (v[0] ?? '') : (v ?? ''))

/** The sharer a mini-program code names in its `scene`, or null when it names none. */
export function readScene(scene: string | undefined): SceneShare | null {
  if (!scene) return null
  const text = decodeOnce(scene)
  const phone = first(getUrlParam(text, 'p'))
  if (!phone) return null
  return { phone, from: first(getUrlParam(text, 't')) === 'e' ? 'enquire' : '' }
}

export interface ShareDeps {
  storage: KeyValueStorage
  setSharePhone(phone: string): void
  setShareFrom(from: string): void
}

/**
 * Takes the share parameters of the query: the sharer of a mini-program code
 * goes into the session; a first link with `sharePhone` clears the whole
 * storage once and leaves `newVersion` and the sharer's phone in it.
 */
export function applyShareParams(query: Query, deps: ShareDeps): void {
  const scene = readScene(query.scene)
  if (scene) {
    deps.setSharePhone(scene.phone)
    deps.setShareFrom(scene.from)
  }
  const sharePhone = query.sharePhone
  if (sharePhone && !deps.storage.get(NEW_VERSION_KEY)) {
    deps.storage.clear()
    deps.storage.set(NEW_VERSION_KEY, true)
    deps.storage.set(SHARE_PHONE_KEY, sharePhone)
  }
}

export interface SignInPromptDeps {
  token(): string
  isH5: boolean
  /** The carrier pre-check; rejects when one-tap sign-in is not possible here. */
  preLogin(): Promise<unknown>
  showSheet(fullScreen: boolean, fromJump: boolean): Promise<unknown>
  openSignIn(): void
}

/**
 * Nobody signed in: the web build opens the sign-in page; the app opens the
 * full-screen one-tap sheet once the carrier's pre-check has allowed it (a
 * sheet the carrier would refuse is not started).
 */
export async function promptSignIn(deps: SignInPromptDeps): Promise<void> {
  if (deps.token()) return
  if (deps.isH5) {
    deps.openSignIn()
    return
  }
  try {
    await deps.preLogin()
  } catch {
    return
  }
  if (deps.token()) return
  await deps.showSheet(true, true).catch(() => undefined)
}

export interface NetworkSource {
  getNetworkStatus(): Promise<NetworkStatus>
  onNetworkStatusChange(listener: (status: NetworkStatus) => void): () => void
}

/**
 * Calls `onReturn` each time the connection comes back after it was lost;
 * a change from one connected network to another calls nothing. Yields the
 * function that stops listening.
 */
export function watchReconnect(source: NetworkSource, onReturn: () => void): () => void {
  let connected: boolean | undefined
  let heard = false
  source
    .getNetworkStatus()
    .then((s) => {
      if (!heard) connected = s.isConnected
    })
    .catch(() => undefined)
  return source.onNetworkStatusChange((status) => {
    heard = true
    const was = connected
    connected = status.isConnected
    if (status.isConnected && was === false) onReturn()
  })
}
