/*
 * Fills in and submits the password change form in a test shell and checks its outcomes: stopped
 * by the form, refused by the service, login lost, or changed. Each test calls open, which turns
 * on fake timers, logs in and stacks the page over a settings stub; submit then types three values
 * and presses the button. Results are read from toasts, field errors, the store and the page
 * stack, with the clock moved by hand past the delayed redirect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { UserRecord } from '@/store'
import { http } from '@/common/request'
import { navigateTo } from '@/shell/router'
import { stack } from '@/shell/stack'
import { DEMO, DEMO_PASSWORD } from '@/testing/accounts'
import { closeShell, openLoggedIn, type Reply, stackPaths, type StandIn, stubPage, type TestShell, withStubs } from '@/testing/memberPages'
import { requestsTo } from '@/testing/pageStack'
import ResetPage from './resetpass.vue'

const pages = withStubs({ 'pages/system/system': stubPage('settings'), 'pages/resetpass/resetpass': ResetPage })

let shell: TestShell
let service: StandIn

/** Logged in as the channel partner, on the password page over the settings page. */
async function open(rewrite?: (reply: Reply) => Reply): Promise<void> {
  // Timers are faked before anything is opened, so the 500 ms redirects run only when a test
  // advances the clock.
  vi.useFakeTimers()
  ;({ shell, service } = await openLoggedIn(pages, DEMO.channel, { rewrite: rewrite && { '/reset_pass': rewrite } }))
  // A value that has nothing to do with the login, set so that the success test can show that
  // logging out leaves it alone.
  shell.store.setWebsiteValue({ site_erweima: 'logo.svg' })
  // The page in between makes the two redirects distinguishable: the login page replaces only the
  // top entry, while the home page replaces the whole stack.
  await navigateTo('/pages/system/system')
  await navigateTo('/pages/resetpass/resetpass')
  await flushPromises()
}

afterEach(() => closeShell(shell))

const requests = () => requestsTo(service, '/reset_pass', 'PUT')
const input = (placeholder: string) => shell.host.find(`input[placeholder="${placeholder}"]`)
const errors = () => shell.host.findAll('.van-field__error-message').map((e) => e.text())

async function submit(values: [old: string, next: string, again: string]): Promise<void> {
  const placeholders = ['请填写您的旧密码', '请填写您的新密码', '请填写您的再次输入']
  // Fills the fields in the order old, new, repeated. An empty string leaves its field blank.
  for (const [i, value] of values.entries()) await input(placeholders[i]).setValue(value)
  await shell.host.findAll('button').find((b) => b.text() === '确认修改')!.trigger('click')
  await flushPromises()
}

describe('password change page', () => {
  it('titles itself and labels its three masked fields', async () => {
    await open()
    expect(stack.at(-1)!.title.value).toBe('重置密码')
    expect(shell.host.findAll('.van-field__label').map((l) => l.text())).toEqual(['旧密码:', '新密码:', '再次输入:'])
    expect(shell.host.findAll('input[type="password"]')).toHaveLength(3)
  })

  // The second case shows the order of the checks: with a field missing, the differing new
  // passwords are not reported. Only when all three are filled, as in the last case, does the
  // mismatch get its toast, and then without field errors.
  it.each<[string, [string, string, string], string, string[]]>([
    ['nothing', ['', '', ''], '请填写相关信息', ['请输入旧密码', '请输入新密码', '请再次输入密码']],
    ['no old password, with different new ones', ['', 'gengxin66', 'gengxin67'], '请填写相关信息', ['请输入旧密码']],
    ['no repeated password', [DEMO_PASSWORD, 'gengxin66', ''], '请填写相关信息', ['请再次输入密码']],
    ['different new passwords', [DEMO_PASSWORD, 'gengxin66', 'gengxin67'], '您两次输入的密码不正确，请重新输入。', []],
  ])('stops at %s and sends nothing', async (_name, values, toast, fieldErrors) => {
    await open()
    await submit(values)
    // Compared as a whole list, so a second toast would fail the test too.
    expect(shell.platform.toasts).toEqual([toast])
    expect(errors()).toEqual(fieldErrors)
    expect(requests()).toHaveLength(0)
  })

  it('shows the msg of a refusal and stays with the fields as typed', async () => {
    await open()
    await submit(['velqo000', 'gengxin66', 'gengxin66'])
    expect(shell.platform.toasts).toEqual(['旧密码不正确'])
    // Twice the delay of the redirects, so a page change that was merely late would show up.
    await vi.advanceTimersByTimeAsync(1000)
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/system/system', 'pages/resetpass/resetpass'])
    expect((input('请填写您的旧密码').element as HTMLInputElement).value).toBe('velqo000')
    expect(shell.store.login).toBe(true)
  })

  it('shows the msg of a login no longer valid, and the login page takes the page’s place 500 ms later', async () => {
    await open((r) => ({ ...r, status: 0, msg: '登录已失效，请重新登录' }))
    await submit([DEMO_PASSWORD, 'gengxin66', 'gengxin66'])
    expect(shell.platform.toasts).toEqual(['登录已失效，请重新登录'])
    await vi.advanceTimersByTimeAsync(500)
    // Only the password page is gone; the settings page below it remains.
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/system/system', 'pages/login/login'])
  })

  it('changes the password with the token, logs out at once and puts the home page in its place 500 ms later', async () => {
    await open()
    // Kept now, because the store's token is empty after the change and the old one is needed to
    // look up the session.
    const token = shell.store.token
    await submit([DEMO_PASSWORD, 'gengxin66', 'gengxin66'])
    expect(requests()).toEqual([expect.objectContaining({ method: 'PUT', tokenHeader: true, session: true, status: 1 })])
    expect(shell.platform.toasts).toEqual(['修改成功'])
    // The clock has not moved yet, so the checks on store, storage and session prove that the
    // logout does not wait for the redirect.
    expect(shell.store.login).toBe(false)
    expect(shell.store.token).toBe('')
    expect(shell.platform.storageData.has('token')).toBe(false)
    expect(shell.store.website).toEqual({ site_erweima: 'logo.svg' })
    // The old token no longer leads to a user in the service either, so the logout is not just
    // local.
    expect(service.state.sessions.userIdOf(token)).toBeUndefined()

    // Holds at 499 ms and moves at 500, which fixes the delay to the millisecond.
    await vi.advanceTimersByTimeAsync(499)
    expect(stackPaths().at(-1)).toBe('pages/resetpass/resetpass')
    await vi.advanceTimersByTimeAsync(1)
    expect(stackPaths()).toEqual(['pages/index/index'])

    // A login with the new password succeeds, so the service really stored it.
    const relogin = await http.get<UserRecord>('/login', { params: { mobile: DEMO.channel, password: 'gengxin66' } })
    expect(relogin.status).toBe(1)
  })
})
