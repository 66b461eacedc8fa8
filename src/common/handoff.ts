// Calls sent before the code that handles their replies has loaded (the app's
// start-up sends them while the rest of the app is still arriving). Each group
// is handed once to the code that would have sent it, which handles it as its
// own; from then on that code sends its own requests. A reply that is already
// in when the group is taken can be drawn at once, in the first render.
import type { ServiceCall, ServiceReply } from './request'

const groups = new Map<string, unknown>()
const replies = new WeakMap<ServiceCall<unknown>, ServiceReply<unknown>>()
const over = new WeakSet<ServiceCall<unknown>>()

function isCall(value: unknown): value is ServiceCall<unknown> {
  return value instanceof Promise && 'ended' in value
}

/** The calls of a group: the group itself, or its fields that are calls. */
function callsOf(group: unknown): ServiceCall<unknown>[] {
  if (isCall(group)) return [group]
  if (typeof group !== 'object' || group === null) return []
  return Object.values(group).filter(isCall)
}

/** Sends a group now and keeps it for the code that handles it. */
export function sendAhead<T>(name: string, send: () => T): T {
  const group = send()
  for (const call of callsOf(group)) {
    void call.then(
      (reply) => replies.set(call, reply),
      () => undefined,
    )
    void call.ended.then(() => over.add(call))
  }
  groups.set(name, group)
  return group
}

/** The group sent ahead under `name`, the first time it is asked for; later undefined. */
export function takeSentAhead<T>(name: string): T | undefined {
  const group = groups.get(name) as T | undefined
  groups.delete(name)
  return group
}

/** What start-up sent for `name`, the first time it is asked for; otherwise sent now. */
export function sentAheadOr<T>(name: string, send: () => T): T {
  return takeSentAhead<T>(name) ?? send()
}

/** Runs `use` with the call's reply: at once when it is already in, otherwise when it comes. */
export function withReply<T>(call: ServiceCall<T>, use: (reply: ServiceReply<T>) => void): void {
  const reply = replies.get(call) as ServiceReply<T> | undefined
  if (reply) use(reply)
  else void call.then(use)
}

/** Runs `done` once the call is over: at once when it already is. */
export function whenOver(call: ServiceCall<unknown>, done: () => void): void {
  if (over.has(call)) done()
  else void call.ended.then(done)
}

/**
 * Settles once the replies of the named groups are all in (or their calls are
 * over), or after `limitMs`, whichever comes first; at once when none of them
 * was sent ahead.
 */
export function repliesOf(names: readonly string[], limitMs: number): Promise<void> {
  const calls = names.flatMap((name) => callsOf(groups.get(name)))
  if (calls.length === 0) return Promise.resolve()
  // A handled call's reply is recorded one step after its end: wait for the reply itself.
  const settled = (call: ServiceCall<unknown>) =>
    call.ended.then((end) => (end === 'handled' ? call.then(() => undefined, () => undefined) : undefined))
  let timer: ReturnType<typeof setTimeout> | undefined
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, limitMs)))
  return Promise.race([Promise.all(calls.map(settled)).then(() => undefined), limit]).finally(() => clearTimeout(timer))
}
