import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { FakeWechat } from '@/platform/fake'
import { navigateBack, navigateTo } from '@/shell/router'
import { stack } from '@/shell/stack'
import { DEMO, DEMO_PASSWORD } from '@/testing/accounts'
import { closeShell, openShell, stackPaths, type StandIn, stubPage, type TestShell, withStubs } from '@/testing/memberPages'
import { requestsTo } from '@/testing/pageStack'
import LoginPage from './login.vue'

const pages = withStubs({
  'pages/login/login': LoginPage,
  'pages/bindmobile/bindmobile': stubPage('binding'),
  'pages/reg/reg': stubPage('registration'),
  'pages/forget/forget': stubPage('recovery'),
})

let shell: TestShell
let service: StandIn

type Reply = { status: number | string; msg?: string; data: Record<string, unknown> }

type Rewrite = (reply: Reply) => Reply

/** Opens the login page over the home page; `rewrite` changes the stand-in's replies by path. */
async function openLogin(
  options: { systemName?: string; rewrite?: Record<string, Rewrite>; fakeTimers?: boolean } = {},
): Promise<void> {
  // Must come before the shell opens, so that timers started from then on follow the fake clock.
  if (options.fakeTimers) vi.useFakeTimers()
  ;({ shell, service } = await openShell(pages, { rewrite: options.rewrite, platform: { systemName: options.systemName ?? 'android' } }))
  await navigateTo('/pages/login/login')
  await flushPromises()
}

const input = (placeholder: string) => shell.host.find(`input[placeholder="${placeholder}"]`)
/**
 * The panel of a tab that was left stays in the DOM, only hidden, so the text alone could match a
 * button the user cannot see. The visibility check picks the one on the open tab.
 */
const visibleLoginButton = () => shell.host.findAll('button').find((b) => b.text() === '登录' && b.isVisible())!

async function tab(name: '账号登录' | '手机登录'): Promise<void> {
  await shell.host.findAll('[role="tab"]').find((t) => t.text() === name)!.trigger('click')
}

/**
 * Keys are placeholders, which differ between the two tabs, so a key also decides which tab's
 * field is filled. An empty record types nothing.
 */
async function fill(values: Record<string, string>): Promise<void> {
  for (const [placeholder, value] of Object.entries(values)) await input(placeholder).setValue(value)
}

async function submit(): Promise<void> {
  await visibleLoginButton().trigger('click')
  await flushPromises()
}

afterEach(() => closeShell(shell))

