import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateTo } from '@/shell/router'
import { stack } from '@/shell/stack'
import { DEMO } from '@/testing/accounts'
import { closeShell, openLoggedIn, type Reply, stackPaths, type StandIn, type TestShell, withStubs } from '@/testing/memberPages'
import { requestsTo } from '@/testing/pageStack'
import UserPage from '../user/user.vue'
import BasicPage from './basic.vue'

// The tab bar has its own tests.
vi.mock('@/components/bt/bt.vue', async () => {
  // vi.mock is hoisted above the imports, so vue is imported inside the factory instead of being
  // taken from the top of the module.
  const vue = await import('vue')
  return { default: vue.defineComponent({ setup: () => () => vue.h('nav') }) }
})

const pages = withStubs({ 'pages/user/user': UserPage, 'pages/basic/basic': BasicPage })

let shell: TestShell
let service: StandIn

afterEach(async () => {
  await closeShell(shell)
  // The sex sheet is looked up in the whole document, so markup left in the body by one test could
  // be found by the next.
  document.body.innerHTML = ''
})

/** The channel partner's member centre with the profile page on top (fake timers from here on). */
async function openProfile(replies: Record<string, Reply> = {}): Promise<void> {
  ;({ shell, service } = await openLoggedIn(pages, DEMO.channel, { replies }))
  // Installed after the login, so openLoggedIn still runs on real timers while the 500 ms delays
  // checked below are under the test's control.
  vi.useFakeTimers()
  await navigateTo('/pages/user/user')
  await flushPromises()
  await shell.host.find('.member-header__mobile').trigger('click')
  await flushPromises()
  // Drops the requests made on the way here, so a later look at the log starts with the test's own
  // actions.
  service.log.clear()
}

/**
 * The user page stays on the stack beneath, hence the limit to the basic page's own element.
 */
const onPage = (selector: string) => shell.host.find(`[data-page="pages/basic/basic"] ${selector}`)
const input = (placeholder: string) => onPage(`[placeholder="${placeholder}"]`)
const sent = () => requestsTo(service, '/user', 'PUT')

async function submit(): Promise<void> {
  await onPage('.van-button').trigger('click')
  await flushPromises()
}

describe('the basic profile', () => {
  it('titles itself and starts from the stored record', async () => {
    await openProfile()
    const user = shell.store.userInfo
    expect(stack.at(-1)!.title.value).toBe('基本信息')
    expect((input('请填写您的姓名').element as HTMLInputElement).value).toBe(user.name)
    expect((input('请选择性别').element as HTMLInputElement).value).toBe(user.sex)
    expect((input('请填写您的邮箱').element as HTMLInputElement).value).toBe(user.email)
    expect((input('请填写您的联系地址').element as HTMLInputElement).value).toBe(user.address)
    expect((input('个人签名~').element as HTMLTextAreaElement).value).toBe(user.signature)
  })

  it.each([
    { what: 'an empty name blocks the save', change: { 请填写您的姓名: '' }, blocked: true },
    { what: 'an empty e-mail address does not', change: { 请填写您的邮箱: '' }, blocked: false },
    { what: 'an odd e-mail address is sent as typed', change: { 请填写您的邮箱: 'not-an-address' }, blocked: false },
  ])('$what', async ({ change, blocked }) => {
    await openProfile()
    for (const [placeholder, value] of Object.entries(change)) await input(placeholder).setValue(value)
    await submit()
    // An empty name gives 0 PUT requests, an empty or malformed e-mail address gives 1.
    expect(sent()).toHaveLength(blocked ? 0 : 1)
    if (blocked) {
      expect(shell.platform.toasts).toEqual(['请填写相关信息'])
      expect(onPage('.van-field__error-message').text()).toBe('请输入姓名')
    }
  })

  it('sends all five fields, stores the new record and the member centre shows it on return', async () => {
    await openProfile()
    const before = shell.store.userInfo
    await input('请填写您的姓名').setValue('孙丽华（上海）')
    await submit()
    expect(sent()[0].body).toEqual({
      name: '孙丽华（上海）', sex: before.sex, email: before.email, signature: before.signature, address: before.address,
    })
    expect(shell.platform.toasts).toEqual(['资料更新成功'])
    expect(shell.store.userInfo).toMatchObject({ name: '孙丽华（上海）', token: before.token, mobile: before.mobile })

    // 499 ms and then 1 ms more pin the delay to 500: a shorter one fails the first check, a
    // longer one the second.
    await vi.advanceTimersByTimeAsync(499)
    expect(stackPaths().at(-1)).toBe('pages/basic/basic')
    await vi.advanceTimersByTimeAsync(1)
    expect(stackPaths().at(-1)).toBe('pages/user/user')
    expect(shell.host.find('.member-header__name').text()).toBe('孙丽华（上海）')
  })

  it('the sex sheet puts the chosen entry in; the service refuses 保密 and the page stays', async () => {
    await openProfile()
    await onPage('[data-test="sex"]').trigger('click')
    await flushPromises()
    const sheet = document.querySelector('.van-action-sheet')!
    expect(sheet.querySelector('.van-action-sheet__header')!.textContent).toContain('请选择性别')
    expect(sheet.querySelector('.van-action-sheet__description')!.textContent).toBe('如果选择保密会报错')
    const items = [...sheet.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    expect(items.map((i) => i.textContent)).toEqual(['男', '女', '保密'])
    // Index 2 is 保密, by the order checked just above.
    items[2].click()
    await flushPromises()
    expect((input('请选择性别').element as HTMLInputElement).value).toBe('保密')

    await submit()
    expect(sent()[0].body).toMatchObject({ sex: '保密' })
    expect(shell.platform.toasts).toEqual(['性别只能选择男或女'])
    // Twice the 500 ms after which a successful save goes back, so a return that was merely
    // pending would have happened by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(stackPaths().at(-1)).toBe('pages/basic/basic')
    expect(shell.store.userInfo.sex).toBe('女')
  })

  it('another status shows the msg and opens the login page after 500 ms', async () => {
    await openProfile({ '/user': { code: 200, status: 0, msg: '登录已失效', data: null } })
    await submit()
    expect(shell.platform.toasts).toEqual(['登录已失效'])
    await vi.advanceTimersByTimeAsync(500)
    expect(stackPaths().at(-1)).toBe('pages/login/login')
  })
})
