import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateTo } from '@/shell/router'
import { stack } from '@/shell/stack'
import { DEMO } from '@/testing/accounts'
import { closeShell, openLoggedIn, type Reply, stackPaths, type StandIn, type TestShell, withStubs } from '@/testing/memberPages'
import { requestsTo } from '@/testing/pageStack'
import { feedbackOf } from '../../../service/routes/profile.ts'
import FeedbackPage from './liuyan.vue'

const pages = withStubs({ 'pages/liuyan/liuyan': FeedbackPage })

let shell: TestShell
let service: StandIn

afterEach(() => closeShell(shell))

/** The staff member's feedback page over the member centre (fake timers from here on). */
async function openFeedback(replies: Record<string, Reply> = {}): Promise<void> {
  ;({ shell, service } = await openLoggedIn(pages, DEMO.staff, { replies }))
  // The login above has finished on real timers; the clock is replaced before the pages open, so
  // any delay they start can be stepped by hand.
  vi.useFakeTimers()
  await navigateTo('/pages/user/user')
  await navigateTo('/pages/liuyan/liuyan')
  await flushPromises()
  // Drops what login and opening the two pages logged, leaving only requests caused by the test
  // itself.
  service.log.clear()
}

/**
 * The data-page prefix keeps a .van-button or textarea of another mounted page from matching.
 */
const onPage = (selector: string) => shell.host.find(`[data-page="pages/liuyan/liuyan"] ${selector}`)
const sent = () => requestsTo(service, '/liuyan', 'POST')

async function send(text: string): Promise<void> {
  await onPage('textarea[placeholder="提交反馈内容~"]').setValue(text)
  await onPage('.van-button').trigger('click')
  await flushPromises()
}

describe('the feedback page', () => {
  it('titles itself and introduces the form by the app name', async () => {
    await openFeedback()
    expect(stack.at(-1)!.title.value).toBe('意见反馈')
    expect(onPage('.liuyan__intro').text()).toContain('Velqo企服云')
    expect(onPage('.van-button').text()).toBe('确认提交反馈')
  })

  it('refuses empty feedback on the phone', async () => {
    await openFeedback()
    await send('')
    expect(shell.platform.toasts).toEqual(['请填写相关信息'])
    expect(onPage('.van-field__error-message').text()).toBe('请输入意见反馈内容~')
    expect(sent()).toEqual([])
  })

  it('sends the text under "意见反馈", shows the msg and goes back after 500 ms', async () => {
    await openFeedback()
    await send('发票查询页面希望能按月份筛选')
    expect(sent().map((e) => [e.body, e.session])).toEqual([[{ content: '发票查询页面希望能按月份筛选', cname: '意见反馈' }, true]])
    expect(shell.platform.toasts).toEqual(['提交成功'])
    // Reads the service's own state, so the text must have been stored for this user and not
    // merely sent.
    expect(feedbackOf(service.state.users.byMobile(DEMO.staff)!)).toHaveLength(1)
    // 499 ms plus 1 ms pins the delay: still on the page just before 500, back on the member
    // centre at 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(stackPaths().at(-1)).toBe('pages/liuyan/liuyan')
    await vi.advanceTimersByTimeAsync(1)
    expect(stackPaths().at(-1)).toBe('pages/user/user')
  })

  it.each([
    ['refused', { code: 200, status: 2, msg: '提交太频繁', data: null }, ['提交太频繁']],
    ['login no longer valid', { code: 200, status: 0, msg: '登录已失效', data: null }, ['登录已失效']],
    ['not handled', { code: 500, message: '服务内部错误', status: 0, data: null }, ['服务内部错误']],
  ])('%s: shows what came, stays with the text kept and never opens the login page', async (_what, reply, toasts) => {
    await openFeedback({ '/liuyan': reply })
    await send('建议增加夜间模式')
    expect(shell.platform.toasts).toEqual(toasts)
    // Twice the delay of a successful send, so a late return or a jump to the login page would
    // show here.
    await vi.advanceTimersByTimeAsync(1000)
    expect(stackPaths().at(-1)).toBe('pages/liuyan/liuyan')
    expect((onPage('textarea').element as HTMLTextAreaElement).value).toBe('建议增加夜间模式')
  })
})
