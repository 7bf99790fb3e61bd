// Font faces registered at run time (the icon font of the separately rendered
// pages): the browser's FontFace set.
import type { FontService } from '../types'

export function createFontService(doc: Document = document): FontService {
  const added = new Map<string, Promise<void>>()
  return {
    addFontFace(family, source) {
      const key = `${family}\n${source}`
      const known = added.get(key)
      if (known) return known
      const loading = (async () => {
        if (typeof FontFace !== 'function' || !doc.fonts) throw { errMsg: 'addFontFace:fail not supported' }
        const face = new FontFace(family, `url("${source.replace(/["\\]/g, '')}")`)
        doc.fonts.add(face)
        await face.load()
      })()
      added.set(key, loading)
      loading.catch(() => added.delete(key))
      return loading
    },
  }
}
