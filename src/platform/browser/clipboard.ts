// The clipboard of the simulated phone: it keeps the text itself (the
// browser's clipboard needs a permission tests and many browsers do not
// give) and passes it on to the browser's where it can; like a phone, it says
// "内容已复制" when text is copied.
import type { ClipboardService, Ui } from '../types'

export interface ClipboardController {
  readonly service: ClipboardService
  /** The text last copied ('' when none). */
  readonly text: string
}

export function createClipboard(ui: Pick<Ui, 'showToast'>): ClipboardController {
  let text = ''
  const controller: ClipboardController = {
    get text() {
      return text
    },
    service: {
      async setData(value) {
        text = String(value ?? '')
        try {
          await navigator.clipboard?.writeText(text)
        } catch {
          // the browser refuses: the phone's own clipboard still holds it
        }
        ui.showToast({ title: '内容已复制', duration: 1500, mask: false, icon: 'none' })
      },
      async getData() {
        return text
      },
    },
  }
  return controller
}
