/*
 * Checks the page that ties a mobile number to a WeChat login still waiting for one. `open` first
 * creates such a login through the API, then opens the page with its id in the address; the tests
 * go on with `agree`, `fill` and `bind`, in that order where all are needed. They then read the
 * toasts, the logged requests, the store and the page stack. The clock is faked from the start, so
 * the delay before the page is replaced passes only when a test advances it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { GeneralApi } from '@/api/general'
import { navigateTo } from '@/shell/router'
import { stack } from '@/shell/stack'
import { closeShell, openShell, type Reply, stackPaths, type StandIn, type TestShell, withStubs } from '@/testing/memberPages'
import { requestsTo } from '@/testing/pageStack'
import BindPage from './bindmobile.vue'

const pages = withStubs({ 'pages/bindmobile/bindmobile': BindPage })

let shell: TestShell
let service: StandIn

/** A pending WeChat login for `openId`, and the binding page opened for it (or for `url`). */
async function open(options: { url?: (id: number) => string; rewrite?: (reply: Reply) => Reply } = {}): Promise<number> {
  vi.useFakeTimers()
  ;({ shell, service } = await openShell(pages, { rewrite: options.rewrite && { '/wechat_bindmobile': options.rewrite } }))
  // Made by calling the API directly, without a page. The openId o-bind matters later: the last
  // check of the successful binding logs in with the same one.
  const pending = await GeneralApi.wechat({ params: { openId: 'o-bind', nickName: '微信用户', avatarUrl: '', unionId: '', access_token: 'wx' } })
  const id = (pending.data as { id: number }).id
  // Without a `url` option the id just created is used. The option lets a test build a different
  // address, such as one with an empty id.
  await navigateTo(options.url?.(id) ?? `/pages/bindmobile/bindmobile?id=${id}`)
  await flushPromises()
  // Setting the length to 0 empties the existing array instead of replacing it, so toasts shown
  // while opening do not count in the exact comparisons below.
  shell.platform.toasts.length = 0
  return id
}

afterEach(() => closeShell(shell))

const input = (placeholder: string) => shell.host.find(`input[placeholder="${placeholder}"]`)

async function fill(values: Record<string, string>): Promise<void> {
  for (const [placeholder, value] of Object.entries(values)) await input(placeholder).setValue(value)
}

async function agree(): Promise<void> {
  await shell.host.find('[data-test="agreement"] .van-checkbox__icon').trigger('click')
}

async function bind(): Promise<void> {
  // The button is found by its full label; if the label changes, the lookup yields undefined and
  // the tap throws rather than passing quietly.
  await shell.host.findAll('button').find((b) => b.text() === '确认绑定,登录平台')!.trigger('click')
  await flushPromises()
}

/**
 * A complete form. The failing cases spread it and blank one entry, so that only the field in
 * question can be the cause.
 */
const FILLED = { 您的姓名: '郑可欣', 请输入手机号: '15912340003', 请输入验证码: '123456' }

describe('WeChat binding page', () => {
  it('has no title and no links to the other account pages', async () => {
    await open()
    expect(stack.at(-1)!.title.value).toBe('')
    expect(shell.host.text()).not.toContain('去登录')
    expect(shell.host.find('[data-test="agreement"]').text()).toContain('《用户协议》')
  })

  // The rows also fix the order of the checks. With no id, mobile or code the message is about the
  // missing authorisation, so the id is tested before the mobile. The first row has a full form,
  // so its toast can come only from the agreement.
  it.each<[string, { agree: boolean; noId?: boolean }, Record<string, string>, string]>([
    ['everything but the agreement', { agree: false }, FILLED, '请认真阅读用户协议和隐私协议并同意才注册会员。'],
    ['no name', { agree: true }, { ...FILLED, 您的姓名: '' }, '请输入您的真实姓名'],
    ['no id, with no mobile either', { agree: true, noId: true }, { 您的姓名: '郑可欣' }, '您还未授权登录，请授权登录'],
    ['no mobile', { agree: true }, { ...FILLED, 请输入手机号: '' }, '请输入您的手机号码'],
    ['no code', { agree: true }, { ...FILLED, 请输入验证码: '' }, '请输入您的验证码'],
  ])('stops at %s', async (_name, setup, values, toast) => {
    await open({ url: (id) => (setup.noId ? '/pages/bindmobile/bindmobile?id=' : `/pages/bindmobile/bindmobile?id=${id}`) })
    if (setup.agree) await agree()
    await fill(values)
    await bind()
    expect(shell.platform.toasts).toEqual([toast])
    // The toast alone would not prove that the page stopped; no binding request may have left
    // either.
    expect(requestsTo(service, '/wechat_bindmobile', 'POST')).toHaveLength(0)
  })

  // The first row uses the service's own answer to a wrong code. The second sends the accepted
  // code and rewrites the reply to status 0, which other pages answer by opening the login page.
  it.each<[string, ((reply: Reply) => Reply) | undefined, string, string]>([
    ['a refusal', undefined, '000000', '验证码错误'],
    ['status 0', (r) => ({ ...r, status: 0, msg: '稍后再试' }), '123456', '稍后再试'],
  ])('shows the msg of %s and stays, never opening the login page', async (_name, rewrite, code, msg) => {
    await open({ rewrite })
    await agree()
    await fill({ ...FILLED, 请输入验证码: code })
    await bind()
    expect(shell.platform.toasts).toEqual([msg])
    // A successful binding moves on after 500 ms, so 1000 ms is enough to reveal an unwanted move.
    await vi.advanceTimersByTimeAsync(1000)
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/bindmobile/bindmobile'])
    expect((input('您的姓名').element as HTMLInputElement).value).toBe('郑可欣')
    expect(shell.store.login).toBe(false)
  })

  it('binds the pending WeChat login without a token, logs in and puts the member centre in its place', async () => {
    const id = await open()
    await agree()
    await fill(FILLED)
    await bind()
    // The id was a number in the API reply but is expected as text here, since it has travelled
    // through the page address.
    expect(requestsTo(service, '/wechat_bindmobile', 'POST')).toEqual([
      expect.objectContaining({
        method: 'POST',
        tokenHeader: false,
        status: 1,
        body: expect.objectContaining({ id: String(id), name: '郑可欣', mobile: '15912340003', userType: 'plus' }),
      }),
    ])
    expect(shell.platform.toasts).toEqual(['绑定成功'])
    expect(shell.store.userInfo.mobile).toBe('15912340003')
    await vi.advanceTimersByTimeAsync(500)
    // The binding page is replaced, not covered: two entries remain, and going back leads to the
    // index page instead of a form already used.
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/user/user'])

    // The same WeChat now logs straight in.
    const again = await GeneralApi.wechat({ params: { openId: 'o-bind', nickName: '', avatarUrl: '', unionId: '', access_token: 'wx' } })
    expect(again).toMatchObject({ status: 1, data: { mobile: '15912340003' } })
  })

  it('asks /sms_login for the code', async () => {
    await open()
    await fill({ 请输入手机号: '15912340003' })
    await shell.host.find('.sms-code-button').trigger('click')
    await flushPromises()
    expect(requestsTo(service, '/sms_login')).toEqual([expect.objectContaining({ tokenHeader: false, query: { mobile: '15912340003' } })])
    expect(shell.platform.toasts).toEqual(['验证码已发送'])
  })
})
