// Industry and demand-category binding: who may change, the chips and which
// are checked, the save, and where the category page returns to after it.
import { ref } from 'vue'
import { api } from '@/api'
import { isSignInPage, isTabPage } from '@/utils/pageTable'

export type ChipId = number | string
export interface Chip {
  id: ChipId
  name: string
  checked: boolean
}

export const NOT_ADMIN_TEXT = '您不是管理员，无权更改'

/** A return trip (`back` "true") lets only the company administrator change; otherwise everybody. */
export const mayChange = (back: boolean, isAdmin: boolean): boolean => !back || isAdmin

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** The rows of a list reply: a list, or a record with `lists`. */
export function rowsOf(data: unknown): Record<string, unknown>[] {
  const rows = isRecord(data) ? data.lists : data
  return Array.isArray(rows) ? rows.filter(isRecord) : []
}

/** Industries (`id`, `name`) or projects (`projectID`, `projectName`) as chips, the current choice checked. */
export function industryChips(rows: Record<string, unknown>[], project: boolean, current: unknown): { chips: Chip[]; isSameID: boolean } {
  const chips = rows.map((r) => {
    const id = (project ? r.projectID : r.id) as ChipId
    return { id, name: String((project ? r.projectName : r.name) ?? ''), checked: same(current, id) }
  })
  return { chips, isSameID: chips.some((c) => c.checked) }
}

/** A tap always checks the tapped chip alone; the choice counts as unchanged when it is the query's project. */
export function tapIndustry(chips: Chip[], id: ChipId, queryProjectID: unknown): { chips: Chip[]; isSameID: boolean } {
  return { chips: chips.map((c) => ({ ...c, checked: c.id === id })), isSameID: same(queryProjectID, id) }
}

/** The second-level categories of the tree in tree order, checked when followed. */
export function categoryChips(tree: unknown, followed: unknown): Chip[] {
  const ids = new Set(rowsOf(followed).map((f) => String(f.categoryID)))
  return rowsOf(tree).flatMap((top) =>
    (Array.isArray(top.child) ? top.child.filter(isRecord) : []).map((c) => ({
      id: c.id as ChipId,
      name: String(c.name ?? ''),
      checked: ids.has(String(c.id)),
    })),
  )
}

export type CategoryReturn = { kind: 'back' } | { kind: 'home' } | { kind: 'tab' | 'open'; address: string }

/**
 * Where the category page goes after a save. A return trip goes back (the
 * profile reloads its categories). Otherwise the stored referrer, with "/"
 * in front: a tab page by a tab switch, any other page opened; none, or a
 * page of the sign-in itself (sign-in, sign-up, company choice), relaunches
 * the home tab.
 */
export function categoryReturn(referrer: string, back: boolean): CategoryReturn {
  if (back) return { kind: 'back' }
  if (!referrer) return { kind: 'home' }
  const address = `/${referrer}`.replace('//', '/')
  if (isSignInPage(address)) return { kind: 'home' }
  return { kind: isTabPage(address) ? 'tab' : 'open', address }
}

/**
 * The save of a choice page: inert while it runs and after a success, until
 * the page shows again (`rearm`): the user may come back to it from the page
 * it opened and choose anew. A success reloads the user record without
 * waiting for it.
 */
export function useChoiceSave() {
  const busy = ref(false)
  const done = ref(false)
  async function run(send: () => Promise<unknown>): Promise<boolean> {
    if (busy.value || done.value) return false
    busy.value = true
    try {
      await send()
    } catch {
      return false
    } finally {
      busy.value = false
    }
    done.value = true
    api.user.getInfo().catch(() => undefined)
    return true
  }
  const rearm = () => {
    done.value = false
  }
  return { busy, done, run, rearm }
}
