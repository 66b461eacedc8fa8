import { afterAll } from 'vitest'

// Vant measures fixed bars (the tab bar's safe-area placeholder) again 100,
// 200 and 300 ms after they mount, on timers that unmounting does not clear.
// Fired after a file's DOM is torn down they fail with "window is not
// defined", so the timers still pending when a file ends are cleared.
const pending = new Set<ReturnType<typeof setTimeout>>()
const realSetTimeout = globalThis.setTimeout
const realClearTimeout = globalThis.clearTimeout

globalThis.setTimeout = Object.assign(
  (handler: TimerHandler, delay?: number, ...args: unknown[]) => {
    const id = realSetTimeout(
      (...given: unknown[]) => {
        pending.delete(id)
        if (typeof handler === 'function') handler(...given)
      },
      delay,
      ...args,
    )
    pending.add(id)
    return id
  },
  realSetTimeout,
) as typeof setTimeout

globalThis.clearTimeout = ((id?: ReturnType<typeof setTimeout>) => {
  if (id !== undefined) pending.delete(id)
  realClearTimeout(id)
}) as typeof clearTimeout

afterAll(() => {
  for (const id of pending) realClearTimeout(id)
  pending.clear()
})
