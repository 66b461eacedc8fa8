// Registration and password recovery, against the in-process stand-in.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { navigateBack, navigateTo } from '@/shell/router'
import { stack } from '@/shell/stack'
import { DEMO } from '@/testing/accounts'
import { closeShell, openShell, type Reply, stackPaths, type StandIn, stubPage, type TestShell, withStubs } from '@/testing/memberPages'
import { requestsTo, topFrame } from '@/testing/pageStack'
import LoginPage from '../login/login.vue'
import ForgetPage from '../forget/forget.vue'
import RegPage from './reg.vue'

/**
 * The login page is a real one, since some tests sign in on it after registering or after a
 * password change; the document page only needs to show where a link led.
 */
const pages = withStubs({
  'pages/login/login': LoginPage,
  'pages/reg/reg': RegPage,
  'pages/forget/forget': ForgetPage,
  'pages/about/about': stubPage('document'),
})

let shell: TestShell
let service: StandIn

/** Opens the login page over the home page, then `path` on top; `rewrite` replaces the stand-in's replies by path. */
async function open(path: string, rewrite: Record<string, (reply: Reply) => Reply> = {}): Promise<void> {
  // Fake time starts before the shell opens, so the delays the pages set later move only when a
  // test advances the clock.
  vi.useFakeTimers()
  ;({ shell, service } = await openShell(pages, { rewrite }))
  // Gives the store a logo address before the account page opens; the registration test expects
  // its images to carry exactly this address.
  shell.store.setWebsiteValue({ site_erweima: 'http://127.0.0.1:8787/files/img/site-logo.svg' })
  // Puts the login page between the home page and the page under test. The stack checks rely on
  // these three levels, for instance to tell a replaced page from a pushed one.
  await navigateTo('/pages/login/login')
  await navigateTo(path)
  await flushPromises()
  // Empties the existing array in place, so the shell goes on writing to the same one. Tests
  // compare the whole toast list, so toasts from the opening steps must not remain.
  shell.platform.toasts.length = 0
}

afterEach(() => closeShell(shell))


/** The input under a label of the top page. */
function field(label: string): DOMWrapper<HTMLInputElement> {
  // The label must match in full, including its colon and any spaces inside it.
  const caption = topFrame(shell).findAll('label').find((l) => l.text() === label)
  if (!caption) throw new Error(`no field "${label}"`)
  // Follows the label's `for` to the input's id. The attribute form of the selector also accepts
  // ids that would need escaping after a `#`.
  return topFrame(shell).find<HTMLInputElement>(`[id="${caption.attributes('for')}"]`)
}

async function fill(values: Record<string, string>): Promise<void> {
  // Fills the fields one after another in the order of the object's keys, waiting for each update
  // before the next.
  for (const [label, value] of Object.entries(values)) await field(label).setValue(value)
}

const button = (text: string) => topFrame(shell).findAll('button').find((b) => b.text() === text)!

async function tap(text: string): Promise<void> {
  await button(text).trigger('click')
  await flushPromises()
}

async function tickAgreement(): Promise<void> {
  await topFrame(shell).find('[data-test="agreement"] .van-checkbox__icon').trigger('click')
}

/**
 * `aria-checked` is a text attribute, hence the comparison with the string 'true'; a missing
 * attribute counts as not ticked.
 */
const agreed = () => topFrame(shell).find('[data-test="agreement"] .van-checkbox').attributes('aria-checked') === 'true'

/**
 * Builds an 11-digit number: 139 and a random part padded to eight digits, so 4217 becomes
 * 13900004217.
 */
const fresh = () => `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`

/**
 * Keys are the exact labels on the page, as `field` needs them. The invitation code is left out
 * because it is optional; tests add it or override single fields by spreading this object.
 */
const REG_FILLED = {
  '真实姓名：': '吴佳怡',
  '输入手机号：': '15912340001',
  '输入您的密码：': 'qiye2024',
  '再次确认密码：': 'qiye2024',
  '输入手机验证码：': '123456',
}

