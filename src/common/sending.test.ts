/*
 * Checks the blocking of useSendOnce by counting the requests that reach a fake fetch. open stores
 * the options and the success step, resets the counters and mounts the form page, whose setup
 * passes its sender to the tests. `status` can be changed between sends, since the fetch reads it
 * when it answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { closeShell, mountShell, type TestShell } from '@/testing/harness'
import { navigateTo } from '@/shell/router'
import { http } from './request'
import { useSendOnce, type SendOnce, type SendOnceOptions } from './sending'

let sender: SendOnce
let shell: TestShell
let sent: number
let status: number
let options: SendOnceOptions
let step: () => void | Promise<void>

const formPage = defineComponent({
  setup() {
    sender = useSendOnce(options)
    return () => h('form')
  },
})
const other = defineComponent({ setup: () => () => h('div') })

async function open(opts: SendOnceOptions, successStep: () => void | Promise<void>) {
  // Set before the navigation below, because the form page reads `options` during its setup.
  options = opts
  step = successStep
  sent = 0
  status = 1
  shell = await mountShell(
    { 'pages/index/index': other, 'pages/forget/forget': formPage, 'pages/login/login': other },
    {
      fetch: async () => {
        sent++
        return Response.json({ code: 200, status, msg: '', data: null })
      },
    },
  )
  await navigateTo('/pages/forget/forget')
  await flushPromises()
  vi.useFakeTimers()
}

/**
 * Sends and then advances by 0 ms, which lets the reply be handled without starting the 500 ms
 * success step.
 */
const send = async () => {
  sender.send(() => http.post('/liuyan'), 'formNoRelogin', { afterDelay: () => step() })
  await vi.advanceTimersByTimeAsync(0)
}

afterEach(() => closeShell(shell))

describe('send once', () => {
  it('sends again after a refusal; after a success, never again on a form that leaves', async () => {
    await open({}, () => undefined)
    status = 2
    await send()
    expect(sender.blocked()).toBe(false)
    status = 1
    await send()
    await send()
    // The refusal and the success make two; the third send was dropped during the wait for the
    // success step.
    expect(sent).toBe(2)
    await vi.advanceTimersByTimeAsync(500)
    await send()
    // The step has run by now, but without `again` the success flag stays set.
    expect([sent, sender.blocked()]).toEqual([2, true])
  })

  it('a form that stays is blocked until its success step, however long the step takes, has run', async () => {
    let finish!: () => void
    // `finish` gets its value when the step starts, so it can be called only after the 500 ms have
    // passed.
    await open({ again: true }, () => new Promise<void>((resolve) => (finish = resolve)))
    await send()
    await vi.advanceTimersByTimeAsync(500)
    await send()
    expect([sent, sender.blocked()]).toEqual([1, true])
    finish()
    // Gives the step's promise time to settle and lift the block; a send straight after finish()
    // would still be dropped.
    await vi.advanceTimersByTimeAsync(0)
    await send()
    expect(sent).toBe(2)
  })
})
