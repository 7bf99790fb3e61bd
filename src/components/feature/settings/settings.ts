// Rules of Settings: the cache size text, clearing the cache, sign-out and
// the account deletion request (which sends nothing: the back end has no call
// for it, so it signs the user out after its notice).
import { getPlatform } from '@/platform'
import type { AppObject } from '@/App'
import { logger } from '@/utils/logger'

const log = logger('pages/Settings')

export const HOME = '/pages/Tabbar/Index'
export const TEXTS = {
  clearAsk: '确定清除吗?',
  clearedRestart: '清除成功，重启应用',
  cleared: '清除成功',
  signOutAsk: '确定退出吗？',
  deleteTitle: '账号注销',
  deleteAsk: '您正在提交账号注销申请，请您再次确认，申请后我们将于15个工作日内对您的账号进行销毁',
  deleted: '申请成功',
} as const

/** The pages a sign-out asks to reload when they next show. */
export const SIGN_OUT_FLAGS = ['refreshCart', 'refreshUser', 'refreshMsg', 'refreshIndexMsg'] as const

const cut2 = (n: number, unit: number) => Math.floor((n * 100) / unit) / 100

/** Bytes as "B", "KB" (from 1024) or "M" (from 1024 × 1024), cut (not rounded) to two decimals. */
export function cacheSizeText(bytes: number): string {
  const n = Math.max(0, Math.floor(Number(bytes) || 0))
  if (n < 1024) return `${n}B`
  if (n < 1024 * 1024) return `${cut2(n, 1024)}KB`
  return `${cut2(n, 1024 * 1024)}M`
}

type Services = Pick<AppObject, '$confirm' | '$toast' | '$setGlobal' | '$db' | '$nav' | '$isH5' | 'store'>

/** Sign-out without asking: the refresh flags, the stored session, the store, then the home tab. */
export function signOutNow(app: Services): void {
  for (const flag of SIGN_OUT_FLAGS) app.$setGlobal(flag, true)
  app.$db.del('user')
  app.$db.del('tamsora_token')
  app.store.commit('clearUser')
  app.store.commit('updateReferrerUrl', '')
  app.$nav.toTab(HOME)
}

export async function signOut(app: Services): Promise<void> {
  const { confirm } = await app.$confirm({ content: TEXTS.signOutAsk })
  if (confirm) signOutNow(app)
}

export async function requestDeletion(app: Services): Promise<void> {
  const { confirm } = await app.$confirm({ title: TEXTS.deleteTitle, content: TEXTS.deleteAsk })
  if (!confirm) return
  app.$toast(TEXTS.deleted, 1200, () => signOutNow(app))
}

/**
 * In the app runtime the runtime's cache is cleared and the app restarts
 * (the session stays); a web build clears all local storage and relaunches
 * the home tab.
 */
export async function clearCache(app: Services): Promise<void> {
  const { confirm } = await app.$confirm({ content: TEXTS.clearAsk })
  if (!confirm) return
  const platform = getPlatform()
  if (!app.$isH5) {
    await platform.appRuntime.clearCache().catch((err: unknown) => log('清除缓存失败', err))
    app.$toast(TEXTS.clearedRestart, 1500, () => platform.appRuntime.restart())
    return
  }
  platform.storage.clear()
  app.$toast(TEXTS.cleared, 1500, () => app.$nav.reload(HOME))
}
