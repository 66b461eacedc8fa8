/*
 * Checks how groups of calls are kept, handed over and waited for. The groups live in a map inside
 * the module and outlast a test, so taking a name is also how a test's leftovers are cleared.
 * Replies come either from the test service or from hand-made promises that the test settles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setupTestApp, standIn } from '@/testing/harness'
import { http } from './request'
import { repliesOf, sendAhead, sentAheadOr, takeSentAhead, whenOver, withReply } from './handoff'

afterEach(() => {
  vi.useRealTimers()
  for (const name of ['a', 'b']) takeSentAhead(name)
})

/**
 * `isCall` looks for a Promise with an `ended` field, so this passes for a call; its reply never
 * comes, and only `ended` can settle.
 */
const pendingCall = (ended: Promise<unknown>) => Object.assign(new Promise(() => undefined), { ended }) as never

describe('hand-off of calls sent ahead', () => {
  it('hands each group over once: later askers send their own', () => {
    let sent = 0
    void sendAhead('a', () => ({ n: ++sent }))
    expect(sentAheadOr('a', () => ({ n: ++sent }))).toEqual({ n: 1 })
    expect(sentAheadOr('a', () => ({ n: ++sent }))).toEqual({ n: 2 })
    expect(takeSentAhead('a')).toBeUndefined()
  })

  it('gives a reply that is already in at once, and one still under way when it comes', async () => {
    setupTestApp({ fetch: standIn().fetch })
    const group = sendAhead('a', () => ({ early: http.get('/website'), late: http.get('/nav', { params: { cid: 73 } }) }))
    await group.early
    await flushPromises()
    const taken = takeSentAhead<typeof group>('a')!
    const seen: string[] = []
    withReply(taken.early, (reply) => seen.push(`early ${reply.status}`))
    whenOver(taken.early, () => seen.push('early over'))
    expect(seen).toEqual(['early 1', 'early over'])

    // A call not sent ahead is always handled when its reply comes.
    const own = http.get('/website')
    withReply(own, () => seen.push('own'))
    whenOver(own, () => seen.push('own over'))
    expect(seen).toHaveLength(2)
    await own
    await flushPromises()
    // A call's end is announced one step before its reply, so 'own over' precedes 'own' although
    // `withReply` came first.
    expect(seen).toEqual(['early 1', 'early over', 'own over', 'own'])
  })

  it('lets the splash screen wait for the named groups, but no longer than its limit', async () => {
    vi.useFakeTimers()
    let replied!: () => void
    void sendAhead('a', () => pendingCall(new Promise<void>((resolve) => (replied = resolve))))
    // Groups that were not named do not hold the draw up.
    void sendAhead('b', () => pendingCall(new Promise(() => undefined)))
    const settled = vi.fn()
    void repliesOf(['a'], 500).then(settled)
    await vi.advanceTimersByTimeAsync(100)
    expect(settled).not.toHaveBeenCalled()
    // This end is not 'handled', so `repliesOf` does not go on to wait for the reply, which would
    // never come.
    replied()
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toHaveBeenCalled()

    const late = vi.fn()
    // `repliesOf` takes nothing, so 'a' is still in the map, already over; 'b' never ends, leaving
    // the limit to settle this at 500 ms.
    void repliesOf(['a', 'b'], 500).then(late)
    await vi.advanceTimersByTimeAsync(499)
    expect(late).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(late).toHaveBeenCalled()

    await expect(repliesOf(['nothing sent'], 500)).resolves.toBeUndefined()
  })
})
