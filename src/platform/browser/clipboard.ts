// The phone's clipboard, simulated: every text is kept on the device (and
// put on the window for browser tests), written to the browser's clipboard
// when the browser allows it, and confirmed by the system's own toast as a
// phone does.
import type { ClipboardService, Ui } from '../types'

declare global {
  interface Window {
    /** Every text the app put on the simulated clipboard, the latest last. */
    __tamsoraClipboard?: string[]
  }
}

export const COPIED_TEXT = '内容已复制'

export function createClipboard(options: { ui: Ui; texts?: string[]; write?: (text: string) => Promise<void> }): ClipboardService & { readonly texts: string[] } {
  const texts = options.texts ?? []
  const write =
    options.write ?? ((text: string) => (typeof navigator !== 'undefined' && navigator.clipboard ? navigator.clipboard.writeText(text) : Promise.resolve()))
  return {
    texts,
    async setData(text) {
      const value = String(text ?? '')
      texts.push(value)
      // A browser may refuse without a permission; the device keeps the text all the same.
      await write(value).catch(() => undefined)
      options.ui.showToast({ title: COPIED_TEXT, duration: 1500, mask: false, icon: 'none' })
    },
  }
}