describe('registration page', () => {
  it('titles itself, draws the store’s logo and opens the agreements and the other account pages on top', async () => {
    await open('/pages/reg/reg')
    expect(stack.at(-1)!.title.value).toBe('注册')
    const marks = topFrame(shell).findAll('img.account__mark')
    expect(marks.map((m) => m.attributes('src'))).toEqual(Array(2).fill('http://127.0.0.1:8787/files/img/site-logo.svg'))
    expect(topFrame(shell).find('input[placeholder="如:78874(选填)"]').exists()).toBe(true)

    // Each round ends back on the registration page, because the next link is looked up on the top
    // page.
    for (const [link, target] of [
      ['《用户协议》', { path: 'pages/about/about', query: { id: '26' } }],
      ['《隐私政策》', { path: 'pages/about/about', query: { id: '33' } }],
      ['已有账号，去登录', { path: 'pages/login/login', query: {} }],
      ['忘记密码？', { path: 'pages/forget/forget', query: {} }],
    ] as const) {
      await tap(link)
      expect({ path: stack.at(-1)!.page.path, query: stack.at(-1)!.query }).toEqual(target)
      // Home, login, registration and the target make 4. Even the login page, already in the
      // stack, is opened as a new entry on top.
      expect(stack).toHaveLength(4)
      navigateBack()
      await flushPromises()
    }
  })

  it('follows the agreement box: ticked twice, it is empty again', async () => {
    await open('/pages/reg/reg')
    await tickAgreement()
    expect(agreed()).toBe(true)
    await tickAgreement()
    expect(agreed()).toBe(false)
    await fill(REG_FILLED)
    // The form is otherwise complete, so the toast can come only from the box. The check uses its
    // present state, not whether it was ever ticked.
    await tap('立即注册')
    expect(shell.platform.toasts).toEqual(['请认真阅读用户协议和隐私协议并同意才注册会员。'])
  })

  // Most rows leave out one thing. The row with different passwords also lacks the code, and the
  // password message wins, so the passwords are compared before the code is checked.
  it.each<[string, boolean, Record<string, string>, string]>([
    ['everything but the agreement', false, REG_FILLED, '请认真阅读用户协议和隐私协议并同意才注册会员。'],
    ['nothing but the agreement', true, {}, '请输入您的真实姓名'],
    ['no mobile', true, { ...REG_FILLED, '输入手机号：': '' }, '请输入您的手机号码'],
    ['no password', true, { ...REG_FILLED, '输入您的密码：': '' }, '请输入您的密码'],
    ['no repeated password', true, { ...REG_FILLED, '再次确认密码：': '' }, '请再次输入您的密码'],
    ['different passwords', true, { ...REG_FILLED, '再次确认密码：': 'qiye2025', '输入手机验证码：': '' }, '您两次输入的密码不正确，请重新输入。'],
    ['no code', true, { ...REG_FILLED, '输入手机验证码：': '' }, '请输入您的验证码'],
  ])('stops at %s', async (_name, agree, values, toast) => {
    await open('/pages/reg/reg')
    if (agree) await tickAgreement()
    // An empty object fills nothing, which leaves the fields as the page opened them.
    await fill(values)
    await tap('立即注册')
    expect(shell.platform.toasts).toEqual([toast])
    // A failed check ends before the service is asked; the exact one-item toast list also shows
    // that checking stops at the first fault.
    expect(requestsTo(service, '/reg', 'POST')).toHaveLength(0)
  })

  // The first row changes no reply: the service itself refuses the registered number. The second
  // rewrites the status to 0, which must not lead to the login page here.
  it.each<[string, Record<string, (reply: Reply) => Reply>, string]>([
    ['a refusal', {}, '该手机号已注册'],
    ['status 0', { '/reg': (r) => ({ ...r, status: 0, msg: '稍后再试' }) }, '稍后再试'],
  ])('shows the msg of %s and stays, never opening the login page', async (_name, rewrite, msg) => {
    await open('/pages/reg/reg', rewrite)
    await tickAgreement()
    // A number that already has an account, so the service has a reason to refuse.
    await fill({ ...REG_FILLED, '输入手机号：': DEMO.member })
    await tap('立即注册')
    expect(shell.platform.toasts).toEqual([msg])
    // Waits past the 500 ms after which a successful registration changes the page, so a delayed
    // move would show up in the stack.
    await vi.advanceTimersByTimeAsync(1000)
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/login/login', 'pages/reg/reg'])
    expect(field('输入手机号：').element.value).toBe(DEMO.member)
    expect(shell.store.login).toBe(false)
  })

  it('registers with an invitation code, logs in at once, and the new account logs in with its password', async () => {
    await open('/pages/reg/reg')
    const mobile = fresh()
    // The code is read from the service's own state, so the test does not depend on a fixed seed
    // value.
    const staffCode = service.state.users.byId(3)!.invitationCode
    await tickAgreement()
    await fill({ ...REG_FILLED, '输入手机号：': mobile, '邀 请 码：': staffCode })
    await tap('立即注册')
    // A second tap inside the delay after the success; the exact one-item list below proves that
    // it sends nothing.
    await tap('立即注册')
    expect(requestsTo(service, '/reg', 'POST')).toEqual([
      expect.objectContaining({
        method: 'POST',
        tokenHeader: false,
        status: 1,
        body: expect.objectContaining({ name: '吴佳怡', mobile, yaoqingma: staffCode, userType: 'plus' }),
      }),
    ])
    expect(shell.platform.toasts).toEqual(['注册成功'])
    // The store is logged in before the page changes: the move to the user page comes only after
    // the 500 ms measured below.
    expect(shell.store.login).toBe(true)
    expect(shell.store.userInfo.mobile).toBe(mobile)
    expect(service.state.users.byMobile(mobile)!.yaoqingma).toBe(staffCode)

    // One millisecond before the delay ends the form is still on top; the single millisecond below
    // completes the 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(stackPaths().at(-1)).toBe('pages/reg/reg')
    await vi.advanceTimersByTimeAsync(1)
    // The user page took the place of the registration page, and the login page is still
    // underneath, so going back lands on it.
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/login/login', 'pages/user/user'])

    // Back on the login page, logged out: the new account's password works.
    navigateBack()
    shell.store.setOutValue()
    await flushPromises()
    // The login fields are found by placeholder, not through `field`, which goes by labels.
    await topFrame(shell).find('input[placeholder="请输入您的手机号码"]').setValue(mobile)
    await topFrame(shell).find('input[placeholder="请输入您的密码"]').setValue('qiye2024')
    await tap('登录')
    expect(shell.store.userInfo.mobile).toBe(mobile)
  })

  it('a success without a usable record logs nobody in, and the form can be sent again', async () => {
    // Only the data is removed; the status stays as the service sent it, so the page sees a
    // success with no account record in it.
    await open('/pages/reg/reg', { '/reg': (r) => ({ ...r, data: null }) })
    await tickAgreement()
    await fill({ ...REG_FILLED, '输入手机号：': fresh() })
    await tap('立即注册')
    await vi.advanceTimersByTimeAsync(1000)
    expect(shell.store.login).toBe(false)
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/login/login', 'pages/reg/reg'])
    await tap('立即注册')
    // The second tap goes out as a second request, unlike after a complete success, where a
    // repeated tap is ignored.
    expect(requestsTo(service, '/reg', 'POST')).toHaveLength(2)
  })

  it('sends an empty invitation code when none is typed', async () => {
    await open('/pages/reg/reg')
    await tickAgreement()
    await fill({ ...REG_FILLED, '输入手机号：': fresh() })
    await tap('立即注册')
    // The key is present with an empty string, not left out, and the service accepts it with
    // status 1.
    expect(requestsTo(service, '/reg', 'POST')[0]).toMatchObject({ status: 1, body: { yaoqingma: '' } })
  })

  it('asks /sms_reg for the code, and a registered number starts no countdown', async () => {
    await open('/pages/reg/reg')
    // Only the number is filled and the agreement is not ticked: asking for a code does not depend
    // on the rest of the form.
    await fill({ '输入手机号：': DEMO.member })
    await topFrame(shell).find('.sms-code-button').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(500)
    expect(requestsTo(service, '/sms_reg')).toEqual([expect.objectContaining({ tokenHeader: false, query: { mobile: DEMO.member } })])
    expect(shell.platform.toasts).toEqual(['该手机号已注册'])
    // The button still shows its first text after the refusal, so it is ready for another try with
    // a different number.
    expect(topFrame(shell).find('.sms-code-button').text()).toBe('获取验证码')
  })
})

