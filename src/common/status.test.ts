/*
 * Applies each status rule directly to a page handle, without a request, and checks toasts,
 * handler calls and the page stack. The same probe component serves as every page and publishes
 * its handle on setup. Fake time then separates what happens at once from what waits 500 ms.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { closeShell, mountShell, type TestShell } from '@/testing/harness'
import { navigateTo } from '@/shell/router'
import { stack } from '@/shell/stack'
import { applyStatus, type StatusRule } from './status'
import type { PageHandle } from '@/shell/page'
import { usePage } from '@/shell/page'

/**
 * Overwritten by each probe that is set up, so after the navigation it belongs to the search page
 * on top.
 */
let handle: PageHandle
const probe = defineComponent({
  setup() {
    handle = usePage()
    return () => h('div')
  },
})
let shell: TestShell

afterEach(() => closeShell(shell))

/**
 * Reads the stack anew on each call, so it can be compared before and after a delay.
 */
const pagesNow = () => stack.map((e) => e.page.path)

describe('status rules', () => {
  // Columns are rule, status and expected effects. The string '1' counts as 1, and 3 stands beside
  // 0 to show that any other number asks for a new login under the standard rule.
  it.each<[StatusRule, number | string, { toasts: string[]; ok: number; refused: number; relogin: boolean }]>([
    ['standard', 1, { toasts: [], ok: 1, refused: 0, relogin: false }],
    ['standard', '1', { toasts: [], ok: 1, refused: 0, relogin: false }],
    ['standard', 2, { toasts: [], ok: 0, refused: 1, relogin: false }],
    ['standard', 0, { toasts: [], ok: 0, refused: 0, relogin: true }],
    ['standard', 3, { toasts: [], ok: 0, refused: 0, relogin: true }],
    ['message', 2, { toasts: ['不行'], ok: 0, refused: 1, relogin: false }],
    ['message', 0, { toasts: [], ok: 0, refused: 0, relogin: true }],
    ['successOnly', 0, { toasts: [], ok: 0, refused: 0, relogin: false }],
    ['form', 1, { toasts: ['不行'], ok: 1, refused: 0, relogin: false }],
    ['form', 2, { toasts: ['不行'], ok: 0, refused: 1, relogin: false }],
    ['form', 0, { toasts: ['不行'], ok: 0, refused: 0, relogin: true }],
    ['formNoRelogin', 0, { toasts: ['不行'], ok: 0, refused: 0, relogin: false }],
  ])('%s with status %s', async (rule, status, expected) => {
    // Fake time has to be in place before applyStatus sets its timer on the page.
    vi.useFakeTimers()
    shell = await mountShell({ 'pages/index/index': probe, 'pages/search/search': probe, 'pages/login/login': probe })
    await navigateTo('/pages/search/search')
    const ok = vi.fn()
    const refused = vi.fn()
    applyStatus(handle, { code: 200, status, msg: '不行', data: { x: 1 } }, rule, { ok, refused })
    // Checked before time moves: toasts and the ok and refused handlers run synchronously.
    expect(shell.platform.toasts).toEqual(expected.toasts)
    expect(ok).toHaveBeenCalledTimes(expected.ok)
    expect(refused).toHaveBeenCalledTimes(expected.refused)
    await vi.advanceTimersByTimeAsync(499)
    expect(pagesNow()).toEqual(['pages/index/index', 'pages/search/search'])
    await vi.advanceTimersByTimeAsync(1)
    // The login page takes the place of the search page, so the stack still has two entries and
    // going back leads to the index page.
    expect(pagesNow()).toEqual(
      expected.relogin ? ['pages/index/index', 'pages/login/login'] : ['pages/index/index', 'pages/search/search'],
    )
  })

  it('runs the success step after the delay, and not once the page is left', async () => {
    vi.useFakeTimers()
    shell = await mountShell({ 'pages/index/index': probe, 'pages/search/search': probe })
    await navigateTo('/pages/search/search')
    const step = vi.fn()
    // This reply has no msg, so the form rule has nothing to toast; the step receives the data, 7.
    applyStatus(handle, { code: 200, status: 1, data: 7 }, 'form', { afterDelay: step })
    await vi.advanceTimersByTimeAsync(500)
    expect(step).toHaveBeenCalledWith(7)
    // Status 0 schedules the login page; unloading the page before the 500 ms are over must cancel
    // that timer.
    applyStatus(handle, { code: 200, status: 0, data: 7 }, 'standard')
    stack.at(-1)!.context.unload()
    // Twice the login delay, so a surviving timer would have fired.
    await vi.advanceTimersByTimeAsync(1000)
    expect(pagesNow()).not.toContain('pages/login/login')
  })
})
