// The company list and company creation: which row is the current company,
// entering and leaving a company, and creating one under a registry name.
import { getApp } from '@/App'
import { api } from '@/api'
import type { CompanyRow } from '@/api/user'
import { useStore } from '@/store'
import { confirm, toast } from '@/utils'
import { nav } from '@/utils/nav'

export const SIGN_IN = '/pages/SignIn'
export const ME_TAB = '/pages/Tabbar/Me'
const noop = () => undefined

/** The row of the company the session acts for. */
export function isCurrent(row: Pick<CompanyRow, 'selectID'>, bindID: unknown): boolean {
  return bindID !== undefined && bindID !== null && bindID !== '' && String(row.selectID) === String(bindID)
}

const bindIdOf = (): unknown => {
  const user = useStore().state.user
  return user ? user.bindID : undefined
}

/**
 * Enters the company of a row: binds it, stores the new token, reloads the
 * user record; then goes back (select-only) or relaunches the Me tab.
 * Resolves false when nothing changed (the current row, or a refused call).
 */
export async function enterCompany(row: CompanyRow, onlySelect: boolean): Promise<boolean> {
  const store = useStore()
  if (isCurrent(row, bindIdOf())) {
    toast('您已经是当前公司')
    return false
  }
  try {
    const reply = await api.user.bindCompany({ companyID: row.selectID, loading: true })
    store.commit('updateToken', reply.token ?? '')
    const record = await api.user.getInfo()
    api.common.saveDevice().catch(noop)
    api.aiQuote.status().catch(noop)
    if (onlySelect) nav.back()
    else if (record.phone) nav.reload(ME_TAB)
    return true
  } catch {
    // The request layer has shown the message (a failed user record has cleared the token).
    return false
  }
}

export function leaveQuestion(name: string, current: boolean): string {
  return current ? `您当前已经是${name}, 确定退出后需要重新登录` : `确定退出${name}吗？`
}

/**
 * Replaces the page with the sign-in page and ends the session. The move is
 * asked for first, while the token still stands, so that the navigator opens
 * the sign-in page rather than the one-tap sheet.
 */
function toSignIn(): void {
  nav.replace(SIGN_IN)
  useStore().commit('clearUser')
}

/**
 * Leaves the company of a row after the user confirms. Leaving another
 * company reloads the list; leaving the current one ends the session
 * without reloading it (the list call would meet the ended session).
 */
export async function leaveCompany(row: CompanyRow, reload: () => void): Promise<void> {
  const current = isCurrent(row, bindIdOf())
  const answer = await confirm({ content: leaveQuestion(row.customerName, current) })
  if (!answer.confirm) return
  try {
    await api.user.exitCompany(row.contactID)
  } catch {
    return
  }
  if (current) {
    toast('退出成功')
    toSignIn()
    return
  }
  reload()
  toast('退出成功')
}

/** An empty list: the account has left its last company. */
export async function noCompanyLeft(): Promise<void> {
  await confirm('您已退出当前公司，请重新登录')
  toSignIn()
}

/** The create button is enabled only while the field holds the name picked from the suggestions. */
export function canCreate(fieldText: string, pickedName: string): boolean {
  return fieldText !== '' && fieldText === pickedName
}

/**
 * Creates a company under the picked name and switches the session to it.
 * Resolves true once the session acts for the new company.
 */
export async function createCompany(pickedName: string): Promise<boolean> {
  const name = pickedName.trim()
  if (Array.from(name).length < 5) {
    toast('公司名称至少5个字')
    return false
  }
  const store = useStore()
  try {
    const reply = await api.user.createCompany(name)
    if (reply.data === true) {
      toast('该公司名字已存在')
      return false
    }
    const { token, companyID } = reply.data
    await api.user.validToken(token)
    const bound = await api.user.bindCompany({ companyID, _t: token, loading: true })
    store.commit('updateToken', bound.token ?? '')
  } catch {
    return false
  }
  // The Me tab and its gates reload the user record for the new company when they show.
  getApp().$setGlobal('refreshUser', true)
  toast('创建成功', 1500, () => nav.toTab(ME_TAB))
  return true
}
