// Listener sets by event name, for the platform services that report through
// events (the recorder, the audio player).

export type Listener<P> = (payload: P) => void

export interface ListenerMap<Payloads> {
  on<E extends keyof Payloads>(event: E, listener: Listener<Payloads[E]>): () => void
  /** Calls every listener of `event`; one that throws does not stop the others. */
  emit<E extends keyof Payloads>(event: E, payload: Payloads[E]): void
  clear(): void
}

export function createListenerMap<Payloads>(onError: (err: unknown) => void = (err) => console.error(err)): ListenerMap<Payloads> {
  const sets = new Map<keyof Payloads, Set<Listener<never>>>()
  return {
    on(event, listener) {
      let set = sets.get(event)
      if (!set) sets.set(event, (set = new Set()))
      set.add(listener as Listener<never>)
      return () => void set.delete(listener as Listener<never>)
    },
    emit(event, payload) {
      for (const l of [...(sets.get(event) ?? [])]) {
        try {
          ;(l as Listener<typeof payload>)(payload)
        } catch (err) {
          onError(err)
        }
      }
    },
    clear() {
      sets.clear()
    },
  }
}
