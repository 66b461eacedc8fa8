/*
 * Mounts small pages in a test shell to check useDetail, rulesPass and dialNumber against the fake
 * platform. For the detail tests, a fake fetch logs the requests and answers with the current
 * `status`, while the page hands its state out through `detail`. Each detail test therefore sets
 * `status` before it calls open, which mounts the shell, navigates and waits for the reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountShell, type TestShell } from '@/testing/harness'
import { navigateBack, navigateTo, resetRouter } from '@/shell/router'
import { stack } from '@/shell/stack'
import { http } from './request'
import { useDetail, type DetailState } from './detail'
import { dialNumber } from './dial'
import { FORM_INCOMPLETE, rulesPass } from './form'

let shell: TestShell | undefined
afterEach(() => {
  // Optional because a test may fail before it has mounted a shell; clearing the variable keeps a
  // later run from unmounting the same host twice.
  shell?.host.unmount()
  shell = undefined
  resetRouter()
  vi.useRealTimers()
})

describe('detail screens', () => {
  let detail: DetailState<{ name: string }>
  // Requests since the last open. Its length also numbers the record names, so a second load shows
  // as 记录2.
  const asked: Record<string, string>[] = []
  let status: number = 1

  const detailPage = defineComponent({
    setup() {
      detail = useDetail({
        load: (options) => http.get<{ name: string }>('/thing_show', options),
        rule: 'message',
        title: '详情',
      })
      return () => h('p', detail.record.value?.name ?? '')
    },
  })
  const other = defineComponent({ setup: () => () => h('div') })

  async function open(url: string) {
    // Emptied in place, as the array is a constant shared with the fetch handler.
    asked.length = 0
    shell = await mountShell(
      { 'pages/index/index': other, 'pages/article/show': detailPage, 'pages/search/search': other, 'pages/login/login': other },
      {
        fetch: async (request) => {
          // Logged before the reply is built, so the first record is 记录1 and not 记录0.
          asked.push({ ...Object.fromEntries(new URL(request.url).searchParams), token: request.headers.get('token') ?? '' })
          // The code stays 200, which leaves `status` alone to decide how the page reacts.
          return new Response(JSON.stringify({ code: 200, status, msg: '不存在', data: { name: `记录${asked.length}` } }))
        },
      },
    )
    await navigateTo(url)
    await flushPromises()
  }

  it('asks for the id of the query on every show, and for 0 without one', async () => {
    status = 1
    await open('/pages/article/show?id=7')
    expect(asked.map((q) => q.id)).toEqual(['7'])
    expect(shell!.host.text()).toContain('记录1')
    // Covering the page and coming back shows it again without a new navigation to it; the second
    // request must carry the same id.
    await navigateTo('/pages/search/search')
    navigateBack()
    await flushPromises()
    expect(asked.map((q) => q.id)).toEqual(['7', '7'])
    expect(shell!.host.text()).toContain('记录2')

    // The first shell is taken down by hand because open overwrites `shell`, and afterEach would
    // then unmount just the second one.
    resetRouter()
    shell!.host.unmount()
    await open('/pages/article/show')
    expect(asked.map((q) => q.id)).toEqual(['0'])
  })

  it('keeps the record empty on a refusal and shows its message under the message rule', async () => {
    status = 2
    await open('/pages/article/show?id=3')
    expect(detail.record.value).toBeUndefined()
    expect(shell!.platform.toasts).toContain('不存在')
  })

  it('sends the login page up 500 ms after any other status', async () => {
    // Must come before open: the 500 ms timer is set while the reply is handled, and a real timer
    // would not follow the advances below.
    vi.useFakeTimers()
    status = 0
    await open('/pages/article/show?id=3')
    // 499 ms and then 1 ms more pin the delay to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(stack.at(-1)?.page.path).toBe('pages/article/show')
    await vi.advanceTimersByTimeAsync(1)
    expect(stack.at(-1)?.page.path).toBe('pages/login/login')
  })
})

describe('form rule sets and dialling', () => {
  it('says why nothing is sent when a rule fails', async () => {
    const other = defineComponent({ setup: () => () => h('div') })
    shell = await mountShell({ 'pages/index/index': other })
    expect(await rulesPass({ validate: () => Promise.reject(new Error('手机号不能为空')) })).toBe(false)
    expect(await rulesPass(null)).toBe(false)
    expect(await rulesPass({ validate: () => Promise.resolve() })).toBe(true)
    // The three calls leave a single toast between them, so a passing form adds none.
    expect(shell.platform.toasts).toEqual([FORM_INCOMPLETE])
  })

  it('hands the number to the dialler and then dials it directly, unchanged', async () => {
    const other = defineComponent({ setup: () => () => h('div') })
    shell = await mountShell({ 'pages/index/index': other })
    dialNumber('0571-8888 6666')
    dialNumber(4008001234)
    // The filter keeps both dial calls in the order made. Hyphen and space survive, and the
    // numeric argument arrives as a string.
    expect(shell.platform.calls.filter((c) => c.name.startsWith('dial'))).toEqual([
      { name: 'dial', args: ['0571-8888 6666'] },
      { name: 'dialDirect', args: ['0571-8888 6666'] },
      { name: 'dial', args: ['4008001234'] },
      { name: 'dialDirect', args: ['4008001234'] },
    ])
  })
})
