// The sanitiser loads after the first page rather than with the entry chunk.
// Until it has loaded, rich text is kept as text only: never less safe.
import type { RichTextService } from '../types'
import { textOnlySanitize } from '../textOnly'

export function createLazySanitizer(load: () => Promise<RichTextService>): RichTextService {
  let full: RichTextService | null = null
  let loading: Promise<void> | null = null
  const ready = () =>
    (loading ??= load().then((s) => {
      full = s
    }))
  return {
    sanitize: (html) => (full ? full.sanitize(html) : textOnlySanitize(html)),
    ready,
  }
}
