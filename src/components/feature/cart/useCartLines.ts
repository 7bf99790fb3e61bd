// What the app's cart and the sample cart do alike with their lines: the
// ticks with the select-all mark, and a delete that asks first, then reloads.
import { ref, type Ref } from 'vue'
import { confirm, toast } from '@/utils'
import { allSelected } from './cart'

const REMOVE_TITLE = '提示'
const REMOVE_ASK = '确定删除吗？'
const REMOVED = '删除成功'

/** The select-all mark over `lines`: on exactly when every line is ticked by hand, or all at once. */
export function useLineSelection<T extends { checked: boolean }>(lines: Ref<T[]>) {
  const isAll = ref(false)
  function toggle(line: T) {
    line.checked = !line.checked
    isAll.value = allSelected(lines.value)
  }
  function toggleAll() {
    isAll.value = !isAll.value
    for (const l of lines.value) l.checked = isAll.value
  }
  return { isAll, toggle, toggleAll }
}

/** Asks "确定删除吗？"; on yes runs `remove`, then toasts and reloads. False when nothing was removed. */
export async function removeAsked(remove: () => Promise<unknown>, reload: () => void): Promise<boolean> {
  const answer = await confirm({ title: REMOVE_TITLE, content: REMOVE_ASK })
  if (!answer.confirm) return false
  try {
    await remove()
  } catch {
    return false // the request layer has shown the message; the list stays
  }
  toast(REMOVED)
  reload()
  return true
}
