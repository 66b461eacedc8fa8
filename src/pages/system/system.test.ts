import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateTo } from '@/shell/router'
import { stack } from '@/shell/stack'
import { DEMO } from '@/testing/accounts'
import { closeShell, openLoggedIn, type Reply, stackPaths, type StandIn, stubPage, type TestShell, withStubs } from '@/testing/memberPages'
import SystemPage from './system.vue'

const pages = withStubs({
  'pages/about/about': stubPage('document'),
  'pages/resetpass/resetpass': stubPage('password'),
  'pages/system/system': SystemPage,
})

let shell: TestShell
let service: StandIn

afterEach(() => closeShell(shell))

/** Logs in as the agent and opens the settings over home and member centre; `replies` replace the stand-in's by path. */
async function openSettings(options: { systemName?: string; replies?: Record<string, Reply> } = {}): Promise<void> {
  // Unqueued dialog answers cancel, so a dialog that comes back ends the test's loop.
  const platform = { systemName: options.systemName ?? 'android', modal: 'cancel' as const }
  ;({ shell, service } = await openLoggedIn(pages, DEMO.agent, { replies: options.replies, platform }))
  // A known website value is stored so that a logout can be shown to leave it alone;
  // `expectLoggedOutAtHome` compares against this same object.
  shell.store.setWebsiteValue({ site_erweima: 'https://cdn.example/logo.png' })
  await flushPromises()
  await navigateTo('/pages/user/user')
  await navigateTo('/pages/system/system')
  await flushPromises()
  service.log.clear()
}

/**
 * Matches the whole title within the settings page, so cells of pages lower in the stack are not
 * found. An unknown title gives undefined, and the test then fails at its first use.
 */
const cell = (title: string) => shell.host.findAll('[data-page="pages/system/system"] .van-cell').find((c) => c.find('.van-cell__title').text() === title)!
const requests = () => service.log.list().map((e) => `${e.method} ${e.path}`)

/**
 * The login must be gone from the store and from device storage alike, since a token left in
 * storage would outlive the store.
 */
function expectLoggedOutAtHome(): void {
  expect(shell.store.login).toBe(false)
  expect(shell.store.token).toBe('')
  expect(shell.store.userInfo).toEqual({})
  expect(shell.platform.storageData.has('token')).toBe(false)
  expect(shell.store.website).toEqual({ site_erweima: 'https://cdn.example/logo.png' })
  // The stack holds home alone, so there is no member page left to go back to.
  expect(stackPaths()).toEqual(['pages/index/index'])
}

describe('the settings list', () => {
  it('titles itself, shows the version and the deletion hint, and every cell is a link', async () => {
    await openSettings()
    expect(stack.at(-1)!.title.value).toBe('系统设置')
    const titles = shell.host.findAll('[data-page="pages/system/system"] .van-cell__title').map((t) => t.text())
    expect(titles).toEqual(['开启通知服务', '服务协议', '隐私政策', '用户隐私', '密码设置', '银行卡设置', '删除/注销账号', '关于'])
    expect(shell.host.findAll('[data-page="pages/system/system"] .van-cell__right-icon')).toHaveLength(8)
    expect(cell('删除/注销账号').find('.van-cell__value').text()).toBe('删除后无法恢复')
    expect(cell('关于').find('.van-cell__value').text()).toBe('版本号 v1.0.44')
  })

  it.each([
    ['服务协议', 'pages/about/about', { id: '32' }],
    ['隐私政策', 'pages/about/about', { id: '33' }],
    ['用户隐私', 'pages/about/about', { id: '34' }],
    ['密码设置', 'pages/resetpass/resetpass', {}],
  ])('"%s" opens %s on top', async (title, path, query) => {
    await openSettings()
    await cell(title).trigger('click')
    await flushPromises()
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/user/user', 'pages/system/system', path])
    // The id arrives as a string, and a link without parameters gives an empty object rather than
    // undefined.
    expect(stack.at(-1)!.query).toEqual(query)
  })

  it('"银行卡设置" asks for the bank-card page (not among this test\'s pages, so it fails cleanly); "关于" does nothing', async () => {
    await openSettings()
    // The failed navigation is reported through `console.error`. The spy keeps it out of the test
    // output and records its arguments, which are read before `mockRestore` because restoring also
    // drops the recorded calls.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await cell('银行卡设置').trigger('click')
    await flushPromises()
    expect(errors.mock.calls.flat().join(' ')).toContain('pages/bank/add')
    errors.mockRestore()
    await cell('关于').trigger('click')
    await flushPromises()
    // The stack is unchanged after both taps: the failed page was not left half open, and the
    // other cell opened nothing.
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/user/user', 'pages/system/system'])
    expect(requests()).toEqual([])
  })

  // The two app systems reach the platform call once; on the web the same tap must not call it.
  it.each([
    ['android', 1],
    ['ios', 1],
    ['web', 0],
  ])('the notification cell on %s opens the app settings %i time(s)', async (systemName, times) => {
    await openSettings({ systemName })
    await cell('开启通知服务').trigger('click')
    expect(shell.platform.calls.filter((c) => c.name === 'openAppSettings')).toHaveLength(times)
  })
})

