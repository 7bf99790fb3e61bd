import { afterEach, describe, expect, it, vi } from 'vitest'
import { createCanvasService } from './canvas'
import { resolveLocalFile } from './files'

function canvas(id: string, content: string | null): HTMLCanvasElement {
  const el = document.createElement('canvas')
  el.id = id
  el.toBlob = vi.fn((cb: BlobCallback) => cb(content === null ? null : new Blob([content], { type: 'image/png' })))
  return el
}

describe('canvas export', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('exports the canvas of the scope before one of the same id elsewhere', async () => {
    document.body.append(canvas('poster', 'outside'))
    const scope = document.createElement('div')
    scope.append(canvas('poster', 'inside'))
    document.body.append(scope)
    const path = await createCanvasService().toTempFilePath('poster', { $el: scope })
    const file = await resolveLocalFile(path)
    expect(file?.name).toBe('poster.png')
    expect(await file?.blob.text()).toBe('inside')
    // Without a scope, the document's first one.
    expect(await (await resolveLocalFile(await createCanvasService().toTempFilePath('poster')))?.blob.text()).toBe('outside')
  })

  it.each([
    ['a missing canvas', null, 'canvasToTempFilePath:fail canvas "poster" not found'],
    ['an empty export', 'poster', 'canvasToTempFilePath:fail canvas is empty'],
  ])('rejects %s', async (_, id, errMsg) => {
    if (id) document.body.append(canvas(id, null))
    await expect(createCanvasService().toTempFilePath('poster')).rejects.toEqual({ errMsg })
  })
})