/**
 * The order of the keys matters: the first recovery test compares them with the labels on the
 * page, and string keys such as these keep the order in which they are written.
 */
const FORGET_FILLED = {
  '输入手机号：': DEMO.agent,
  '输入手机验证码：': '123456',
  '输入您的密码：': 'xinmima88',
  '再次确认密码：': 'xinmima88',
}

describe('recovery page', () => {
  it('keeps the registry’s title and shows its fields in their order, the code second', async () => {
    await open('/pages/forget/forget')
    expect(stack.at(-1)!.title.value).toBe('忘记密码')
    expect(topFrame(shell).findAll('label').map((l) => l.text())).toEqual(Object.keys(FORGET_FILLED))
    // The button text is matched in full, so the trailing arrow belongs to it.
    await tap('没有账号，去注册 >')
    expect(stackPaths().at(-1)).toBe('pages/reg/reg')
  })

  // Together the rows fix the order of the checks: number, password, repeated password, equality,
  // code. The fourth row breaks the last two at once and gets the message about the passwords.
  it.each<[string, Record<string, string>, string]>([
    ['nothing', {}, '请输入您的手机号码'],
    ['no password', { ...FORGET_FILLED, '输入您的密码：': '' }, '请输入您的密码'],
    ['no repeated password', { ...FORGET_FILLED, '再次确认密码：': '' }, '请再次输入您的密码'],
    ['different passwords, and no code', { ...FORGET_FILLED, '再次确认密码：': 'x', '输入手机验证码：': '' }, '您两次输入的密码不正确，请重新输入。'],
    ['no code, tested last', { ...FORGET_FILLED, '输入手机验证码：': '' }, '请输入您的验证码'],
  ])('stops at %s', async (_name, values, toast) => {
    await open('/pages/forget/forget')
    await fill(values)
    await tap('提交设置新密码')
    expect(shell.platform.toasts).toEqual([toast])
    expect(requestsTo(service, '/forget', 'POST')).toHaveLength(0)
  })

  // The first row gets the service's own answer to a wrong code; the second rewrites the reply to
  // status 0.
  it.each<[string, Record<string, (reply: Reply) => Reply>, string]>([
    ['a refusal', {}, '验证码错误'],
    ['status 0', { '/forget': (r) => ({ ...r, status: 0, msg: '稍后再试' }) }, '稍后再试'],
  ])('shows the msg of %s and stays with the fields as typed', async (_name, rewrite, msg) => {
    await open('/pages/forget/forget', rewrite)
    // With a rewritten reply the accepted code is sent, so the status is the only reason to fail;
    // without one, 000000 makes the service refuse.
    await fill({ ...FORGET_FILLED, '输入手机验证码：': rewrite['/forget'] ? '123456' : '000000' })
    await tap('提交设置新密码')
    expect(shell.platform.toasts).toEqual([msg])
    // Twice the 500 ms after which a successful reset leaves the page, so the unchanged stack
    // shows that no move is pending.
    await vi.advanceTimersByTimeAsync(1000)
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/login/login', 'pages/forget/forget'])
    expect(field('输入您的密码：').element.value).toBe('xinmima88')
  })

  it('sets a new password, gives way to the login page, and the new password logs in', async () => {
    await open('/pages/forget/forget')
    await fill(FORGET_FILLED)
    await tap('提交设置新密码')
    expect(requestsTo(service, '/forget', 'POST')).toEqual([expect.objectContaining({ method: 'POST', tokenHeader: false, status: 1 })])
    expect(shell.platform.toasts).toEqual(['密码已重置，请使用新密码登录'])
    // Unlike registration, a reset logs nobody in; the member has to use the new password on the
    // login page.
    expect(shell.store.login).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    // Login appears twice: the entry below was there from the start, and the upper one replaced
    // the recovery page.
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/login/login', 'pages/login/login'])

    await topFrame(shell).find('input[placeholder="请输入您的手机号码"]').setValue(DEMO.agent)
    await topFrame(shell).find('input[placeholder="请输入您的密码"]').setValue('xinmima88')
    await tap('登录')
    expect(shell.store.userInfo.mobile).toBe(DEMO.agent)
  })

  it('asks /sms_forget for the code, which an unknown number does not get', async () => {
    await open('/pages/forget/forget')
    // A number without an account. The service answers with status 2, and its message is the one
    // toast.
    await fill({ '输入手机号：': '15912340009' })
    await topFrame(shell).find('.sms-code-button').trigger('click')
    await flushPromises()
    expect(requestsTo(service, '/sms_forget')).toEqual([expect.objectContaining({ tokenHeader: false, status: 2 })])
    expect(shell.platform.toasts).toEqual(['该手机号尚未注册'])
  })
})
