// Pull-down that reloads a page's lists and ends the indicator at once,
// without waiting for the replies (their loaders show their own states).
import { getPlatform, onPullDownRefresh } from '@/platform'

export function reloadOnPullDown(reload: () => void): void {
  onPullDownRefresh(() => {
    reload()
    getPlatform().runtime.stopPullDownRefresh()
  })
}
