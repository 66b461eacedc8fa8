/*
 * Runs the form helpers against the test app, whose platform keeps a list of the toasts. The guard
 * case holds a fetch open by hand, so that the time between sending and ending can be looked at.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setupTestApp } from '@/testing/harness'
import { http } from './request'
import { isBlank, passes, useSubmitGuard } from './form'

describe('form checks', () => {
  it('stops at the first failing check and shows its message', () => {
    const { platform } = setupTestApp()
    expect(passes([[false, 'a'], [true, 'b'], [true, 'c']])).toBe(false)
    expect(passes([[false, 'a']])).toBe(true)
    expect(platform.toasts).toEqual(['b'])
  })

  it.each([
    ['', true],
    [null, true],
    [undefined, true],
    [0, false],
    [' ', false],
  ])('isBlank(%j) is %s', (value, blank) => expect(isBlank(value)).toBe(blank))
})

describe('submit guard', () => {
  it('ignores a second submission until the first has ended, however it ended', async () => {
    let answer!: (r: Response) => void
    setupTestApp({ fetch: () => new Promise((resolve) => (answer = resolve)) })
    const guard = useSubmitGuard()
    const first = guard.submit(() => http.post('/x'))
    expect(first).not.toBeNull()
    expect(guard.submit(() => http.post('/x'))).toBeNull()
    // The reply is a refusal: the guard waits for `ended` and not for a good result, so busy must
    // drop here as well.
    answer(new Response(JSON.stringify({ code: 500, message: 'no' })))
    await flushPromises()
    expect(guard.busy.value).toBe(false)
    expect(guard.submit(() => http.post('/x'))).not.toBeNull()
  })
})