describe('login page', () => {
  it('titles itself and fetches its own website settings on every show', async () => {
    await openLogin()
    expect(stack.at(-1)!.title.value).toBe('登录')
    const marks = shell.host.findAll('img.account__mark')
    expect(marks).toHaveLength(2)
    expect(marks[0].attributes('src')).toMatch(/^http:\/\/127\.0\.0\.1:8787\/files\//)
    // The page fetched the settings but keeps them to itself: the shared store still holds its
    // empty value.
    expect(shell.store.website).toEqual({})
    expect(requestsTo(service, '/website')).toEqual([expect.objectContaining({ tokenHeader: false, query: {} })])

    // Each round leaves for another page and comes back, which shows the login page again. One
    // request on opening plus one for each of the two returns makes the 3 expected below.
    for (const [link, page] of [['新用户注册', 'pages/reg/reg'], ['忘记密码？', 'pages/forget/forget']]) {
      await shell.host.findAll('button').find((b) => b.text() === link)!.trigger('click')
      await flushPromises()
      expect(stackPaths()).toEqual(['pages/index/index', 'pages/login/login', page])
      navigateBack()
      await flushPromises()
    }
    expect(requestsTo(service, '/website')).toHaveLength(3)
  })

  // Columns: case name, tab, values typed by placeholder, expected toast, the path that must be
  // called, and an optional rewrite. A null path means the form refuses the input before anything
  // is sent.
  it.each<[string, '账号登录' | '手机登录', Record<string, string>, string, string | null, Record<string, Rewrite>?]>([
    ['password: nothing typed', '账号登录', {}, '请输入您的手机号码', null],
    ['password: no mobile', '账号登录', { 请输入您的密码: DEMO_PASSWORD }, '请输入您的手机号码', null],
    ['password: no password', '账号登录', { 请输入您的手机号码: DEMO.member }, '请输入您的密码', null],
    ['password: a wrong password', '账号登录', { 请输入您的手机号码: DEMO.member, 请输入您的密码: 'nope' }, '账号或密码错误', '/login'],
    ['code: nothing typed', '手机登录', {}, '请输入您的手机号码', null],
    ['code: no mobile', '手机登录', { 请输入验证码: '123456' }, '请输入您的手机号码', null],
    ['code: no code', '手机登录', { 请输入手机号: DEMO.member }, '请输入您的登录验证码', null],
    ['code: a wrong code', '手机登录', { 请输入手机号: DEMO.member, 请输入验证码: '000000' }, '验证码错误', '/login_sms'],
    ['code: an unknown mobile', '手机登录', { 请输入手机号: '15912345678', 请输入验证码: '123456' }, '该手机号尚未注册', '/login_sms'],
    // Unlike other pages, no status sends the login page to the login page again.
    ['password: status 0', '账号登录', { 请输入您的手机号码: DEMO.member, 请输入您的密码: DEMO_PASSWORD }, '稍后再试', '/login',
      { '/login': (r) => ({ ...r, status: 0, msg: '稍后再试' }) }],
  ])('%s', async (_name, tabName, values, toast, sent, rewrite) => {
    await openLogin({ fakeTimers: true, rewrite })
    // Keeps the stack entry itself. Comparing it by identity at the end catches a login page that
    // was replaced by a new one with the same path.
    const loginEntry = stack.at(-1)
    await tab(tabName)
    await fill(values)
    await submit()
    expect(shell.platform.toasts).toEqual([toast])
    // Both paths are checked in each case: '/login' expects one request there and none to
    // '/login_sms', while null equals neither, so both must be 0.
    for (const path of ['/login', '/login_sms']) expect(requestsTo(service, path)).toHaveLength(path === sent ? 1 : 0)
    // Well past the 500 ms after which a successful login changes the page, so a delayed move
    // would be noticed.
    await vi.advanceTimersByTimeAsync(1000)
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/login/login'])
    expect(stack.at(-1)).toBe(loginEntry)
    expect(shell.store.login).toBe(false)
  })

  it('keeps each tab its own values', async () => {
    await openLogin()
    await fill({ 请输入您的手机号码: DEMO.member })
    await tab('手机登录')
    // The password field is hidden, not removed, which is how its value can survive the switch to
    // the other tab and back.
    expect(input('请输入您的手机号码').isVisible()).toBe(false)
    expect((input('请输入手机号').element as HTMLInputElement).value).toBe('')
    await fill({ 请输入手机号: DEMO.client })
    await tab('账号登录')
    expect((input('请输入您的手机号码').element as HTMLInputElement).value).toBe(DEMO.member)
  })

  it('logs in once however often 登录 is tapped, and the member centre takes the login page’s place', async () => {
    await openLogin({ fakeTimers: true })
    await fill({ 请输入您的手机号码: DEMO.client, 请输入您的密码: DEMO_PASSWORD })
    const button = visibleLoginButton()
    await button.trigger('click')
    // This tap comes before promises are flushed, with the first login possibly still under way.
    // The third comes after the success toast but before the page changes. Neither may send a
    // second request.
    await button.trigger('click')
    await flushPromises()
    await button.trigger('click')
    await flushPromises()
    expect(requestsTo(service, '/login')).toEqual([expect.objectContaining({ tokenHeader: false, status: 1 })])
    expect(shell.platform.toasts).toEqual(['登录成功'])
    expect(shell.store.login).toBe(true)
    expect(shell.store.userInfo.mobile).toBe(DEMO.client)
    expect(shell.platform.storageData.get('token')).toBe(shell.store.token)

    // At 499 ms the login page is still on top; the 500th millisecond replaces it. The stack stays
    // two deep, so going back from the member centre leads home and not to the login form.
    await vi.advanceTimersByTimeAsync(499)
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/login/login'])
    await vi.advanceTimersByTimeAsync(1)
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/user/user'])
  })

  it('logs in with an SMS code', async () => {
    await openLogin({ fakeTimers: true })
    await tab('手机登录')
    await fill({ 请输入手机号: DEMO.calloutStaff, 请输入验证码: '123456' })
    await submit()
    expect(shell.store.userInfo.mobile).toBe(DEMO.calloutStaff)
    await vi.advanceTimersByTimeAsync(500)
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/user/user'])
  })

  // Runs the four unusable replies below for both ways of logging in, 2 × 4 = 8 tests. The last
  // column is the path whose reply gets spoiled.
  describe.each<[string, '账号登录' | '手机登录', Record<string, string>, string]>([
    ['password', '账号登录', { 请输入您的手机号码: DEMO.client, 请输入您的密码: DEMO_PASSWORD }, '/login'],
    ['SMS code', '手机登录', { 请输入手机号: DEMO.calloutStaff, 请输入验证码: '123456' }, '/login_sms'],
  ])('a %s login whose success carries no usable record', (_kind, which, values, path) => {
    it.each<[string, unknown]>([
      ['no data', null],
      ['a text', 'token-abc'],
      ['a record without a token', { name: '王', mobile: DEMO.client }],
      ['a record whose token is no text', { token: 42, name: '王' }],
    ])('%s: changes nothing and stays on the login page, which can log in again', async (_name, data) => {
      // Read anew for each reply, so setting it to false later lets the next login through on the
      // same mounted page. The cast below is needed because some cases put null or a text where
      // Reply wants a record.
      let broken = true
      await openLogin({ fakeTimers: true, rewrite: { [path]: (r) => (broken ? ({ ...r, data } as Reply) : r) } })
      await tab(which)
      await fill(values)
      await submit()
      await vi.advanceTimersByTimeAsync(1000)
      expect(shell.store).toMatchObject({ login: false, token: '', userInfo: {} })
      // Looks for the key itself, so even an empty token written to storage would fail.
      expect(shell.platform.storageData.has('token')).toBe(false)
      expect(stackPaths()).toEqual(['pages/index/index', 'pages/login/login'])

      broken = false
      // Nothing is typed again, so this also proves that the form kept its values and that the
      // button is not left locked after the failed attempt.
      await submit()
      await vi.advanceTimersByTimeAsync(500)
      expect(shell.store.login).toBe(true)
      expect(stackPaths()).toEqual(['pages/index/index', 'pages/user/user'])
    })
  })

  // Columns: case name, system, rewrite of the /website reply, and whether the entry shows.
  // Android shows it even with the flag at 0; ios needs 1, as number or text, from a reply that
  // was not refused; another system never gets it here.
  it.each<[string, string, Rewrite | undefined, boolean]>([
    ['android, whatever the flag', 'android', (r) => ({ ...r, data: { ...r.data, iosWachat: 0 } }), true],
    ['ios with iosWachat 1', 'ios', undefined, true],
    ['ios with iosWachat "1"', 'ios', (r) => ({ ...r, data: { ...r.data, iosWachat: '1' } }), true],
    ['ios with iosWachat 0', 'ios', (r) => ({ ...r, data: { ...r.data, iosWachat: 0 } }), false],
    ['ios when /website is refused', 'ios', (r) => ({ ...r, status: 2 }), false],
    ['another system', 'web', undefined, false],
  ])('WeChat entry on %s', async (_name, systemName, website, shown) => {
    await openLogin({ systemName, rewrite: website && { '/website': website } })
    expect(shell.host.find('[data-test="wechat-entry"]').exists()).toBe(shown)
    if (shown) expect(shell.host.text()).toContain('其他应用登录')
  })

  async function wechatLogin(setup: FakeWechat): Promise<void> {
    // Set before the tap, since the tap is what makes the page ask the platform for its WeChat
    // providers.
    shell.platform.wechatAvailable(setup)
    await shell.host.find('button[aria-label="微信登录"]').trigger('click')
    await flushPromises()
  }

  it('a WeChat login without an account opens the binding page with the pending id, logged out', async () => {
    await openLogin({ fakeTimers: true })
    await wechatLogin({
      login: { authResult: { access_token: 'wx-token', openid: 'o-new' } },
      userInfo: { openId: 'o-new', nickName: '微信用户', avatarUrl: 'https://example.com/a.png', unionId: 'u-new' },
    })
    // The order matters: find a provider, log in, then read the user's details. The filter drops
    // calls that have nothing to do with WeChat.
    expect(shell.platform.calls.map((c) => c.name).filter((n) => n.startsWith('wechat.'))).toEqual([
      'wechat.providers',
      'wechat.login',
      'wechat.userInfo',
    ])
    expect(requestsTo(service, '/wechat', 'POST')).toEqual([expect.objectContaining({ method: 'POST', tokenHeader: false, status: 2 })])
    // The pending record has the number 1, and the binding page must receive that same id, as the
    // text '1' in its query.
    const pending = service.state.wechat.pendingById(1)
    expect(pending).toMatchObject({ openId: 'o-new', nickName: '微信用户', unionId: 'u-new' })
    expect(shell.platform.toasts).toEqual(['请绑定手机号'])

    await vi.advanceTimersByTimeAsync(500)
    // The binding page takes the login page's place, after the same 500 ms as a normal login,
    // while the store still says logged out.
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/bindmobile/bindmobile'])
    expect(stack.at(-1)!.query).toEqual({ id: '1' })
    expect(shell.store.login).toBe(false)
  })

  it('a WeChat login the user backs out of ends without a message', async () => {
    await openLogin()
    // The platform's login rejects, so the flow must stop there: no /wechat request and no toast.
    await wechatLogin({ login: new Error('cancelled') })
    expect(requestsTo(service, '/wechat', 'POST')).toHaveLength(0)
    expect(shell.platform.toasts).toEqual([])
  })
})
