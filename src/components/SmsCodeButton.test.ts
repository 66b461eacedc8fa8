import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { GeneralApi } from '@/api/general'
import { http, type ServiceCall } from '@/common/request'
import { closeShell, mountShell, standIn, type TestShell } from '@/testing/harness'
import { DEMO } from '@/testing/accounts'
import { requestsTo } from '@/testing/pageStack'
import SmsCodeButton from './SmsCodeButton.vue'

const mobile = ref('')
let request: (mobile: string) => ServiceCall<unknown>
let tips: string[] = []

const Probe = defineComponent({
  // `request` is a plain variable, not reactive. The arrow function reads it at the moment of the
  // tap, so a test can replace it after mounting; handing it over directly would keep the function
  // from the last render.
  setup: () => () =>
    h(SmsCodeButton, { mobile: mobile.value, request: (m: string) => request(m), onTips: (text: string) => tips.push(text) }),
})

let shell: TestShell
let service: ReturnType<typeof standIn>

async function mountProbe(): Promise<void> {
  vi.useFakeTimers()
  service = standIn()
  // One path that never answers, for the transport failure.
  const fetch = (req: Request) =>
    new URL(req.url).pathname === '/offline' ? Promise.reject(new TypeError('offline')) : service.fetch(req)
  mobile.value = ''
  // Emptied before mounting, because the button already reports its first caption while it is
  // mounted.
  tips = []
  request = (m) => GeneralApi.smsLogin({ params: { mobile: m } })
  shell = await mountShell({ 'pages/index/index': Probe }, { fetch })
}

const button = () => shell.host.find('.sms-code-button')
const codeRequests = () => requestsTo(service, '/sms_login')

async function tap(): Promise<void> {
  await button().trigger('click')
  await flushPromises()
}

afterEach(() => closeShell(shell))

describe('SMS-code button', () => {
  it('checks the mobile before the countdown, and counts 60 seconds down after a sent code', async () => {
    await mountProbe()
    expect(button().text()).toBe('获取验证码')
    expect(tips).toEqual(['获取验证码'])

    await tap()
    expect(shell.platform.toasts).toEqual(['请输入您的手机号码'])
    expect(codeRequests()).toHaveLength(0)

    mobile.value = DEMO.member
    await flushPromises()
    await tap()
    // The indicator lets taps through; the button itself sends one request at a time.
    expect(shell.platform.calls).toContainEqual({ name: 'ui.showLoading', args: ['正在获取验证码', false] })
    expect(codeRequests()).toEqual([expect.objectContaining({ query: { mobile: DEMO.member }, tokenHeader: false, status: 1 })])
    expect(shell.platform.loadingOpen).toBe(false)
    expect(shell.platform.toasts.at(-1)).toBe('验证码已发送') // the reply's msg
    // The caption is still the old one although the reply is in: the countdown starts 500 ms
    // later.
    expect(button().text()).toBe('获取验证码')

    await vi.advanceTimersByTimeAsync(500)
    // `slice(1)` skips the notice about the missing number. The same wording then stands twice,
    // once from the reply and once as the countdown starts.
    expect(shell.platform.toasts.slice(1)).toEqual(['验证码已发送', '验证码已发送'])
    expect(button().text()).toBe('60秒重新获取')

    await tap()
    expect(shell.platform.toasts.at(-1)).toBe('倒计时结束后再发送')
    mobile.value = ''
    await flushPromises()
    await tap()
    // With the number emptied during the countdown, the notice is about the number, so that check
    // comes before the one for the running countdown.
    expect(shell.platform.toasts.at(-1)).toBe('请输入您的手机号码')
    expect(codeRequests()).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(1000)
    expect(button().text()).toBe('59秒重新获取')
    // One second has already passed, so 58 more lead from 59 to 1.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(button().text()).toBe('1秒重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(button().text()).toBe('重新获取')
    // One caption came on mounting, then the 60 from 60秒 to 1秒, then the closing 重新获取: 62 in all.
    expect(tips).toHaveLength(1 + 61)

    mobile.value = DEMO.member
    await flushPromises()
    await tap()
    expect(codeRequests()).toHaveLength(2)
  })

  it.each<[string, (m: string) => ServiceCall<unknown>, string[]]>([
    ['refused with status 2', (m) => GeneralApi.smsLogin({ params: { mobile: m } }), ['请输入正确的手机号码']],
    ['answered with a code other than 200', (m) => http.get('/no_such_path', { params: { mobile: m } }), ['接口不存在']],
    ['not answered at all', (m) => http.get('/offline', { params: { mobile: m } }), []],
  ])('%s: no countdown and no loading indicator, ready for another tap', async (_name, refusing, toasts) => {
    await mountProbe()
    request = vi.fn(refusing)
    // Not blank, so it passes the button's own check and the failure comes from the call itself.
    mobile.value = '1234'
    await flushPromises()
    await tap()
    expect(shell.platform.calls.some((c) => c.name === 'ui.showLoading')).toBe(true)
    // Well past the 500 ms after which a countdown would start, so one begun by mistake would show
    // in the caption.
    await vi.advanceTimersByTimeAsync(2000)
    expect(shell.platform.loadingOpen).toBe(false)
    expect(shell.platform.toasts).toEqual(toasts)
    expect(button().text()).toBe('获取验证码')

    await tap()
    // The second call shows that a failed request does not leave the button locked.
    expect(request).toHaveBeenCalledTimes(2)
  })
})
