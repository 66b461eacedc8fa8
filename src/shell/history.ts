// The browser's history, behind a small interface so that the page stack can
// be tested against a scripted history as well as the real one.

export interface HistoryState {
  /** Position in the app's own history: grows with every pushed entry. */
  seq: number
  /** The stack entry shown at this position; absent on the floor entry. */
  key?: number
}

export interface HistoryAdapter {
  push(state: HistoryState, url: string): void
  replace(state: HistoryState, url: string): void
  back(): void
  forwardUndo(): void
  /** Listens for the user's own moves (back and forward keys), not for those above. */
  /**
   * `state` is null on an entry the app did not make: an address typed or a
   * link followed within the app's document; `hash` is then its address.
   */
  onPop(listener: (state: HistoryState | null, hash: string) => void): () => void
  /** The address the app was opened at, after the "#". */
  initialHash(): string
}

export function browserHistory(win: Window = window): HistoryAdapter {
  // Moves the app makes itself raise a popstate too; those are not the user's.
  let ownMoves = 0
  return {
    push: (state, url) => win.history.pushState(state, '', url),
    replace: (state, url) => win.history.replaceState(state, '', url),
    back: () => {
      ownMoves++
      win.history.back()
    },
    forwardUndo: () => {
      ownMoves++
      win.history.back()
    },
    onPop(listener) {
      const handler = (event: PopStateEvent) => {
        if (ownMoves > 0) {
          ownMoves--
          return
        }
        listener((event.state as HistoryState | null) ?? null, win.location.hash.replace(/^#/, ''))
      }
      win.addEventListener('popstate', handler)
      return () => win.removeEventListener('popstate', handler)
    },
    initialHash: () => win.location.hash.replace(/^#/, ''),
  }
}

/** A history that goes nowhere: for tests that do not look at it. */
export function memoryHistory(initial = ''): HistoryAdapter & {
  entries: HistoryState[]
  index: number
  userBack(): void
  userForward(): void
  userTypes(hash: string): void
} {
  const listeners = new Set<(state: HistoryState | null, hash: string) => void>()
  const h = {
    entries: [{ seq: 0 }] as HistoryState[],
    index: 0,
    push(state: HistoryState) {
      h.entries.splice(h.index + 1, h.entries.length, state)
      h.index = h.entries.length - 1
    },
    replace(state: HistoryState) {
      h.entries[h.index] = state
    },
    // Programmatic moves raise no event here; the stack already knows about them.
    back() {
      if (h.index > 0) h.index--
    },
    forwardUndo() {
      if (h.index > 0) h.index--
    },
    onPop(listener: (state: HistoryState | null, hash: string) => void) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    initialHash: () => initial,
    /** An address typed into the address bar: a new entry without state. */
    userTypes(hash: string) {
      h.entries.splice(h.index + 1, h.entries.length, { seq: -1 })
      h.index = h.entries.length - 1
      listeners.forEach((l) => l(null, hash))
    },
    /** The user's back key. */
    userBack() {
      if (h.index === 0) return
      h.index--
      listeners.forEach((l) => l(h.entries[h.index], ''))
    },
    userForward() {
      if (h.index >= h.entries.length - 1) return
      h.index++
      listeners.forEach((l) => l(h.entries[h.index], ''))
    },
  }
  return h
}
