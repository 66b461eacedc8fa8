/*
 * Queues one stall through the HTTP control route, then moves a fake clock by hand to show that
 * only the first matching request waits, and for exactly the time asked.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { protocolHeaders, testStandIn } from './testing.ts'

afterEach(() => vi.useRealTimers())

it('holds the next requests to a stalled path for the time asked, then serves as always', async () => {
  vi.useFakeTimers()
  const { app } = testStandIn()
  const set = await app.request('/__standin/stall', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: '/website', ms: 20_000, times: 1 }),
  })
  expect(await set.json()).toEqual({ ok: true })

  let answered = false
  // Not awaited here: its timer fires only when the fake clock moves, so waiting now would hang.
  // It goes first because the first request to the path uses up the single stall.
  const stalled = Promise.resolve(app.request('/website', { headers: protocolHeaders() })).then((res) => ((answered = true), res))
  // Another path, and the next request to the same path, go at once.
  expect((await app.request('/flash', { headers: protocolHeaders() })).status).toBe(200)
  expect((await (await app.request('/website', { headers: protocolHeaders() })).json()).code).toBe(200)
  // One millisecond short of 20,000, so the next step of 1 must release the answer.
  await vi.advanceTimersByTimeAsync(19_999)
  expect(answered).toBe(false)
  await vi.advanceTimersByTimeAsync(1)
  expect((await (await stalled).json()).code).toBe(200)

  // Without ms the number check fails, and no stall is added.
  const refused = await app.request('/__standin/stall', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"path":"/website"}' })
  expect(refused.status).toBe(400)
})
