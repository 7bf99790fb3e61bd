// The system's file chooser: a hidden file input, opened once, that answers
// with the chosen files or with nothing when the user cancels.
export interface FileInputOptions {
  accept?: string
  multiple?: boolean
  capture?: boolean
  testId: string
}

/** Resolves with the chosen files; an empty list when the chooser was cancelled. */
export function openFileInput(doc: Document, o: FileInputOptions): Promise<File[]> {
  return new Promise<File[]>((resolve) => {
    const input = doc.createElement('input')
    input.type = 'file'
    if (o.accept) input.accept = o.accept
    input.multiple = Boolean(o.multiple)
    if (o.capture) input.setAttribute('capture', 'environment')
    input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0;'
    input.setAttribute('data-testid', o.testId)
    input.setAttribute('aria-hidden', 'true')
    let done = false
    const finish = (files: File[]) => {
      if (done) return
      done = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish([...(input.files ?? [])]))
    input.addEventListener('cancel', () => finish([]))
    doc.body.appendChild(input)
    input.click()
  })
}