describe('logging out', () => {
  it('sends nothing, keeps the website settings and puts the home page in place at once', async () => {
    await openSettings()
    // The clock is frozen and never advanced in this test, so a logout that waited on a timer
    // would fail the checks below.
    vi.useFakeTimers()
    await shell.host.find('[data-page="pages/system/system"] .van-button').trigger('click')
    await flushPromises()
    expectLoggedOutAtHome()
    expect(requests()).toEqual([])
  })
})

describe('deleting the account', () => {
  const deleteCell = () => cell('删除/注销账号')

  it('asks first; cancel sends nothing and keeps the login', async () => {
    await openSettings()
    shell.platform.answerModal('cancel')
    await deleteCell().trigger('click')
    await flushPromises()
    expect(shell.platform.modals).toEqual([
      { content: '温馨提示:您确定要删除/注销账号吗？删除后关联的会员信息将不存在.', confirmColor: '#6c6c6c', cancelColor: '#d60a22' },
    ])
    expect(requests()).toEqual([])
    expect(shell.store.login).toBe(true)
  })

  it('confirmed, cancels the account with status 0 and logs out to the home page at once', async () => {
    await openSettings()
    // Kept now because logging out empties the store's token, and the session lookup at the end
    // needs the old value.
    const token = shell.store.token
    vi.useFakeTimers()
    shell.platform.answerModal('confirm')
    await deleteCell().trigger('click')
    await flushPromises()
    const sent = service.log.list()
    // The body is the number 0, and `session` shows that the request still went out with a valid
    // login, so the logout must come after it.
    expect(sent.map((e) => [e.method, e.path, e.body, e.session])).toEqual([['PUT', '/user_cancellation', { status: 0 }, true]])
    expectLoggedOutAtHome()
    expect(shell.platform.toasts).toEqual([])
    // The account is gone on the service's side.
    expect(service.state.sessions.userIdOf(token)).toBeUndefined()
    expect(service.state.users.byMobile(DEMO.agent)).toBeUndefined()
  })

  // In both cases the account stays, but the replies differ in kind: one is a handled request with
  // status 2, the other carries an error code and its text in `message`.
  it.each<[string, Reply]>([
    ['refused (status 2)', { code: 200, status: 2, msg: '您有未完成的订单', data: null }],
    ['not handled (code 500)', { code: 500, message: '服务内部错误', status: 0, data: null }],
  ])('%s: shows no reply text of its own, keeps the login and the dialog stays until cancelled', async (_what, reply) => {
    await openSettings({ replies: { '/user_cancellation': reply } })
    // One answer is queued. The first dialog takes "confirm", the request is refused and the
    // dialog comes back; the second finds the queue empty and gets the default "cancel", which
    // makes two dialogs in all.
    shell.platform.answerModal('confirm')
    // then the unqueued answer: cancel
    await deleteCell().trigger('click')
    await flushPromises()
    expect(shell.platform.modals).toHaveLength(2)
    // With code 200 the `msg` is not shown. With code 500 one toast appears, holding the reply's
    // `message`.
    expect(shell.platform.toasts).toEqual(reply.code === 200 ? [] : ['服务内部错误'])
    expect(shell.store.login).toBe(true)
    expect(stackPaths().at(-1)).toBe('pages/system/system')
  })

  it('another status opens the login page after 500 ms', async () => {
    await openSettings({ replies: { '/user_cancellation': { code: 200, status: 0, msg: '登录已失效', data: null } } })
    vi.useFakeTimers()
    shell.platform.answerModal('confirm')
    await deleteCell().trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(499)
    expect(stackPaths().at(-1)).toBe('pages/system/system')
    await vi.advanceTimersByTimeAsync(1)
    expect(stackPaths().at(-1)).toBe('pages/login/login')
    // Unlike the refusals above, this reply does not bring the dialog back.
    expect(shell.platform.modals).toHaveLength(1)
  })
})
