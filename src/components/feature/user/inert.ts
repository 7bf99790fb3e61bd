// A tap that does nothing while its last run is still going: saves and
// deletes of the account pages send one request per tap, never two.
import { ref, type Ref } from 'vue'

export interface Inert {
  /** True from a run's start until it settles, and for good after a run that asked to stay locked. */
  readonly busy: Ref<boolean>
  /**
   * Runs `task` unless a run is going (or one locked the tap). A task that
   * resolves `'lock'` keeps the tap inert (the page is about to leave).
   */
  run(task: () => Promise<unknown>): Promise<void>
}

export function createInert(): Inert {
  const busy = ref(false)
  return {
    busy,
    async run(task) {
      if (busy.value) return
      busy.value = true
      let lock = false
      try {
        lock = (await task()) === 'lock'
      } catch {
        // The request layer has shown the failure; the tap works again.
      } finally {
        if (!lock) busy.value = false
      }
    },
  }
}
